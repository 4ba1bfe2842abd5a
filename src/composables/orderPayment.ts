// The payment routine for one order number: `newpay` with the chosen pay type, then by its code
// "alipay" hands the order-info text to the phone's payment service, "balance" is settled by
// the reply itself, and "H5" opens a payment web page outside the app (the calling screen learns
// of that payment by reading the order again when it is shown). One payment at a time: taps
// while one is on its way do nothing.

// Utils
import { ref, type Ref } from 'vue'
import { $Req } from '@/backend/api'
import { msg } from '@/app/api'
import { isWebAddress } from '@/app/url'
import { device, requestPayment, showModal, useTimers, withLoading } from '@/runtime'
// Composables
import { useBusy } from '@/composables/busy'
import { answered } from './call'
import { currentRoute } from '@/runtime/router'
// Types
import type { PayType } from '@/backend/types'
import type { OutsideWindow } from '@/runtime/device'

export const PAY_TEXTS = {
  requesting: '请求支付...',
  choose: '请选择支付方式',
  noOrderInfo: '获得订单信息失败',
  paid: '支付成功',
  failed: '支付失败',
} as const

export interface UseOrderPaymentOptions {
  /** The step the calling screen takes after a confirmed "alipay" or "balance" payment. */
  onPaid?: () => void
  /**
   * What a refused `newpay` shows on the "alipay" path: its `msg` as a toast, or the dialog
   * "获得订单信息失败" as for an empty order-info text.
   * @default 'msg'
   */
  alipayRefusal?: 'msg' | 'orderInfo'
  /**
   * Milliseconds between a granted "H5" `newpay` and opening its page.
   * @default 0
   */
  h5Delay?: number
  /**
   * Whether "请求支付..." shows while the "H5" `newpay` is on its way.
   * @default true
   */
  h5Loading?: boolean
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
}

/** How a run ended: paid, a payment page opened, refused or failed, or nothing started. */
export type PayOutcome = 'paid' | 'opened' | 'failed' | 'skipped'

export interface UseOrderPaymentReturn {
  /** True while a payment is on its way. */
  busy: Ref<boolean>
  /** True once a payment was confirmed (and `lockWhenPaid` holds). */
  paid: Ref<boolean>
  /** Pays `orderNum` with `type`. */
  pay: (orderNum: string, type: PayType | undefined) => Promise<PayOutcome>
  /**
   * Runs `steps`, a tap's work that sends other requests before it calls `pay` with `type`, with
   * the payment page's window opened first, inside the tap (`pay` alone does so itself).
   */
  inTap: <T>(type: PayType | undefined, steps: () => Promise<T>) => Promise<T>
}

export function useOrderPayment(options: UseOrderPaymentOptions = {}): UseOrderPaymentReturn {
  const timers = useTimers()
  const { busy, run, call } = useBusy()
  const paid = ref(false)
  const lockWhenPaid = options.lockWhenPaid ?? true

  const alert = (content: string) => showModal({ content, showCancel: false })

  function confirmed(): PayOutcome {
    msg(PAY_TEXTS.paid)
    if (lockWhenPaid) paid.value = true
    options.onPaid?.()
    return 'paid'
  }

  const newpay = (orderNum: string, type: PayType) =>
    call($Req.newpay, { order_num: orderNum, paytype_id: type.paytype_id })
  /** `newpay` behind "请求支付...", which goes when its reply (or failure) comes. */
  const requesting = (orderNum: string, type: PayType) =>
    withLoading(() => newpay(orderNum, type), { title: PAY_TEXTS.requesting, mask: true })

  async function alipay(orderNum: string, type: PayType): Promise<PayOutcome> {
    const got = await requesting(orderNum, type)
    if (!answered(got)) return 'failed'
    if (!got.ok && got.kind === 'refused' && options.alipayRefusal !== 'orderInfo') {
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
    return confirmed()
  }

  async function balance(orderNum: string, type: PayType): Promise<PayOutcome> {
    const got = await requesting(orderNum, type)
    if (got.ok) return confirmed()
    msg(got.msg)
    return 'failed'
  }

  // A phone's browser lets through only a window opened inside the tap, not one opened when the
  // reply comes in: the page's window opens first and gets its address later.
  let held: OutsideWindow | undefined

  async function inTap<T>(type: PayType | undefined, steps: () => Promise<T>): Promise<T> {
    if (type?.code !== 'H5') return steps()
    held = device.prepareOutside()
    try {
      return await steps()
    } finally {
      held?.close()
      held = undefined
    }
  }

  async function h5(orderNum: string, type: PayType): Promise<PayOutcome> {
    const outside = held ?? device.prepareOutside()
    held = undefined
    const outcome = await h5Page(orderNum, type, outside).catch((err: unknown) => {
      outside.close()
      throw err
    })
    if (outcome !== 'opened') outside.close()
    return outcome
  }

  async function h5Page(orderNum: string, type: PayType, outside: OutsideWindow): Promise<PayOutcome> {
    const got = await ((options.h5Loading ?? true) ? requesting(orderNum, type) : newpay(orderNum, type))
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
    const open = () => outside.open(url.trim()).catch((err: unknown) => console.warn(`[${currentRoute()}] the payment page did not open`, err))
    const delay = options.h5Delay ?? 0
    if (delay > 0) timers.after(delay, () => void open())
    else await open()
    return 'opened'
  }

  async function pay(orderNum: string, type: PayType | undefined): Promise<PayOutcome> {
    if (paid.value || busy.value) return 'skipped'
    if (!type) {
      if (options.askForPayType) msg(PAY_TEXTS.choose)
      return 'skipped'
    }
    const step = type.code === 'alipay' ? alipay : type.code === 'balance' ? balance : type.code === 'H5' ? h5 : undefined
    if (!step) return 'skipped'
    return (await run(() => step(orderNum, type))) ?? 'failed'
  }

  return { busy, paid, pay, inTap }
}
