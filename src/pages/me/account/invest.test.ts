/*
 * Checks the recharge screen from choosing an amount and a pay type to the end of the payment. A
 * tap on "立即充值" first creates a top-up order and then asks newpay to pay that order; alipay goes
 * on to the device's payment service, the web type to a page opened outside the app. The tests
 * follow this chain through the recorded requests and device calls, and break it at each step to
 * see what the user is told. Replaced replies are set before the request they are meant for, often
 * before the screen opens.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { holdPath, overridePath } from '@/mocks/faults'
import { PAY_TYPES } from '@/mocks/handlers/checkout'
import { webPayUrl } from '@/mocks/orderState'
import { wallet } from '@/mocks/walletState'

const INVEST = '/pages/me/account/invest'
/**
 * Taken by position, so the order of the mock list matters: alipay, balance, web page.
 */
const [ALIPAY, BALANCE, H5] = PAY_TYPES

/**
 * Waits for the two pay types, since the balance type is not drawn. The choice of the first type
 * depends on that list, and a tap before it arrived would be refused for want of a pay type. The
 * device option decides how the payment service answers.
 */
async function openInvest(device: { payment?: 'succeed' | 'fail' } = {}) {
  const app = await openApp(INVEST, { login: true, device })
  await app.waitFor(() => expect(app.findAll('.invest__type')).toHaveLength(2))
  return app
}

const shown = (app: AppHarness) => app.find('[data-money]')?.textContent
const chosen = (app: AppHarness) => app.findAll('.invest__amount--on').map((e) => e.textContent?.trim())
const sentMoney = (app: AppHarness) => app.sent('/invent/initInventOrder').map((b) => b.money)
const typeIn = (app: AppHarness, text: string) => app.type('.invest__input', text)

