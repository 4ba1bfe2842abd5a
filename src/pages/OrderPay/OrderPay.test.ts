import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/backend/request'
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness'
import { holdPath, overridePath } from '@/mocks/faults'
import { server } from '@/mocks/node'
import { users } from '@/mocks/db'
import { addOrder, markOrderPaid, setOrderExpiry, type MockOrder } from '@/mocks/orderState'
import { webPayUrl } from '@/mocks/handlers/checkout'
import { fireHook } from '@/runtime/lifecycle'
import { currentPage } from '@/runtime/router'
import { stubScreens } from '@/test/goodsRows'

const PAY = '/pages/OrderPay/OrderPay'
const SUCCESS = '/pages/success/success'
const screens = stubScreens(SUCCESS)

/** An unpaid order of the demo user: goods 10 (39.90) × 2, 79.80 in all. */
function placeOrder(): MockOrder {
  return addOrder({
    user_id: users()[0]!.user_id,
    lines: [{ good_id: 10, count: 2 }],
    name: '张三',
    tel: '13800138000',
    address: '广东省广州市番禺区市桥街道繁华路18号',
  })
}

/**
 * Waits for the three pay types, so a test does not tap before they have been drawn. `opts` is
 * spread last and can replace the login or the screens. Cases where the order is already paid or
 * cannot be read call openApp themselves.
 */
async function openPay(order: MockOrder, opts: OpenOptions = {}): Promise<AppHarness> {
  const app = await openApp(`${PAY}?order_id=${order.id}`, { login: true, screens, ...opts })
  await app.waitFor(() => expect(app.findAll('.pay__type')).toHaveLength(3))
  return app
}

/** The user comes back to the screen (from the payment service, the browser or another screen). */
async function showAgain(app: AppHarness) {
  // Fires the show hook on the page that is on top without any navigation, which is how a return
  // from outside the app reaches the screen.
  fireHook(currentPage()!.ctx, 'show')
  await app.settle()
}

/**
 * Gives undefined when the count-down does not draw that field; the check for a missing hour
 * relies on this.
 */
const cell = (app: AppHarness, field: string) => app.findAll(`.tui-countdown__${field}`)[0]?.textContent
/**
 * Turns a missing button into null, so that tests can tell a hidden button from one that is drawn.
 */
const payButton = (app: AppHarness) => app.findAll('.pay__go')[0] ?? null

