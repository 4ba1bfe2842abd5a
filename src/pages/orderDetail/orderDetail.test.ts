/*
 * Drives the order detail screen against the mocked backend: what an order shows in its different
 * states, what its buttons do, and when it reads its order again. Several tests enter through
 * openDetail, which puts the screen on top of the order list and waits for a status text, so their
 * assertions start from a rendered order. The mock orders are shared, mutable state that the tests
 * both read for expected values and change directly. Overrides and gates act on later replies, so
 * they have to be in place before the step that needs them.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { holdPath, overridePath } from '@/mocks/faults'
import { orderOf } from '@/mocks/orderState'
import { stubScreens } from '@/test/goodsRows'

const ROUTE = '/pages/orderDetail/orderDetail'
const screens = stubScreens('/pages/OrderPay/OrderPay', '/pages/my-order/my-order')

const status = (app: AppHarness) => app.find('.order-detail__status')?.textContent?.trim()
/**
 * The labels come in document order, so comparing the array checks the order of the buttons too.
 * Without a button the result is an empty array.
 */
const buttons = (app: AppHarness) => app.findAll('.order-detail__btn').map((b) => b.textContent?.trim())

/** Opens the detail on top of the order list, as a tap on a card does. */
async function openDetail(id: number | string) {
  const app = await openApp('/pages/my-order/my-order', { login: true, screens })
  await app.go('navigateTo', `${ROUTE}?order_id=${id}`)
  // Before the first reply the status text is '', and a missing element gives undefined. Both are
  // falsy, so the wait ends only when an order has been drawn.
  await app.waitFor(() => expect(status(app)).toBeTruthy())
  return app
}

/**
 * Makes one goods line per entry, named by its index: two entries give 商品0 and 商品1. Only the
 * picture varies, and wuliu stays null so no line has shipment data.
 */
const detailReply = (lines: { showpic: string }[]) => ({
  code: 1,
  msg: '',
  data: {
    orderdata: {
      status: 1,
      status_text: '待付款',
      add_time: '2026-12-01 10:00:00',
      name: '张三',
      tel: '13800138000',
      address: '某地',
      order_num: 'N1',
      pay_price: '9.90',
      guoqitime: 100,
    },
    orderDetails: lines.map((l, i) => ({ ...l, good_name: `商品${i}`, allprice: '1.00', wuliu: null })),
  },
})