describe('recharge', () => {
  it('opens on 50 with the pay types but the balance, the first one chosen, and pays it through the payment service', async () => {
    const app = await openInvest()
    expect(shown(app)).toBe('￥50.00')
    expect(chosen(app)).toEqual(['50元'])
    // The last cell is an input without text, so its placeholder stands in for it.
    expect(
      app.findAll('.invest__amount').map((e) => e.textContent?.trim() || (e as HTMLInputElement).placeholder),
    ).toEqual(['50元', '100元', '200元', '500元', '1000元', '输入金额'])
    expect(app.findAll('.invest__type').map((e) => e.textContent?.trim())).toEqual([ALIPAY!.name, H5!.name])
    expect(app.find('.invest__type--on')?.dataset.paytype).toBe('alipay')
    await app.tap('立即充值')
    await app.waitFor(() => expect(app.toasts()).toEqual(['支付成功']))
    expect(app.sent('/invent/initInventOrder')).toEqual([{ token: 'demo-token-10001', in_type: '2', money: '50' }])
    // New top-ups are put at the front of the mock wallet, so the first one is the order just
    // created.
    const orderNum = wallet().topUps[0]!.order_num
    expect(app.sent('/newpay/pay')).toEqual([
      { token: 'demo-token-10001', order_num: orderNum, paytype_id: ALIPAY!.paytype_id },
    ])
    // One call in all, and its order info has to carry the number of the order just created.
    expect(app.device.called('requestPayment')).toEqual([['alipay', expect.stringContaining(orderNum)]])
    expect(app.route()).toBe(INVEST)
  })

  it.each([
    ['a tap on the free cell', null, '￥0.00', undefined],
    ['12.5', '12.5', '￥12.50', '12.5'],
    ['digits then other characters', '30元', '￥30.00', '30'],
    ['leading blanks', '  8', '￥8.00', '8'],
    ['a text that starts with a letter', 'a20', '￥0.00', undefined],
    ['0', '0', '￥0.00', undefined],
  ])('the free amount: %s', async (_name, text, line, sent) => {
    const app = await openInvest()
    // Choosing the free cell drops the preset 50 at once, so before anything is typed the amount
    // is 0 and no preset is marked.
    await app.tap('.invest__input')
    if (text !== null) await typeIn(app, text)
    expect(shown(app)).toBe(line)
    expect(chosen(app)).toEqual([])
    await app.tap('立即充值')
    // An amount of 0 counts as none. '30元' is cut to 30 and sent, whereas 'a20' has no leading
    // number and ends here with the same message as an untouched cell.
    if (sent === undefined) {
      expect(app.toasts()).toEqual(['请输入充值金额'])
      expect(app.sent('/invent/initInventOrder')).toEqual([])
    } else await app.waitFor(() => expect(sentMoney(app)).toEqual([sent]))
  })

  // These were sent before: a top-up order of −50, of a tenth of a cent, or of 10^21 yuan.
  it.each([
    ['-50', '金额必须大于0'],
    ['0.001', '金额最多保留两位小数'],
    ['1e21', '单笔金额不能超过1000000元'],
    ['1000000.01', '单笔金额不能超过1000000元'],
  ])('regression: the free amount %j is refused with %j and nothing is sent', async (text, refusal) => {
    const app = await openInvest()
    await app.tap('.invest__input')
    // '1e21' is read with its exponent and so lies above the limit of 1000000, which '1000000.01'
    // passes by a single cent.
    await typeIn(app, text)
    await app.tap('立即充值')
    // Read without waiting, as the refusal comes from the screen itself before any request.
    expect(app.toasts()).toEqual([refusal])
    expect(app.sent('/invent/initInventOrder')).toEqual([])
    expect(app.sent('/newpay/pay')).toEqual([])
  })

  it('a typed amount and then "100元" sends 100 and keeps the typed text', async () => {
    const app = await openInvest()
    await app.tap('.invest__input')
    await typeIn(app, '66')
    // The preset replaces the typed amount for the order, but the text stays in the field, so what
    // the input shows is not always what is sent.
    await app.tap('100元')
    expect(chosen(app)).toEqual(['100元'])
    expect(app.find<HTMLInputElement>('.invest__input')?.value).toBe('66')
    await app.tap('立即充值')
    await app.waitFor(() => expect(sentMoney(app)).toEqual(['100']))
  })

  it('the web payment page opens a second after its reply, with no success toast', async () => {
    const app = await openInvest()
    await app.tap(H5!.name)
    await app.tap('立即充值')
    await app.waitFor(() => expect(app.sent('/newpay/pay')).toHaveLength(1))
    const orderNum = wallet().topUps[0]!.order_num
    expect(app.sent('/newpay/pay')[0]!.paytype_id).toBe(H5!.paytype_id)
    // The reply has been handled by now, yet the page must not be open: the delay of a second is
    // still running. The limit of 3000 below leaves room for it.
    await app.settle()
    expect(app.device.called('openURL')).toEqual([])
    await app.waitFor(() => expect(app.device.called('openURL')).toEqual([[webPayUrl(orderNum)]]), 3000)
    expect(app.toasts()).toEqual([])
  })

  // Guards: the payment page's window was opened only when the replies came in, outside the
  // tap, and a phone's browser blocked it as a pop-up.
  it("opens the web payment page's window inside the tap and shows the page there once the replies came", async () => {
    const app = await openInvest()
    await app.tap(H5!.name)
    // Holding the order reply freezes the screen between tap and reply, which shows that the
    // window is prepared before any answer exists.
    const gate = holdPath('/invent/initInventOrder')
    await app.tap('立即充值')
    await app.waitFor(() => expect(gate.held()).toBe(1))
    // One call without arguments: the address is not known yet, as it depends on the order number.
    expect(app.device.called('prepareOutside')).toEqual([[]])
    expect(app.device.called('openURL')).toEqual([])
    gate.open()
    await app.waitFor(() => expect(app.device.called('openURL')).toHaveLength(1), 3000)
    // The prepared window is used for the page, so it must not be closed on the way.
    expect(app.device.called('closeOutside')).toEqual([])
  })

  it.each([
    ['the top-up order is refused', '/invent/initInventOrder'],
    ['newpay is refused', '/newpay/pay'],
  ])('closes the prepared window when %s', async (_name, path) => {
    const app = await openInvest()
    await app.tap(H5!.name)
    overridePath(path, { kind: 'reply', reply: { code: 0, msg: '下单失败', data: null } })
    await app.tap('立即充值')
    // Whichever of the two steps fails, the window prepared in the tap would stay open and empty,
    // so it is closed exactly once.
    await app.waitFor(() => expect(app.device.called('closeOutside')).toEqual([[]]))
    expect(app.device.called('openURL')).toEqual([])
  })

  it.each([
    ['the payment service reports a failure', { payment: 'fail' as const }, undefined, '支付失败'],
    ['newpay is refused', {}, { code: 0, msg: '订单不存在', data: null }, '获得订单信息失败'],
    ['newpay brings no order info', {}, { code: 1, msg: 'ok', data: { data: '' } }, '获得订单信息失败'],
  ])('alipay: when %s the dialog says so and the screen stays', async (_name, device, reply, content) => {
    // Without a reply of its own, the first case gets past newpay and fails only in the payment
    // service. In the last case code 1 is not enough: without order info there is nothing to hand
    // to that service.
    if (reply) overridePath('/newpay/pay', { kind: 'reply', reply })
    const app = await openInvest(device)
    await app.tap('立即充值')
    await app.waitFor(() => expect(app.modals()).toEqual([{ title: '', content }]))
    expect(app.toasts()).toEqual([])
    expect(app.route()).toBe(INVEST)
  })

  it('a refused top-up order shows its text and pays nothing', async () => {
    overridePath('/invent/initInventOrder', { kind: 'reply', reply: { code: 0, msg: '充值通道维护中', data: null } })
    const app = await openInvest()
    await app.tap('立即充值')
    await app.waitFor(() => expect(app.toasts()).toEqual(['充值通道维护中']))
    expect(app.sent('/newpay/pay')).toEqual([])
  })

  it('regression: without a pay type it says "请选择支付方式" and creates no order', async () => {
    overridePath('/newpay/getPaytype', { kind: 'reply', reply: { code: 1, msg: 'ok', data: [] } })
    // Opened directly, because openInvest waits for two pay types and would never finish with an
    // empty list.
    const app = await openApp(INVEST, { login: true })
    await app.waitFor(() => expect(app.sent('/newpay/getPaytype')).toHaveLength(1))
    // Makes sure the empty list has been handled; otherwise the message could merely mean that the
    // list was still loading.
    await app.settle()
    await app.tap('立即充值')
    expect(app.toasts()).toEqual(['请选择支付方式'])
    expect(app.sent('/invent/initInventOrder')).toEqual([])
  })

  it('regression: a list that starts with the hidden balance type chooses the first type it shows and pays with it', async () => {
    // The first entry is one the screen does not draw. Choosing by the position in the raw list
    // would pay with a type the user cannot see.
    overridePath('/newpay/getPaytype', { kind: 'reply', reply: { code: 1, msg: 'ok', data: [BALANCE, H5] } })
    const app = await openApp(INVEST, { login: true })
    await app.waitFor(() => expect(app.find('.invest__type--on')?.dataset.paytype).toBe('H5'))
    expect(app.findAll('.invest__type')).toHaveLength(1)
    await app.tap('立即充值')
    await app.waitFor(() => expect(app.sent('/newpay/pay')).toHaveLength(1))
    expect(app.sent('/newpay/pay')[0]!.paytype_id).toBe(H5!.paytype_id)
  })

  it('regression: taps while the top-up order is on its way create no second order', async () => {
    const app = await openInvest()
    const gate = holdPath('/invent/initInventOrder')
    await app.doubleTap('立即充值')
    // A third tap after the double one; all three fall before the held order reply, and only the
    // first may count.
    await app.tap('立即充值')
    await app.waitFor(() => expect(gate.held()).toBe(1))
    gate.open()
    await app.waitFor(() => expect(app.toasts()).toEqual(['支付成功']))
    expect(app.sent('/invent/initInventOrder')).toHaveLength(1)
    expect(app.sent('/newpay/pay')).toHaveLength(1)
    // once the payment has ended a new tap is a new top-up
    await app.tap('立即充值')
    // Two in all, so the guard against repeated taps is lifted when the payment ends.
    await app.waitFor(() => expect(app.sent('/invent/initInventOrder')).toHaveLength(2))
  })

  it('a top-up order that gets no answer says so, and the next tap works again', async () => {
    // Fails once, so the second tap reaches the normal reply.
    overridePath('/invent/initInventOrder', { kind: 'status', status: 502 }, 1)
    const app = await openInvest()
    await app.tap('立即充值')
    await app.waitFor(() => expect(app.toasts()).toEqual(['网络不给力，请稍后重试']))
    await app.tap('立即充值')
    // The first message is still in the list, hence toContain rather than a comparison of the
    // whole list.
    await app.waitFor(() => expect(app.toasts()).toContain('支付成功'))
  })

  it('regression: a payment of the top-up order that gets no answer is not said to be a network fault but unconfirmed, and pays nothing', async () => {
    // The top-up order itself succeeds and only the payment request is lost. The screen cannot
    // know whether it arrived, so it points to the orders instead of asking for another try.
    overridePath('/newpay/pay', { kind: 'network' }, 1)
    const app = await openInvest()
    await app.tap('立即充值')
    await app.waitFor(() => expect(app.toasts()).toEqual(['支付结果未确认，请在订单中查看']))
    expect(app.device.called('requestPayment')).toEqual([])
  })

  it('coming back fetches the pay types again and chooses the first again, saying nothing of the payment', async () => {
    const app = await openInvest()
    // A type other than the first is chosen, so that the return to alipay can be seen.
    await app.tap(H5!.name)
    expect(app.find('.invest__type--on')?.dataset.paytype).toBe('H5')
    await app.go('navigateTo', '/pages/me/help-center/help-center')
    await app.back()
    // One request from the opening and one from coming back.
    await app.waitFor(() => expect(app.sent('/newpay/getPaytype')).toHaveLength(2))
    await app.waitFor(() => expect(app.find('.invest__type--on')?.dataset.paytype).toBe('alipay'))
    expect(app.toasts()).toEqual([])
  })
})
