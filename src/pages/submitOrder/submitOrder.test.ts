/*
 * Drives the order confirmation screen through a mocked backend and checks what it shows, what it
 * sends and where it goes next. A test sets up faults, held replies or address data first, opens
 * the screen with an order link, waits for goods and address to land, and then taps.
 * `app.sent(path)` gives the request bodies, `app.toasts()` the messages and `app.route()` the
 * screen on top. The order of setup matters, because the screen starts its requests as soon as it
 * opens. The last group follows an address from the picker back to the confirmation and counts the
 * listeners left on `appEvents`.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { holdPath, overridePath } from '@/mocks/faults'
import { addresses } from '@/mocks/handlers/accounts'
import { ordersOf } from '@/mocks/orderState'
import { appEvents } from '@/runtime/events'
import { orderConfirmUrl } from '@/composables/buyLine'
import { stubScreens } from '@/test/goodsRows'
import type { BuyLine } from '@/backend/types'

const CONFIRM = '/pages/submitOrder/submitOrder'
const PAY = '/pages/OrderPay/OrderPay'
const PICKER = '/pages/chooseAddress/chooseAddress'
/**
 * The payment and login screens are only reached, not exercised, so stubs are enough. The address
 * picker is left out of the list because the hand-back tests need its real rows to tap.
 */
const screens = stubScreens(PAY, '/pages/me/login/login')

// Goods 10 costs 39.90, goods 3 198.90.
const LINES: BuyLine[] = [
  { good_id: 10, count: 3 },
  { good_id: 3, count: 1 },
]

/**
 * Names in display order. A line gets its card only once its goods have loaded, so this can be
 * shorter than the order and in another sequence.
 */
const cards = (app: AppHarness) => app.findAll('.confirm__line .confirm__name').map((e) => e.textContent)
const sum = (app: AppHarness) => app.find('.confirm__pay em')?.textContent

/**
 * Returns only when every line and the default address are on screen. Both are needed before an
 * order can go out, so a test that taps earlier would meet a refusal toast instead. Tests that
 * want a half-loaded screen call `openApp` themselves.
 */
async function openConfirm(lines: BuyLine[] = LINES, opts: { fakeTimers?: boolean } = {}): Promise<AppHarness> {
  const app = await openApp(orderConfirmUrl(lines), { login: true, screens, ...opts })
  await app.waitFor(() => expect(app.findAll('.confirm__line')).toHaveLength(lines.length))
  await app.waitFor(() => expect(app.find('.address-card__name')?.textContent).toBe('张三'))
  return app
}

/**
 * Copies the first address and changes what tells the two apart. With `is_default` 0 the screen
 * still opens on the first one. Call it before the app opens, so that the new row is in the list
 * the screen fetches.
 */
function addSecondAddress() {
  addresses().list.push({
    ...addresses().list[0]!,
    id: 2,
    name: '李四',
    tel: '13900001111',
    detail: '天河路1号',
    is_default: 0,
  })
}

describe('order confirmation: lines and total', () => {
  it('shows every line with its count, the default address, and totals them', async () => {
    const app = await openConfirm()
    // The figure counts lines, not pieces: the two lines hold four pieces together.
    expect(app.text()).toContain('共2件')
    // 3 × 39.90 + 1 × 198.90 = 318.60, shown without the trailing zero.
    expect(sum(app)).toBe('￥318.6')
    expect(app.find('.address-card')!.textContent).toContain('默认')
    expect(app.text()).toContain('运费（全场限时免运费）￥0')
  })

  it('ties each card to its own line when the goods arrive in the opposite order', async () => {
    // Only the request for goods 10 is held, so goods 3, the second line of the link, arrives
    // first and takes the first card.
    const gate = holdPath('/main/goodDetail', (f) => f.id === '10')
    const app = await openApp(orderConfirmUrl(LINES), { login: true, screens })
    await app.waitFor(() => expect(app.findAll('.confirm__line')).toHaveLength(1))
    gate.release()
    await app.waitFor(() => expect(app.findAll('.confirm__line')).toHaveLength(2))
    expect(cards(app)[1]).toBe('坚果礼盒 1.5kg')
    // The first card is goods 3: its count goes to the second line.
    await app.tap('.van-stepper__plus', 0)
    // 3 × 39.90 + 2 × 198.90 = 517.50. Had the tap gone to the line with the card's index, goods
    // 10 would count 4 and the total would be 358.5.
    expect(sum(app)).toBe('￥517.5')
    await app.waitFor(() => expect(app.find('.address-card__name')?.textContent).toBe('张三'))
    await app.tap('立即下单')
    await app.waitFor(() => expect(app.sent('/good/initOrder')).toHaveLength(1))
    // The lines go out in the order of the link, not in the order the cards arrived.
    expect(JSON.parse(app.sent('/good/initOrder')[0]!.goodData!)).toEqual([
      { good_id: 10, count: 3 },
      { good_id: 3, count: 2 },
    ])
  })
})

