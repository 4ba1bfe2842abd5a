// The SMS-code button of every form that asks for a code: check the phone number, ask the
// backend to send a code, then count 60 seconds on the button's caption.
//
// The button is never disabled: a tap while a count runs asks again, and a second success
// starts a second count beside the first (each writes the caption at its own ticks and ends
// on its own). Counts stop when the screen goes away.

// Utils
import { ref, type Ref } from 'vue'
import { BRIEF, msg } from '@/app/api'
// Composables
import { useTimers } from '@/runtime'
// Types
import type { CallResult } from './call'

/** Where a screen's code request takes its texts and captions from. */
export interface SmsCodeVariant {
  /** Text shown when `tel` is empty; `null` stops without a message; left out: no check. */
  emptyTel?: string | null
  /** Text shown when `tel` is not exactly 11 characters; left out: no check. */
  wrongTel?: string
  /** Reply field whose text shows on success. */
  successText: 'message' | 'msg'
  /** Reply field whose text shows on a refusal. */
  failureText: 'message' | 'msg'
  /** Caption before the first count. */
  firstCaption: string
  /** Caption once a count has run out. */
  endCaption: string
}

/** The app's SMS-code buttons. */
export const SMS_VARIANTS = {
  /** Registration: `sendRegSms` {tel}. */
  register: {
    emptyTel: null,
    wrongTel: '手机号不正确',
    successText: 'message',
    failureText: 'msg',
    firstCaption: '获取验证码',
    endCaption: '发送验证码',
  },
  /** Password reset: `sendForgetSms` {tel}; its caption is drawn by the code-input control. */
  forgetPassword: {
    emptyTel: '请输入手机号',
    wrongTel: '手机号不正确',
    successText: 'message',
    failureText: 'message',
    firstCaption: '获取重置码',
    endCaption: '获取重置码',
  },
  /** Login password change: `sendChangePwdSms` {tel}. */
  changePwd: {
    emptyTel: null,
    successText: 'msg',
    failureText: 'msg',
    firstCaption: '获取验证码',
    endCaption: '发送验证码',
  },
  /** Pay password change: `sendChangePayPwdSms` {tel}. */
  changePayPwd: {
    emptyTel: null,
    successText: 'msg',
    failureText: 'msg',
    firstCaption: '获取验证码',
    endCaption: '发送验证码',
  },
  /** Withdrawal, agent withdrawal and bank card forms: `drawmsg` {token}. */
  withdrawal: { successText: 'msg', failureText: 'msg', firstCaption: '验证码', endCaption: '验证码' },
  /** Agent centre deposit by phone: `drawTransferRecord` {token}. */
  agentDeposit: { successText: 'message', failureText: 'msg', firstCaption: '获取验证码', endCaption: '发送验证码' },
} as const satisfies Record<string, SmsCodeVariant>

export type SmsCodeVariantName = keyof typeof SMS_VARIANTS

export interface UseSmsCodeCountdownOptions {
  /** One of `SMS_VARIANTS` or a variant of its own. */
  variant: SmsCodeVariantName | SmsCodeVariant
  /** Sends the screen's code operation. */
  request: () => Promise<CallResult<unknown>>
  /**
   * The phone number the checks look at (the forms whose code goes to a typed number).
   * @default () => ''
   */
  tel?: () => string
  /**
   * Seconds of one count.
   * @default 60
   */
  seconds?: number
  /** Called when a count starts (after the success text). */
  onStart?: () => void
  /** Called when a count runs out. */
  onEnd?: () => void
}

export interface UseSmsCodeCountdownReturn {
  /** The button's caption. */
  caption: Ref<string>
  /** Counts running now. */
  running: Ref<number>
  /** The button's tap handler. */
  getCode: () => Promise<void>
}

export const COUNT_SUFFIX = '秒后发送'

/** The SMS-code button routine of one form. */
export function useSmsCodeCountdown(options: UseSmsCodeCountdownOptions): UseSmsCodeCountdownReturn {
  const variant: SmsCodeVariant = typeof options.variant === 'string' ? SMS_VARIANTS[options.variant] : options.variant
  const seconds = options.seconds ?? 60
  const caption = ref(variant.firstCaption)
  const running = ref(0)
  const timers = useTimers()

  /** Check toasts are plain: no icon, the runtime's default duration, no mask. */
  function checkFails(): boolean {
    const tel = options.tel?.() ?? ''
    if (variant.emptyTel !== undefined && !tel) {
      if (variant.emptyTel) msg(variant.emptyTel, BRIEF)
      return true
    }
    if (variant.wrongTel !== undefined && tel.length !== 11) {
      msg(variant.wrongTel, BRIEF)
      return true
    }
    return false
  }

  function startCount(): void {
    let left = seconds
    running.value += 1
    const id = timers.every(1000, () => {
      left -= 1
      if (left > 0) {
        caption.value = `${left}${COUNT_SUFFIX}`
        return
      }
      timers.clear(id)
      running.value -= 1
      options.onEnd?.()
      caption.value = variant.endCaption
    })
  }

  async function getCode(): Promise<void> {
    if (checkFails()) return
    const got = await options.request()
    if (got.ok) {
      msg(got.reply[variant.successText])
      startCount()
      options.onStart?.()
    } else if (got.reply) {
      msg(got.reply[variant.failureText])
    }
    // No answer: nothing shown, no count; the next tap asks again.
  }

  return { caption, running, getCode }
}
