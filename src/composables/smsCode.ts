// The SMS-code button of a form that asks for a code: run the form's check, ask the backend to
// send a code, then count down on the button's caption.
//
//   const { caption, getCode } = useSmsCodeCountdown({
//     request: () => call($Req.sendRegSms, { tel: form.tel }),
//     check: phoneCheck(() => form.tel, { wrongText: '手机号不正确' }),
//     successText: 'message',
//   })
//
// One request and one count-down per tap: a tap while the request is on its way, or while the
// count-down runs, does nothing. Counts stop when the screen goes away.

// Utils
import { ref, type Ref } from 'vue'
import { BRIEF, msg } from '@/app/api'
// Composables
import { useTimers } from '@/runtime'
import { createBusy } from './busy'
// Types
import type { CallResult } from './call'

/** A reply field that carries a text. */
export type ReplyText = 'message' | 'msg'

export interface UseSmsCodeCountdownOptions {
  /** Sends the form's code operation. */
  request: () => Promise<CallResult<unknown>>
  /**
   * Runs before the request; `false` ends the tap (the check shows its own text, if any).
   * @default () => true
   */
  check?: () => boolean
  /**
   * The reply field whose text shows after a success.
   * @default "msg"
   */
  successText?: ReplyText
  /**
   * The reply field whose text shows after a refusal.
   * @default "msg"
   */
  refusalText?: ReplyText
  /**
   * The caption before the first count.
   * @default "获取验证码"
   */
  idleCaption?: string
  /**
   * The caption once a count has run out.
   * @default "发送验证码"
   */
  endCaption?: string
  /**
   * Seconds of one count.
   * @default 60
   */
  seconds?: number
  /**
   * Called when a count starts (after the success text).
   * @default undefined
   */
  onStart?: () => void
  /**
   * Called when a count runs out.
   * @default undefined
   */
  onEnd?: () => void
}

export interface UseSmsCodeCountdownReturn {
  /** The button's caption. */
  caption: Ref<string>
  /** True while this routine's own count runs. */
  running: Readonly<Ref<boolean>>
  /** True while the code request is on its way. */
  sending: Readonly<Ref<boolean>>
  /** The button's tap handler. */
  getCode: () => Promise<void>
}

export const COUNT_SUFFIX = '秒后发送'

export interface PhoneCheckOptions {
  /**
   * Shown when the number is empty; left out, an empty number ends the tap without a word.
   * @default undefined
   */
  emptyText?: string
  /**
   * Shown when the number is not exactly 11 characters; left out, the length is not checked.
   * @default undefined
   */
  wrongText?: string
}

/**
 * A `check` for the forms whose code goes to a typed number: an empty number, and with
 * `wrongText` one not 11 characters long, ends the tap with a plain toast.
 */
export function phoneCheck(tel: () => string, options: PhoneCheckOptions = {}): () => boolean {
  return () => {
    const value = tel()
    if (!value) {
      if (options.emptyText) msg(options.emptyText, BRIEF)
      return false
    }
    if (options.wrongText !== undefined && value.length !== 11) {
      msg(options.wrongText, BRIEF)
      return false
    }
    return true
  }
}

/** The SMS-code button routine of one form. */
export function useSmsCodeCountdown(options: UseSmsCodeCountdownOptions): UseSmsCodeCountdownReturn {
  const {
    request,
    check = () => true,
    successText = 'msg',
    refusalText = 'msg',
    idleCaption = '获取验证码',
    endCaption = '发送验证码',
    seconds = 60,
  } = options
  const caption = ref(idleCaption)
  const running = ref(false)
  // A code request that gets no answer says nothing: the next tap asks again.
  const guard = createBusy({ noAnswerText: false })
  const sending = guard.busy
  const timers = useTimers()
  /** The count that runs now; a newer one replaces it, so an older count never ends a newer one. */
  let countId: number | undefined

  function startCount(): void {
    if (countId !== undefined) timers.clear(countId)
    let left = seconds
    running.value = true
    const id = timers.every(1000, () => {
      left -= 1
      if (left > 0) {
        caption.value = `${left}${COUNT_SUFFIX}`
        return
      }
      timers.clear(id)
      countId = undefined
      running.value = false
      options.onEnd?.()
      caption.value = endCaption
    })
    countId = id
  }

  async function getCode(): Promise<void> {
    // The second tap of a double tap finds the first one's request on its way: one request and
    // one count per tap. A tap during a count asks again, and its count replaces the running one.
    if (sending.value) return
    if (!check()) return
    await guard.run(async () => {
      const got = await request()
      if (got.ok) {
        msg(got.reply[successText])
        startCount()
        options.onStart?.()
      } else if (got.reply) {
        msg(got.reply[refusalText])
      }
      // No answer: nothing shown, no count.
    })
  }

  return { caption, running, sending, getCode }
}
