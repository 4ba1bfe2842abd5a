/*
 * Mounts a small screen of pay buttons in the app harness, taps one and compares the outcome of
 * `pay` with what the user and the device saw. The buttons push each outcome into an array owned
 * by the test, which doubles as the signal that a payment has ended. Backend behaviour comes from
 * the mock order data or from `overridePath`, which has to be set before the tap that it should
 * affect.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { users } from '@/mocks/db'
import { addOrder } from '@/mocks/orderState'
import { PAY_TYPES } from '@/mocks/handlers/checkout'
import { observeFeedback, type FeedbackEvent } from '@/runtime/feedback'
import {
  alipayStep,
  balanceStep,
  h5Step,
  useOrderPayment,
  type PayOutcome,
  type UseOrderPaymentOptions,
} from './orderPayment'
import type { PayType } from '@/backend/types'

const SCREEN = '/pages/me/account/invest'
/**
 * The cast hides the order from the compiler: if `PAY_TYPES` were reordered, the buttons would
 * silently pay with another type than their label says.
 */
const [ALIPAY, BALANCE, H5] = PAY_TYPES as [PayType, PayType, PayType]

/** A screen with one button per pay type (and one without), paying `orderNum` with the given options. */
function payer(orderNum: string, options: UseOrderPaymentOptions, outcomes: PayOutcome[]) {
  return defineComponent({
    setup() {
      // One `useOrderPayment` instance serves all four buttons, so a lock set by one tap still
      // holds for the next.
      const { pay } = useOrderPayment(options)
      // The outcome is pushed only when `pay` resolves; a rejection would leave the array empty
      // and make the waiting test time out.
      const button = (label: string, type: PayType | undefined) =>
        h('button', { onClick: () => void pay(orderNum, type).then((o) => outcomes.push(o)) }, label)
      return () =>
        h('div', [button('alipay', ALIPAY), button('balance', BALANCE), button('h5', H5), button('none', undefined)])
    },
  })
}

/**
 * Adds an order to the mock data for the first mock user and returns its number; the non-null
 * assertion relies on at least one user existing.
 */
function newOrder() {
  return addOrder({
    user_id: users()[0]!.user_id,
    lines: [{ good_id: 10, count: 1 }],
    name: 'a',
    tel: '1',
    address: 'b',
  }).order_num
}

