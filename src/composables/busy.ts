// A busy-guard for buttons that send something: while one run is in flight a second tap does
// nothing, and whatever the outcome the button works again afterwards.
import { ref, type Ref } from 'vue'
import { noteFailure } from '@/app/log'

export interface Busy {
  /** True while a run is in flight. */
  busy: Ref<boolean>
  /**
   * Runs `fn` unless a run is in flight. Answers its result, or `undefined` when it was skipped
   * or failed (a failed request is swallowed: the request module has already logged it;
   * any other error goes to the console).
   */
  run: <T>(fn: () => Promise<T>) => Promise<T | undefined>
}

/** A busy-guard usable anywhere, also outside components. */
export function createBusy(): Busy {
  const busy = ref(false)
  async function run<T>(fn: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn()
    } catch (err) {
      noteFailure(err, 'busy.run')
      return undefined
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}

export type UseBusyReturn = Busy

/** A busy-guard for one screen or control: `const { busy, run } = useBusy()`. */
export function useBusy(): UseBusyReturn {
  return createBusy()
}
