// Sends the changes of a value one at a time per key. While one change is on its way, later
// changes wait, and only the latest of them is sent when the reply is in, so the backend always
// ends with the last value the user chose, whatever order replies would otherwise arrive in.
import { noteFailure } from '@/app/log'

export type LatestSend<K, V> = (key: K, value: V) => void

export interface LatestSendOptions {
  /** Called when a send fails (the next waiting value is still sent). */
  onError?: (err: unknown) => void
}

export function createLatestSend<K, V>(
  send: (key: K, value: V) => Promise<unknown>,
  options: LatestSendOptions = {},
): LatestSend<K, V> {
  const waiting = new Map<K, { next: { value: V } | undefined }>()

  async function drain(key: K, slot: { next: { value: V } | undefined }) {
    while (slot.next) {
      const { value } = slot.next
      slot.next = undefined
      try {
        await send(key, value)
      } catch (err) {
        noteFailure(err)
        options.onError?.(err)
      }
    }
    waiting.delete(key)
  }

  return (key, value) => {
    const slot = waiting.get(key)
    if (slot) {
      slot.next = { value }
      return
    }
    const fresh = { next: { value } }
    waiting.set(key, fresh)
    void drain(key, fresh)
  }
}