describe('order payment screen: the order', () => {
  it('shows the amount, the pay types with the first one chosen, and the time left', async () => {
    const order = placeOrder()
    // Set before the screen opens, so the first reading is 01:30 and one second later 01:29.
    setOrderExpiry(order.order_num, 90)
    const app = await openPay(order, { fakeTimers: true })
    expect(app.find('.pay__price')!.textContent).toBe('￥79.80')
    expect(app.findAll('.pay__type-name').map((e) => e.textContent)).toEqual(['支付宝支付', '余额支付', '网页支付'])
    expect(app.find('.pay__type--on .pay__type-name')!.textContent).toBe('支付宝支付')
    expect(payButton(app)!.textContent).toContain('确认付款(79.80)')
    // Minutes and seconds only: 90 seconds show as one minute and 30 seconds.
    expect([cell(app, 'minute'), cell(app, 'second')]).toEqual(['01', '30'])
    expect(cell(app, 'hour')).toBeUndefined()
    await app.advance(1000)
    expect([cell(app, 'minute'), cell(app, 'second')]).toEqual(['01', '29'])
  })

  it('shows the expired state when the count-down ends, without the pay button but with the pay types', async () => {
    const order = placeOrder()
    setOrderExpiry(order.order_num, 3)
    const app = await openPay(order, { fakeTimers: true })
    // With three seconds left, the order is still payable after two and expired after the third,
    // so the change is caught at the exact second.
    await app.advance(2000)
    expect(app.text()).toContain('剩余支付时间：')
    await app.advance(1000)
    expect(app.text()).toContain('订单已过期，请重新创建')
    expect(app.text()).not.toContain('剩余支付时间：')
    expect(payButton(app)).toBeNull()
    expect(app.findAll('.pay__type')).toHaveLength(3)
    expect(app.sent('/newpay/pay')).toEqual([])
  })

  it.each([
    ['negative: expired at once', -30, true],
    ['0: no count-down and no expiry', 0, false],
  ])('with guoqitime %s', async (_name, guoqitime, expired) => {
    const order = placeOrder()
    overridePath('/good/orderDetail', {
      kind: 'reply',
      reply: {
        code: 1,
        data: { orderdata: { status: 1, order_num: order.order_num, pay_price: '79.80', guoqitime }, orderDetails: [] },
      },
    })
    const app = await openPay(order)
    expect(app.text().includes('订单已过期，请重新创建')).toBe(expired)
    expect(payButton(app) === null).toBe(expired)
    expect(app.findAll('.tui-countdown')).toEqual([])
  })

  it('leads an order that is already paid to the success screen 1500 ms after its toast', async () => {
    const order = placeOrder()
    markOrderPaid(order.order_num)
    const app = await openApp(`${PAY}?order_id=${order.id}`, { login: true, screens, fakeTimers: true })
    await app.waitFor(() => expect(app.toasts()).toEqual(['支付成功']))
    // At 1400 ms the screen must still be here and at 1600 ms it must be gone, which brackets the
    // 1500 ms delay.
    await app.advance(1400)
    expect(app.route()).toBe(PAY)
    await app.advance(200)
    expect(app.route()).toBe(SUCCESS)
    expect(app.query()).toEqual({ orderNumber: order.order_num, order_id: String(order.id) })
    // The payment screen is no longer in the stack, so going back from the success screen cannot
    // return to an order that is already paid.
    expect(app.stackPaths()).not.toContain(PAY)
  })

  // A refusal that carries a paid-looking order must not count as paid.
  it.each([
    [
      'a refusal',
      {
        code: 0,
        msg: '请先登录',
        data: { orderdata: { status: 2, order_num: 'X', pay_price: '1.00', guoqitime: 60 } },
      },
    ],
    ['a refusal with code "0"', { code: '0', msg: '', data: { orderdata: { status: '2' } } }],
  ])('reads the order only from a successful reply: %s leads nowhere and shows nothing of it', async (_name, reply) => {
    const order = placeOrder()
    overridePath('/good/orderDetail', { kind: 'reply', reply })
    const app = await openApp(`${PAY}?order_id=${order.id}`, { login: true, screens, fakeTimers: true })
    await app.waitFor(() => expect(app.findAll('.pay__type')).toHaveLength(3))
    await showAgain(app)
    await app.advance(2000)
    expect(app.route()).toBe(PAY)
    expect(app.toasts()).toEqual([])
    expect(app.find('.pay__price')!.textContent).toBe('￥0')
  })

  // No order has the id 999. The pay types still load and the button still shows, with the amount
  // 0, so the screen itself has to hold back the request when it has no order.
  it('stays at its start values when the order cannot be read, and its button sends nothing', async () => {
    const app = await openApp(`${PAY}?order_id=999`, { login: true, screens })
    await app.waitFor(() => expect(app.findAll('.pay__type')).toHaveLength(3))
    expect(app.find('.pay__price')!.textContent).toBe('￥0')
    expect(app.findAll('.tui-countdown')).toEqual([])
    await app.tap('确认付款(0)')
    expect(app.sent('/newpay/pay')).toEqual([])
  })
})