describe('useOrderPayment settings and steps', () => {
  it.each([
    [{}, []],
    [{ askForPayType: true }, ['请选择支付方式']],
  ])('without a pay type and %j shows %j and sends nothing', async (options, toasts) => {
    const outcomes: PayOutcome[] = []
    const app = await openApp(SCREEN, { login: true, screens: { [SCREEN]: payer(newOrder(), options, outcomes) } })
    await app.tap('none')
    // Read without `waitFor`, because a tap without a pay type makes no request to wait for.
    expect(app.toasts()).toEqual(toasts)
    expect(app.sent('/newpay/pay')).toEqual([])
    expect(outcomes).toEqual(['skipped'])
  })

  it.each([
    ['msg' as const, { toasts: ['订单不存在'], modals: [] }],
    ['orderInfo' as const, { toasts: [], modals: [{ title: '', content: '获得订单信息失败' }] }],
  ])('a refused "alipay" request with the step\'s refusal %s', async (refusal, shown) => {
    const outcomes: PayOutcome[] = []
    const steps = { alipay: alipayStep({ refusal }) }
    const app = await openApp(SCREEN, {
      login: true,
      screens: { [SCREEN]: payer('no-such-order', { steps }, outcomes) },
    })
    await app.tap('alipay')
    await app.waitFor(() => expect(outcomes).toEqual(['failed']))
    expect({ toasts: app.toasts(), modals: app.modals() }).toEqual(shown)
    // A refusal has to end the step before the device's payment sheet is asked for.
    expect(app.device.called('requestPayment')).toEqual([])
  })

  it('opens an "H5" page after the step\'s delay, without a loading indicator when its loading is off', async () => {
    const seen: FeedbackEvent[] = []
    const stop = observeFeedback((e) => seen.push(e))
    const outcomes: PayOutcome[] = []
    const app = await openApp(SCREEN, {
      login: true,
      fakeTimers: true,
      screens: { [SCREEN]: payer(newOrder(), { steps: { H5: h5Step({ delay: 1000, loading: false }) } }, outcomes) },
    })
    await app.tap('h5')
    // The outcome 'opened' arrives while the page is still waiting for its delay: no URL has been
    // opened until the fake clock moves on by 1000 ms.
    await app.waitFor(() => expect(outcomes).toEqual(['opened']))
    expect(app.device.called('openURL')).toEqual([])
    await app.advance(1000)
    expect(app.device.called('openURL')).toHaveLength(1)
    expect(seen.filter((e) => e.kind === 'loading')).toEqual([])
    stop()
  })

  it('opens the "H5" page\'s window inside the tap, before the reply, and a page address that is not https closes it', async () => {
    const outcomes: PayOutcome[] = []
    const app = await openApp(SCREEN, { login: true, screens: { [SCREEN]: payer(newOrder(), {}, outcomes) } })
    // The reply itself is a success (code 1), so only the address in it can make the payment fail.
    overridePath('/newpay/pay', { kind: 'reply', reply: { code: 1, msg: '', data: { url: 'javascript:alert(1)' } } })
    await app.tap('h5')
    // `[[]]` means one call with no arguments. Browsers tend to block windows opened outside a
    // user gesture, so the window must exist before the reply arrives.
    expect(app.device.called('prepareOutside')).toEqual([[]])
    await app.waitFor(() => expect(outcomes).toEqual(['failed']))
    expect(app.device.called('closeOutside')).toEqual([[]])
    expect(app.device.called('openURL')).toEqual([])
  })

  it('with lockWhenPaid off pays again after a confirmed payment; by default it sends nothing more', async () => {
    // Each pass opens a fresh app and order, so the lock of one pass cannot leak into the other.
    for (const [lockWhenPaid, sent] of [
      [false, 2],
      [true, 1],
    ] as const) {
      overridePath('/newpay/pay', { kind: 'reply', reply: { code: 1, msg: '', data: null } })
      const outcomes: PayOutcome[] = []
      const app = await openApp(SCREEN, {
        login: true,
        screens: { [SCREEN]: payer(newOrder(), { steps: { balance: balanceStep() }, lockWhenPaid }, outcomes) },
      })
      await app.tap('balance')
      await app.waitFor(() => expect(outcomes).toEqual(['paid']))
      await app.tap('balance')
      // The second tap yields an outcome even when the lock stops it, so waiting for two outcomes
      // ensures that it has ended before the requests are counted: 2 unlocked, 1 locked.
      await app.waitFor(() => expect(outcomes).toHaveLength(2))
      expect(app.sent('/newpay/pay')).toHaveLength(sent)
    }
  })

  it.each(['balance', 'alipay', 'h5'])(
    'a "%s" request without an answer and without reread ends unconfirmed, saying so once instead of blaming the network',
    async (button) => {
      overridePath('/newpay/pay', { kind: 'network' }, 1)
      const outcomes: PayOutcome[] = []
      const app = await openApp(SCREEN, { login: true, screens: { [SCREEN]: payer(newOrder(), {}, outcomes) } })
      await app.tap(button)
      await app.waitFor(() => expect(outcomes).toEqual(['unconfirmed']))
      // Comparing the whole list proves both halves of the title: a second toast or a network
      // error text would fail it.
      expect(app.toasts()).toEqual(['支付结果未确认，请在订单中查看'])
      expect(app.device.called('requestPayment')).toEqual([])
      expect(app.device.called('openURL')).toEqual([])
    },
  )

  it('a reread that fails itself counts as not known', async () => {
    overridePath('/newpay/pay', { kind: 'network' }, 1)
    const outcomes: PayOutcome[] = []
    const reread = () => Promise.reject(new Error('no order'))
    // Silences `console.error` for this test, whose reread rejects on purpose; the spy is restored
    // at the end so that later tests log normally.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const app = await openApp(SCREEN, { login: true, screens: { [SCREEN]: payer(newOrder(), { reread }, outcomes) } })
    await app.tap('balance')
    await app.waitFor(() => expect(outcomes).toEqual(['unconfirmed']))
    expect(app.toasts()).toEqual(['支付结果未确认，请在订单中查看'])
    error.mockRestore()
  })
})
