// The payment routine for one order number: `newpay` with the chosen pay type, then the step of
// its code: "alipay" hands the order-info text to the phone's payment service (`alipayStep`),
// "balance" is settled by the reply itself (`balanceStep`), and "H5" opens a payment web page
// outside the app (`h5Step`; the calling screen learns of that payment by reading the order again
// when it is shown). A screen composes the steps it pays with, each with its settings. One
// payment at a time: taps while one is on its way do nothing. A `newpay` that gets no answer may
// have gone through: the order is read again before the next tap can pay.
//
//   const payment = useOrderPayment({ steps: { alipay: alipayStep(), H5: h5Step({ delay: 1000 }) } })
//   if (payment.canPay(type)) void payment.pay(orderNum, type)

// Utils
import { ref, type Ref } from 'vue'
import { $Req } from '@/backend/api'
import { msg } from '@/app/api'
import { isWebAddress } from '@/app/url'
import { device, requestPayment, showModal, useTimers, withLoading } from '@/runtime'
// Composables
import { useBusy } from '@/composables/busy'
import { answered, type CallResult } from './call'
import { recheckUnanswered, unanswered, UNCONFIRMED_TEXTS } from './unconfirmed'
import { currentRoute } from '@/runtime/router'
// Types
import type { PayOrderInfo, PayType } from '@/backend/types'
import type { OutsideWindow } from '@/runtime/device'
import type { Timers } from '@/runtime/timers'

export const PAY_TEXTS = {
  requesting: '请求支付...',
  choose: '请选择支付方式',
  noOrderInfo: '获得订单信息失败',
  paid: '支付成功',
  failed: '支付失败',
} as const

/**
 * How a run ended: paid, a payment page opened, refused or failed, no answer and the order not
 * found paid, or nothing started.
 */
export type PayOutcome = 'paid' | 'opened' | 'failed' | 'unconfirmed' | 'skipped'

/** A step's `newpay` got no answer: the routine reads the order again. */
export const NO_ANSWER = 'noAnswer'
type StepOutcome = PayOutcome | typeof NO_ANSWER

/** What a payment step is handed by the routine. */
export interface PayContext {
  orderNum: string
  type: PayType
  /** `newpay` for this order and type through the routine's busy guard. */
  newpay: () => Promise<CallResult<PayOrderInfo>>
  /** Says the payment is confirmed and takes the screen's next step. */
  confirmed: () => PayOutcome
  /** The payment page's window: the one opened inside the tap, or a new one. */
  outside: () => OutsideWindow
  /** Timers of the calling screen. */
  timers: Timers
}

/** One pay type's way from `newpay` to a payment. */
export type PayStep = (ctx: PayContext) => Promise<StepOutcome>

/** The steps of the pay codes a screen pays with. */
export type PaySteps = Partial<Record<'alipay' | 'balance' | 'H5', PayStep>>

const alert = (content: string) => showModal({ content, showCancel: false })

/** `newpay` behind "请求支付...", which goes when its reply (or failure) comes. */
const requesting = (ctx: PayContext) => withLoading(ctx.newpay, { title: PAY_TEXTS.requesting, mask: true })

export interface AlipayStepOptions {
  /**
   * What a refused `newpay` shows: its `msg` as a toast, or the dialog "获得订单信息失败" as for
   * an empty order-info text.
   * @default "msg"
   */
  refusal?: 'msg' | 'orderInfo'
}

/** "alipay": the order-info text of the reply goes to the phone's payment service. */
export function alipayStep(options: AlipayStepOptions = {}): PayStep {
  return async (ctx) => {
    const got = await requesting(ctx)
    if (unanswered(got)) return NO_ANSWER
    if (!answered(got)) return 'failed'
    if (!got.ok && got.kind === 'refused' && options.refusal !== 'orderInfo') {
      msg(got.msg)
      return 'failed'
    }
    // A refusal read as an answer without order information, and a success without its record, alike.
    const orderInfo = got.ok ? got.data?.data : ''
    if (typeof orderInfo !== 'string' || orderInfo === '') {
      void alert(PAY_TEXTS.noOrderInfo)
      return 'failed'
    }
    try {
      await requestPayment({ provider: 'alipay', orderInfo })
    } catch (err) {
      console.warn(`[${currentRoute()}] the payment service reported no payment`, err)
      void alert(PAY_TEXTS.failed)
      return 'failed'
    }
    return ctx.confirmed()
  }
}

/** "balance": a granted `newpay` is the payment. */
export function balanceStep(): PayStep {
  return async (ctx) => {
    const got = await requesting(ctx)
    if (got.ok) return ctx.confirmed()
    if (unanswered(got)) return NO_ANSWER
    msg(got.msg)
    return 'failed'
  }
}

export interface H5StepOptions {
  /**
   * Milliseconds between a granted `newpay` and opening its page.
   * @default 0
   */
  delay?: number
  /**
   * Whether "请求支付..." shows while `newpay` is on its way.
   * @default true
   */
  loading?: boolean
}