describe('order detail', () => {
  // In the last column null demands that the button bar itself is absent, as for order 8, while []
  // demands only that no button is found, as for order 4.
  it.each([
    [12, '待付款', '', 0, ['立即付款']],
    [8, '待发货', '您的货物正在准备中!', 0, null],
    [7, '待收货', '发货啦，请注意签收噢！', 2, ['确认收货']],
    [4, '售后中', '', 1, []],
    [3, '已收货', '', 2, ['删除订单']],
    [2, '已取消', '', 0, ['删除订单']],
  ])('order %s: "%s", status line "%s", %s shipment cells, buttons %j', async (id, text, line, ships, shown) => {
    const app = await openDetail(id)
    expect(status(app)).toBe(text)
    expect(app.find('.order-detail__status-line')?.textContent?.trim()).toBe(line)
    expect(app.findAll('.order-detail__ship')).toHaveLength(ships)
    if (shown === null) expect(app.find('.order-detail__bar')).toBeNull()
    else expect(buttons(app)).toEqual(shown)
    // The expected name, address and line count come from the mock order of user 10001, so an id
    // in the table must exist there or the test fails on reading its fields.
    const order = orderOf(10001, id)!
    expect(app.text()).toContain(`收货人：${order.name}`)
    expect(app.text()).toContain(order.address)
    expect(app.findAll('.order-detail__goods')).toHaveLength(order.lines.length)
    expect(app.find('.order-detail__goods')?.textContent).toContain(`订单号：${order.order_num}`)
  })

  it('shows each line its own carrier and tracking number, and "复制" copies exactly that line\'s', async () => {
    const app = await openDetail(7)
    const lines = orderOf(10001, 7)!.lines
    const ships = app.findAll('.order-detail__ship')
    expect(ships.map((s) => s.querySelector('.order-detail__kuaidi')?.textContent)).toEqual(
      lines.map((l) => l.wuliu!.kuaidi),
    )
    expect(ships[1]!.textContent).toContain(`单号：${lines[1]!.wuliu!.wldh}`)
    expect(ships[1]!.textContent).toContain('平台系统：您的配送信息已确认。')
    // The index counts from 0, so this taps the second shipment's mark. Copying the first line's
    // number would fail the clipboard check below as long as the two numbers differ.
    await app.tap('复制', 1)
    await app.waitFor(() => expect(app.toasts()).toContain('复制成功'))
    expect(app.device.called('setClipboard')).toEqual([[lines[1]!.wuliu!.wldh]])
  })

  it('"立即付款" opens the payment screen for this order', async () => {
    const app = await openDetail(12)
    await app.tap('立即付款')
    await app.waitFor(() => expect(app.route()).toBe('/pages/OrderPay/OrderPay'))
    expect(app.query()).toEqual({ order_id: '12' })
  })

  it('confirming receipt asks first, then reads the order again and shows it received', async () => {
    const app = await openDetail(10)
    await app.tap('确认收货')
    expect(app.find('.s-inquiry')?.textContent).toContain('确定要收货吗?')
    await app.tap('确定')
    await app.waitFor(() => expect(status(app)).toBe('已收货'))
    expect(buttons(app)).toEqual(['删除订单'])
    // One read came from opening the screen, the second from the confirmed receipt.
    expect(app.sent('/good/orderDetail')).toHaveLength(2)
  })

  it('deleting goes back one screen without a toast; a refusal or code "1" keeps the screen', async () => {
    const app = await openDetail(3)
    // The final 1 limits the override to one request, so the second deletion below reaches the
    // normal mock. The code is the string "1", which must not pass for the number 1 that marks
    // success.
    overridePath('/good/deleteOrder', { kind: 'reply', reply: { code: '1', msg: '删除失败' } }, 1)
    await app.tap('删除订单')
    expect(app.find('.s-inquiry')?.textContent).toContain('确定删除此订单吗?')
    await app.tap('确定')
    await app.waitFor(() => expect(app.toasts()).toEqual(['删除失败']))
    expect(app.route()).toBe(ROUTE)
    await app.tap('删除订单')
    await app.tap('确定')
    await app.waitFor(() => expect(app.route()).toBe('/pages/my-order/my-order'))
    // The list still holds just the toast of the first attempt, which proves that the successful
    // deletion added none.
    expect(app.toasts()).toEqual(['删除失败'])
    expect(orderOf(10001, 3)).toBeUndefined()
  })

  it('reads the order on every show and keeps what it showed when a read is refused', async () => {
    const app = await openDetail(12)
    expect(app.sent('/good/orderDetail')).toHaveLength(1)
    // The mock order is changed behind the screen's back, so 待发货 can appear only if coming back
    // triggers a new read.
    orderOf(10001, 12)!.status = 2
    await app.go('navigateTo', '/pages/OrderPay/OrderPay?order_id=12')
    await app.back()
    await app.waitFor(() => expect(status(app)).toBe('待发货'))
    // Set after the previous read has been shown; placed earlier, this one-time refusal could be
    // used up by that read.
    overridePath('/good/orderDetail', { kind: 'reply', reply: { code: 0, msg: '订单不存在' } }, 1)
    await app.go('navigateTo', '/pages/OrderPay/OrderPay?order_id=12')
    await app.back()
    await app.waitFor(() => expect(app.toasts()).toContain('订单不存在'))
    expect(status(app)).toBe('待发货')
  })

  it('before the first reply shows one empty goods row with the first app picture; a line without a picture shows one by its position', async () => {
    const gate = holdPath('/good/orderDetail')
    // openDetail can't be used here: it waits for a status text, which cannot arrive while the
    // reply is held.
    const app = await openApp(`${ROUTE}?order_id=12`, { login: true, screens })
    await app.waitFor(() => expect(gate.held()).toBe(1))
    expect(status(app)).toBe('')
    expect(app.findAll<HTMLImageElement>('.order-detail__pic').map((i) => i.getAttribute('src'))).toEqual([
      '/static/images/mall/product/3.jpg',
    ])
    // The held request has no answer yet, so an override set now still decides what it receives on
    // release.
    overridePath('/good/orderDetail', {
      kind: 'reply',
      reply: detailReply([{ showpic: '/static/mock/mall/goods-1.png' }, { showpic: '' }]),
    })
    gate.release()
    await app.waitFor(() => expect(status(app)).toBe('待付款'))
    // The fallback picture follows the row's position: row 0 falls back to 3.jpg, as seen before
    // the reply, and row 1 to 4.jpg. Here row 0 has its own picture, so only row 1 falls back.
    expect(app.findAll<HTMLImageElement>('.order-detail__pic').map((i) => i.getAttribute('src'))).toEqual([
      '/static/mock/mall/goods-1.png',
      '/static/images/mall/product/4.jpg',
    ])
  })
})
