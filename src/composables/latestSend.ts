// Sends the changes of a value one at a time per key. While one change is on its way, later
// changes wait, and only the latest of them is sent when the reply is in, so the backend always
// ends with the last value the user chose, whatever order replies would otherwise arrive in.
import { noteFailure } from '@/composables/busy'

export type LatestSend<K, V> = (key: K, value: V) => void

export function createLatestSend<K, V>(send: (key: K, value: V) => Promise<unknown>, where = 'latestSend'): LatestSend<K, V> {
  const waiting = new Map<K, { next: { value: V } | undefined }>()

  async function drain(key: K, slot: { next: { value: V } | undefined }) {
    while (slot.next) {
      const { value } = slot.next
      slot.next = undefined
      try {
        await send(key, value)
      } catch (err) {
        noteFailure(err, where)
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
