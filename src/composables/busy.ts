// The one busy guard for anything the user starts that sends a request: while one run is in
// flight a second tap does nothing, and whatever the outcome the control works again afterwards.
// A request that brings no answer (HTTP error, no connection, time-out) says so once; a refusal
// with a `msg` is the handler's to show.
//
//   const { busy, run } = useBusy()
//   <button :class="{ 'is-busy': busy }" @click="run(() => save())">
import { ref, type Ref } from 'vue'
import { isRequestFailure } from '@/backend/request'
import { msg } from '@/app/api'
import { noteFailure } from '@/app/log'

/** What the user reads when a request of theirs got no answer. */
export const NO_ANSWER_TEXT = '网络不给力，请稍后重试'

export interface UseBusyOptions {
  /**
   * Shown as a toast when a run fails because a request brought no answer (another HTTP status,
   * a body that is not a reply, no connection, the time-out); `false` keeps such a failure silent.
   * @default "网络不给力，请稍后重试"
   */
  noAnswerText?: string | false
}

export interface Busy {
  /** True while a run is in flight. */
  busy: Ref<boolean>
  /**
   * Runs `fn` unless a run is in flight. Answers its result, or `undefined` when it was skipped
   * or failed. A request that got no answer shows `noAnswerText` (the request module has already
   * logged it); any other error goes to the console.
   */
  run: <T>(fn: () => Promise<T>) => Promise<T | undefined>
}

/** True when `err` is a request that brought no answer (not a fault of ours). */
export function isNoAnswer(err: unknown): boolean {
  return isRequestFailure(err) && err.kind !== 'missing'
}

/** Tells the user that a request they started got no answer. */
export function sayNoAnswer(text: string | false = NO_ANSWER_TEXT): void {
  if (text) msg(text)
}

/** A busy guard usable anywhere, also outside components. */
export function createBusy(options: UseBusyOptions = {}): Busy {
  const { noAnswerText = NO_ANSWER_TEXT } = options
  const busy = ref(false)
  async function run<T>(fn: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn()
    } catch (err) {
      noteFailure(err, 'busy.run')
      if (isNoAnswer(err)) sayNoAnswer(noAnswerText)
      return undefined
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}

export type UseBusyReturn = Busy

/** A busy guard for one screen or control: `const { busy, run } = useBusy()`. */
export function useBusy(options: UseBusyOptions = {}): UseBusyReturn {
  return createBusy(options)
}
