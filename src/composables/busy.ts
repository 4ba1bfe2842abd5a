// The one busy guard for anything the user starts that sends a request: while one run is in
// flight a second tap does nothing, and whatever the outcome the control works again afterwards.
// A request that brings no answer (HTTP error, no connection, time-out) says so once; a refusal
// with a `msg` is the handler's to show.
//
//   const { busy, run, call } = useBusy()
//   <button :class="{ 'is-busy': busy }" @click="run(() => save())">
//
// A run's requests go through the guard's `call`, so that one which got no answer is said at the
// run's end; a request failure thrown out of the run is said the same way.
import { ref, type Ref } from 'vue'
import { msg } from '@/app/api'
import { noteFailure } from '@/app/log'
import { call as plainCall, isNoAnswer } from './call'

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
  /** The call layer's `call`; one that got no answer during a run makes the run say `noAnswerText`. */
  call: typeof plainCall
}

/** Tells the user that a request they started got no answer. */
export function sayNoAnswer(text: string | false = NO_ANSWER_TEXT): void {
  if (text) msg(text)
}

/** A busy guard usable anywhere, also outside components. */
export function createBusy(options: UseBusyOptions = {}): Busy {
  const { noAnswerText = NO_ANSWER_TEXT } = options
  const busy = ref(false)
  /** The run in flight (0: none), and whether one of its calls got no answer. */
  let current = 0
  let runs = 0
  let unanswered = false
  async function run<T>(fn: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    current = ++runs
    unanswered = false
    try {
      return await fn()
    } catch (err) {
      noteFailure(err)
      if (isNoAnswer(err)) unanswered = true
      return undefined
    } finally {
      busy.value = false
      current = 0
      if (unanswered) sayNoAnswer(noAnswerText)
      unanswered = false
    }
  }
  const call: typeof plainCall = async (op, ...args) => {
    const mine = current
    const got = await plainCall(op, ...args)
    if (mine !== 0 && mine === current && !got.ok && got.kind === 'noAnswer') unanswered = true
    return got
  }
  return { busy, run, call }
}

export type UseBusyReturn = Busy

/** A busy guard for one screen or control: `const { busy, run } = useBusy()`. */
export function useBusy(options: UseBusyOptions = {}): UseBusyReturn {
  return createBusy(options)
}