describe('order payment screen: paying', () => {
  it.each([
    ['the first type without a tap', undefined, '1'],
    ['the type tapped', 2, '3'],
  ])('sends %s', async (_name, tapped, paytypeId) => {
    const order = placeOrder()
    const app = await openPay(order)
    if (tapped !== undefined) await app.tap('.pay__type', tapped)
    await app.tap('确认付款(79.80)')
    await app.waitFor(() => expect(app.sent('/newpay/pay')).toHaveLength(1))
    expect(app.sent('/newpay/pay')[0]).toEqual({
      token: app.demoUser().token,
      order_num: order.order_num,
      paytype_id: paytypeId,
    })
  })

  it('pays from the balance and opens the success screen 1000 ms after "支付成功"', async () => {
    const order = placeOrder()
    const app = await openPay(order, { fakeTimers: true })
    await app.tap('余额支付')
    await app.tap('确认付款(79.80)')
    await app.waitFor(() => expect(app.toasts()).toContain('支付成功'))
    // 88.50 less 79.80 leaves 8.70. The comparison is approximate because the balance is a
    // floating-point number of yuan.
    expect(app.demoUser().balance).toBeCloseTo(8.7, 10)
    expect(order.status).toBe(2)
    await app.advance(900)
    expect(app.route()).toBe(PAY)
    await app.advance(200)
    expect(app.route()).toBe(SUCCESS)
  })

  it('shows a short balance and lets the user choose again', async () => {
    // Lowered below the 79.80 due before the order is placed, so the mock refuses the payment. The
    // refusal must free the button again, which the second attempt with another type proves.
    users()[0]!.balance = 10
    const order = placeOrder()
    const app = await openPay(order)
    await app.tap('余额支付')
    await app.tap('确认付款(79.80)')
    await app.waitFor(() => expect(app.toasts()).toEqual(['余额不足']))
    expect(app.route()).toBe(PAY)
    await app.tap('支付宝支付')
    await app.tap('确认付款(79.80)')
    await app.waitFor(() => expect(app.device.called('requestPayment')).toHaveLength(1))
  })

  it('says the payment is not confirmed when its request gets no answer, and can be used again once the order is read unpaid', async () => {
    overridePath('/newpay/pay', { kind: 'status', status: 500 }, 1)
    const app = await openPay(placeOrder())
    await app.tap('余额支付')
    await app.tap('确认付款(79.80)')
    await app.waitFor(() => expect(app.toasts()).toEqual(['支付结果未确认，请在订单中查看']))
    await app.tap('确认付款(79.80)')
    await app.waitFor(() => expect(app.toasts()).toContain('支付成功'))
  })

  it('sends one payment however often "确认付款" is tapped while it is on its way', async () => {
    const gate = holdPath('/newpay/pay')
    const order = placeOrder()
    const app = await openPay(order)
    await app.tap('余额支付')
    await app.tap('确认付款(79.80)')
    await app.tap('确认付款(79.80)')
    gate.release()
    await app.waitFor(() => expect(app.toasts()).toContain('支付成功'))
    await app.tap('确认付款(79.80)')
    expect(app.sent('/newpay/pay')).toHaveLength(1)
  })
})

/** The client gives up on a request after this long. */
const CLIENT_TIMEOUT_MS = 60000

describe('order payment screen: a payment without an answer', () => {
  // A lost reply used to free "确认付款" at once with nothing read again: the next tap paid again.
  it('regression: a reply that never comes: the order is read again before the button works again, and an unpaid order says so', async () => {
    const order = placeOrder()
    const app = await openPay(order, { fakeTimers: true })
    const payment = holdPath('/newpay/pay')
    await app.tap('余额支付')
    await app.tap('确认付款(79.80)')
    // Held from here on: the order read after the lost reply.
    const reread = holdPath('/good/orderDetail')
    await app.advance(CLIENT_TIMEOUT_MS)
    await app.waitFor(() => expect(reread.held()).toBe(1))
    await app.tap('确认付款(79.80)')
    expect(app.sent('/newpay/pay')).toHaveLength(1)
    expect(app.toasts()).toEqual([])
    reread.release()
    await app.waitFor(() => expect(app.toasts()).toEqual(['支付结果未确认，请在订单中查看']))
    expect(app.route()).toBe(PAY)
    // Read and found unpaid: the button pays again.
    await app.tap('确认付款(79.80)')
    await app.waitFor(() => expect(app.sent('/newpay/pay')).toHaveLength(2))
    // That one is lost too (its replies stay held: none may reach a later test).
    await app.advance(CLIENT_TIMEOUT_MS)
    await app.waitFor(() =>
      expect(app.toasts()).toEqual(['支付结果未确认，请在订单中查看', '支付结果未确认，请在订单中查看']),
    )
    expect(payment.held()).toBe(2)
  })

  it('regression: a reply that comes after the time-out: the backend took the payment, so the order read again leads to the success screen and nothing is paid twice', async () => {
    const order = placeOrder()
    const app = await openPay(order, { fakeTimers: true })
    let late!: () => void
    server.use(
      http.post(`${baseUrl}/newpay/pay`, async () => {
        markOrderPaid(order.order_num)
        await new Promise<void>((go) => (late = go))
        return HttpResponse.json({ code: 1, msg: '支付成功', data: null })
      }),
    )
    await app.tap('余额支付')
    await app.tap('确认付款(79.80)')
    await app.advance(CLIENT_TIMEOUT_MS)
    await app.waitFor(() => expect(app.toasts()).toEqual(['支付成功']))
    await app.tap('确认付款(79.80)')
    late()
    await app.advance(1000)
    await app.waitFor(() => expect(app.route()).toBe(SUCCESS))
    expect(app.sent('/newpay/pay')).toHaveLength(1)
    expect(app.toasts()).toEqual(['支付成功'])
  })
})