describe('order confirmation: placing the order', () => {
  it('sends the order, confirms it and hands it to the payment screen 1500 ms later', async () => {
    const app = await openConfirm(LINES, { fakeTimers: true })
    await app.type('.confirm__mark', '请尽快发货')
    await app.tap('立即下单')
    await app.waitFor(() => expect(app.toasts()).toContain('订单提交成功'))
    // Every field travels as text, the goods as a JSON string. The exact comparison also fails on
    // an additional field or a second request.
    expect(app.sent('/good/initOrder')).toEqual([
      {
        token: app.demoUser().token,
        goodData: JSON.stringify(LINES),
        from_shopcart: '0',
        address_id: '1',
        yhqID: '0',
        mark: '请尽快发货',
      },
    ])
    // 1400 ms is still short of the delay, and the 200 ms that follow bring it to 1600, past the
    // 1500 ms mark.
    await app.advance(1400)
    expect(app.route()).toBe(CONFIRM)
    await app.advance(200)
    const order = ordersOf(app.demoUser().user_id)[0]!
    expect(app.route()).toBe(PAY)
    expect(app.query()).toEqual({ order_id: String(order.id) })
    // The confirmation was replaced, not covered.
    expect(app.stackPaths()).not.toContain(CONFIRM)
  })

  it('marks an order from the cart tab with from_shopcart 1', async () => {
    const app = await openApp('/pages/tabbar/shop/shop', { login: true, screens })
    // The link is built exactly as elsewhere. What differs is the screen underneath, the cart tab,
    // and that is what turns the flag to 1.
    await app.go('navigateTo', orderConfirmUrl([{ good_id: 10, count: 2 }]))
    await app.waitFor(() => expect(app.find('.address-card__name')?.textContent).toBe('张三'))
    await app.waitFor(() => expect(app.findAll('.confirm__line')).toHaveLength(1))
    await app.tap('立即下单')
    await app.waitFor(() => expect(app.sent('/good/initOrder').map((f) => f.from_shopcart)).toEqual(['1']))
  })

  it('sends one order however often "立即下单" is tapped', async () => {
    // With the reply held, the first two taps both fall while the order is under way. The third
    // comes after the success toast, so the guard has to outlast the reply as well.
    const gate = holdPath('/good/initOrder')
    const app = await openConfirm()
    // The user may already own orders in the mock state, so the test compares with this count
    // instead of expecting exactly one.
    const before = ordersOf(app.demoUser().user_id).length
    await app.tap('立即下单')
    await app.tap('立即下单')
    gate.release()
    await app.waitFor(() => expect(app.toasts()).toContain('订单提交成功'))
    await app.tap('立即下单')
    expect(app.sent('/good/initOrder')).toHaveLength(1)
    expect(ordersOf(app.demoUser().user_id)).toHaveLength(before + 1)
  })

  // Regression: a line whose goods failed to load was ordered although it was neither shown nor totalled.
  it('refuses to order until every line has loaded, and loads the missing line again', async () => {
    // The fault is used up by one request: one of the two goods fails, the other loads, and a
    // repeated request succeeds.
    overridePath('/main/goodDetail', { kind: 'status', status: 500 }, 1)
    const app = await openApp(orderConfirmUrl(LINES), { login: true, screens })
    await app.waitFor(() => expect(app.sent('/main/goodDetail')).toHaveLength(2))
    await app.waitFor(() => expect(app.find('.address-card__name')?.textContent).toBe('张三'))
    await app.waitFor(() => expect(app.findAll('.confirm__line')).toHaveLength(1))
    // The count still covers both lines while only one card is drawn, so it cannot serve as a sign
    // that loading is complete.
    expect(app.text()).toContain('共2件')
    await app.tap('立即下单')
    expect(app.toasts()).toContain('商品信息未加载完成，请稍后重试')
    expect(app.sent('/good/initOrder')).toEqual([])
    await app.waitFor(() => expect(app.findAll('.confirm__line')).toHaveLength(2))
    await app.tap('立即下单')
    await app.waitFor(() => expect(app.sent('/good/initOrder')).toHaveLength(1))
  })

  it('shows the refusal of the backend and stays', async () => {
    overridePath('/good/initOrder', { kind: 'reply', reply: { code: 0, msg: '库存不足', data: null } }, 1)
    const app = await openConfirm()
    await app.tap('立即下单')
    await app.waitFor(() => expect(app.toasts()).toContain('库存不足'))
    expect(app.route()).toBe(CONFIRM)
    // The fault applied once, so this attempt gets through. It proves that a refusal lifts the
    // guard against repeated taps.
    await app.tap('立即下单')
    await app.waitFor(() => expect(app.toasts()).toContain('订单提交成功'))
  })

  it('says so when the order request gets no answer, and lets the user try again', async () => {
    overridePath('/good/initOrder', { kind: 'network' }, 1)
    const app = await openConfirm()
    await app.tap('立即下单')
    // An exact list: the failure is reported by one toast, with no second message beside it.
    await app.waitFor(() => expect(app.toasts()).toEqual(['网络不给力，请稍后重试']))
    expect(app.route()).toBe(CONFIRM)
    await app.tap('立即下单')
    await app.waitFor(() => expect(app.toasts()).toContain('订单提交成功'))
  })

  it('asks for an address when the user has none, and sends nothing', async () => {
    // Empties the mock's list in place, before the screen asks for it.
    addresses().list.splice(0)
    const app = await openApp(orderConfirmUrl(LINES), { login: true, screens })
    await app.waitFor(() => expect(app.findAll('.confirm__line')).toHaveLength(2))
    await app.waitFor(() => expect(app.sent('/userinfo/getUserAddress')).toHaveLength(1))
    expect(app.text()).toContain('您还没有添加收货地址，快去添加吧！')
    await app.tap('立即下单')
    expect(app.toasts()).toEqual(['请选择收货地址'])
    expect(app.sent('/good/initOrder')).toEqual([])
  })

  it('sends a remark typed and erased as empty text, and takes at most 30 characters', async () => {
    const app = await openConfirm()
    expect(app.find('.confirm__mark')!.getAttribute('maxlength')).toBe('30')
    await app.type('.confirm__mark', '备注')
    // Typing first matters: the field has held a value, and erasing it must leave empty text in
    // the request, not the old remark or a missing field.
    await app.type('.confirm__mark', '')
    await app.tap('立即下单')
    await app.waitFor(() => expect(app.sent('/good/initOrder').map((f) => f.mark)).toEqual(['']))
  })

  it('sends a signed-out user to sign in instead', async () => {
    const app = await openApp(orderConfirmUrl(LINES), { screens })
    await app.waitFor(() => expect(app.route()).toBe('/pages/me/login/login'))
    // The redirect comes before any goods are requested.
    expect(app.sent('/main/goodDetail')).toEqual([])
  })
})