/** "H5": the reply's web page opens outside the app. */
export function h5Step(options: H5StepOptions = {}): PayStep {
  const { delay = 0, loading = true } = options
  async function page(ctx: PayContext, outside: OutsideWindow): Promise<StepOutcome> {
    const got = await (loading ? requesting(ctx) : ctx.newpay())
    if (unanswered(got)) return NO_ANSWER
    if (!answered(got)) return 'failed'
    if (!got.ok && got.kind === 'refused') {
      msg(got.msg)
      return 'failed'
    }
    const url = got.ok ? got.data?.url : undefined
    // Only a web page leaves the app: any other address could start something else on the phone.
    if (!isWebAddress(url)) {
      console.warn(`[${currentRoute()}] the payment page is not a web address`)
      void alert(PAY_TEXTS.noOrderInfo)
      return 'failed'
    }
    const open = () =>
      outside
        .open(url.trim())
        .catch((err: unknown) => console.warn(`[${currentRoute()}] the payment page did not open`, err))
    if (delay > 0) ctx.timers.after(delay, () => void open())
    else await open()
    return 'opened'
  }
  return async (ctx) => {
    const outside = ctx.outside()
    const outcome = await page(ctx, outside).catch((err: unknown) => {
      outside.close()
      throw err
    })
    if (outcome !== 'opened') outside.close()
    return outcome
  }
}

export interface UseOrderPaymentOptions {
  /**
   * The steps of the pay codes this screen pays with; a type without a step is not paid.
   * @default { alipay: alipayStep(), balance: balanceStep(), H5: h5Step() }
   */
  steps?: PaySteps
  /**
   * The step the calling screen takes after a confirmed payment.
   * @default undefined
   */
  onPaid?: () => void
  /**
   * Whether starting without a pay type shows "请选择支付方式" (otherwise nothing happens).
   * @default false
   */
  askForPayType?: boolean
  /**
   * Whether a confirmed payment locks the routine for good (the calling screen is leaving).
   * @default true
   */
  lockWhenPaid?: boolean
  /**
   * Reads the order again after a `newpay` that got no answer; true when the backend has it paid,
   * which counts as a confirmed payment. Until it answers the routine stays busy.
   * @default none: nothing can be read, and the user is told to look in the orders
   */
  reread?: (orderNum: string) => Promise<boolean>
}

export interface UseOrderPaymentReturn {
  /** True while a payment is on its way. */
  busy: Ref<boolean>
  /** True once a payment was confirmed (and `lockWhenPaid` holds). */
  paid: Ref<boolean>
  /** True when this routine has a step for `type`. */
  canPay: (type: PayType | undefined) => type is PayType
  /** Pays `orderNum` with `type`. */
  pay: (orderNum: string, type: PayType | undefined) => Promise<PayOutcome>
  /**
   * Runs `steps`, a tap's work that sends other requests before it calls `pay` with `type`, with
   * the payment page's window opened first, inside the tap (`pay` alone does so itself).
   */
  inTap: <T>(type: PayType | undefined, steps: () => Promise<T>) => Promise<T>
}

const stepOf = (steps: PaySteps, type: PayType | undefined): PayStep | undefined =>
  type?.code === 'alipay' || type?.code === 'balance' || type?.code === 'H5' ? steps[type.code] : undefined

export function useOrderPayment(options: UseOrderPaymentOptions = {}): UseOrderPaymentReturn {
  const {
    steps = { alipay: alipayStep(), balance: balanceStep(), H5: h5Step() },
    askForPayType = false,
    lockWhenPaid = true,
  } = options
  const timers = useTimers()
  const guard = useBusy()
  const { busy, run, call } = guard
  const paid = ref(false)

  function confirmed(): PayOutcome {
    msg(PAY_TEXTS.paid)
    if (lockWhenPaid) paid.value = true
    options.onPaid?.()
    return 'paid'
  }

  // A phone's browser lets through only a window opened inside the tap, not one opened when the
  // reply comes in: the page's window opens first and gets its address later.
  let held: OutsideWindow | undefined

  async function inTap<T>(type: PayType | undefined, work: () => Promise<T>): Promise<T> {
    if (type?.code !== 'H5') return work()
    held = device.prepareOutside()
    try {
      return await work()
    } finally {
      held?.close()
      held = undefined
    }
  }

  function outside(): OutsideWindow {
    const w = held ?? device.prepareOutside()
    held = undefined
    return w
  }

  const canPay = (type: PayType | undefined): type is PayType => !!stepOf(steps, type)

  async function pay(orderNum: string, type: PayType | undefined): Promise<PayOutcome> {
    if (paid.value || busy.value) return 'skipped'
    if (!type) {
      if (askForPayType) msg(PAY_TEXTS.choose)
      return 'skipped'
    }
    const step = stepOf(steps, type)
    if (!step) return 'skipped'
    const ctx: PayContext = {
      orderNum,
      type,
      newpay: () => call($Req.newpay, { order_num: orderNum, paytype_id: type.paytype_id }),
      confirmed,
      outside,
      timers,
    }
    return (
      (await run(async () => {
        const outcome = await step(ctx)
        return outcome === NO_ANSWER ? afterNoAnswer(orderNum) : outcome
      })) ?? 'failed'
    )
  }

  async function afterNoAnswer(orderNum: string): Promise<PayOutcome> {
    const { reread } = options
    const found = await recheckUnanswered({
      reread: () => (reread ? reread(orderNum) : Promise.resolve(false)),
      text: UNCONFIRMED_TEXTS.pay,
      busy: guard,
    })
    return found ? confirmed() : 'unconfirmed'
  }

  return { busy, paid, canPay, pay, inTap }
}