describe("order payment screen: the phone's payment service", () => {
  it('hands the order-info text over and follows a success to the success screen', async () => {
    const order = placeOrder()
    const app = await openPay(order)
    await app.tap('确认付款(79.80)')
    await app.waitFor(() => expect(app.toasts()).toContain('支付成功'))
    // Takes the arguments of the first hand-over: the provider's name and the order-info text,
    // which must name this order.
    const [[provider, info]] = app.device.called('requestPayment') as [[string, string]]
    expect(provider).toBe('alipay')
    expect(info).toContain(order.order_num)
    await app.waitFor(() => expect(app.route()).toBe(SUCCESS))
  })

  it.each([
    ['a failed or abandoned payment', {}, '支付失败', 1],
    [
      'an empty order-info text',
      { kind: 'reply' as const, reply: { code: 1, msg: '', data: { data: '' } } },
      '获得订单信息失败',
      0,
    ],
  ])('answers %s with a dialog and stays', async (_name, override, content, handedOver) => {
    if ('kind' in override) overridePath('/newpay/pay', override)
    const order = placeOrder()
    const app = await openPay(order, { device: { payment: 'fail' } })
    await app.tap('确认付款(79.80)')
    await app.waitFor(() => expect(app.modals()).toEqual([{ title: '', content }]))
    expect(app.device.called('requestPayment')).toHaveLength(handedOver)
    expect(app.toasts()).not.toContain('支付成功')
    await app.confirmModal()
    expect(app.route()).toBe(PAY)
    expect(payButton(app)).not.toBeNull()
  })

  it('shows a refused request as a toast and hands nothing over', async () => {
    // Code 0 is a refusal: its message is shown as it came, in a toast rather than in the dialog
    // used for a failed payment.
    overridePath('/newpay/pay', { kind: 'reply', reply: { code: 0, msg: '订单已过期，请重新创建', data: null } })
    const app = await openPay(placeOrder())
    await app.tap('确认付款(79.80)')
    await app.waitFor(() => expect(app.toasts()).toEqual(['订单已过期，请重新创建']))
    expect(app.device.called('requestPayment')).toEqual([])
  })
})

describe('order payment screen: a payment web page', () => {
  // The mock counts a web payment as paid some time after the page was requested, so coming back
  // is tested twice: once at once, when nothing may change, and once after 5000 ms in all, when
  // re-reading the order finds it paid and the usual toast and 1500 ms wait follow.
  it('opens the page outside the app and finds the order paid when the user comes back', async () => {
    const order = placeOrder()
    const app = await openPay(order, { fakeTimers: true })
    await app.tap('网页支付')
    await app.tap('确认付款(79.80)')
    await app.waitFor(() => expect(app.device.called('openURL')).toEqual([[webPayUrl(order.order_num)]]))
    // Back before the payment went through: the screen stays as it was.
    await showAgain(app)
    await app.advance(2000)
    expect(app.route()).toBe(PAY)
    expect(app.toasts()).toEqual([])
    // Paid on the page: the next return finds it.
    await app.advance(3000)
    await showAgain(app)
    await app.waitFor(() => expect(app.toasts()).toEqual(['支付成功']))
    await app.advance(1500)
    expect(app.route()).toBe(SUCCESS)
  })

  it('opens only web addresses', async () => {
    // The reply is successful in form but its address has a scheme other than a web one. The
    // screen must treat it like missing order information: same dialog, and nothing passed to the
    // device.
    overridePath('/newpay/pay', { kind: 'reply', reply: { code: 1, msg: '', data: { url: 'javascript:alert(1)' } } })
    const app = await openPay(placeOrder())
    await app.tap('网页支付')
    await app.tap('确认付款(79.80)')
    await app.waitFor(() => expect(app.modals()).toEqual([{ title: '', content: '获得订单信息失败' }]))
    expect(app.device.called('openURL')).toEqual([])
  })
})