describe('order confirmation: the address hand-back', () => {
  it('shows the picked address on return and orders to it', async () => {
    addSecondAddress()
    const app = await openConfirm()
    await app.tap('.address-card')
    await app.waitFor(() => expect(app.findAll('.address-row')).toHaveLength(2))
    // Index 1 is the second row, the address with id 2. The order below must carry that id instead
    // of the default's.
    await app.tap('.address-row__detail', 1)
    await app.waitFor(() => expect(app.route()).toBe(CONFIRM))
    await app.waitFor(() => expect(app.find('.address-card__name')?.textContent).toBe('李四'))
    await app.tap('立即下单')
    await app.waitFor(() => expect(app.sent('/good/initOrder').map((f) => f.address_id)).toEqual(['2']))
  })

  // Regression: every opening of the picker added a listener that was never removed, so one pick
  // was fetched once per opening, and a left screen still listened.
  it('listens once per opening of the picker, and not at all once the screen is gone', async () => {
    addSecondAddress()
    const app = await openConfirm()
    await app.tap('.address-card')
    await app.waitFor(() => expect(app.route()).toBe(PICKER))
    // Leaves the picker without a pick, so the listener of this opening has received nothing when
    // the second one begins.
    await app.back()
    await app.tap('.address-card')
    await app.waitFor(() => expect(app.findAll('.address-row')).toHaveLength(2))
    await app.tap('.address-row__detail', 1)
    await app.waitFor(() => expect(app.route()).toBe(CONFIRM))
    await app.waitFor(() => expect(app.find('.address-card__name')?.textContent).toBe('李四'))
    // One pick, one fetch. A listener left over from the first opening would have made it two.
    expect(app.sent('/userinfo/getAdressDetail')).toHaveLength(1)
    await app.tap('.address-card')
    await app.waitFor(() => expect(app.route()).toBe(PICKER))
    // No address is picked this time either, so the count below shows that leaving removes a
    // listener that never fired.
    await app.back(2)
    expect(appEvents.count('changeAddress')).toBe(0)
  })
})
