/*
 * Places mall orders through `$Req` and pays them by the three pay types, comparing replies with
 * the cart, balance and order state behind them. `order` sends a request with defaults that a test
 * can override, and `placed` returns the stored order, which later steps pay, read again or alter.
 * Time matters in two places: a web payment becomes effective later, and an unpaid order expires.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $Req } from '@/backend/api'
import { users } from '../db'
import { cartOf } from '../mallState'
import { orderOf, WEB_PAY_MS } from '../orderState'
import { samplePage } from '../samplePages'

const token = 'demo-token-10001'
const order = (goodData: unknown, more: Partial<{ address_id: number; from_shopcart: number }> = {}) =>
  $Req.initOrder({
    token,
    goodData: JSON.stringify(goodData),
    from_shopcart: 0,
    address_id: 1,
    yhqID: 0,
    mark: '',
    ...more,
  })

/**
 * Looks the order up by the returned id, because paying needs `order_num`, which the reply does
 * not carry.
 */
async function placed(lines = [{ good_id: 10, count: 2 }]) {
  const reply = await order(lines)
  return orderOf(10001, reply.data.orderID)!
}

describe('stand-in checkout', () => {
  // Restores the clock even when a test fails halfway.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['goods taken off sale', [{ good_id: 64, count: 1 }], {}, '商品已失效'],
    ['unknown goods', [{ good_id: 9999, count: 1 }], {}, '商品不存在'],
    ['a count below 1', [{ good_id: 10, count: 0 }], {}, '商品数量有误'],
    ['no lines', [], {}, '商品信息有误'],
    ['an address of someone else', [{ good_id: 10, count: 1 }], { address_id: 99 }, '请选择收货地址'],
  ])('initOrder refuses %s', async (_name, lines, more, msg) => {
    expect(await order(lines, more)).toMatchObject({ code: 0, msg })
  })

  it('an order from the cart takes its goods out of the cart; one from elsewhere leaves the cart alone', async () => {
    await order([{ good_id: 3, count: 1 }])
    // Good 3 was ordered with `from_shopcart` 0, so its cart line stays.
    expect(cartOf(10001).map((l) => l.good_id)).toEqual([10, 3, 64])
    await order([{ good_id: 10, count: 2 }], { from_shopcart: 1 })
    expect(cartOf(10001).map((l) => l.good_id)).toEqual([3, 64])
  })

  it('pays from the balance to the cent, once, and refuses a short balance', async () => {
    const o = await placed()
    const pay = () => $Req.newpay({ token, order_num: o.order_num, paytype_id: '2' })
    expect(await pay()).toMatchObject({ code: 1 })
    // Worked in cents: 8850 less 7980 for two pieces leaves 870, too little for the same order
    // again.
    expect(users()[0]!.balance).toBe(8.7)
    expect(await pay()).toMatchObject({ code: 0, msg: '订单已支付' })
    const second = await placed()
    expect(await $Req.newpay({ token, order_num: second.order_num, paytype_id: '2' })).toMatchObject({
      code: 0,
      msg: '余额不足',
    })
    expect(second.status).toBe(1)
  })

  it('counts an order paid on its web page as paid a moment after the page was handed out', async () => {
    // Only `Date` is faked, so the timers and promises that requests may depend on keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const o = await placed()
    const reply = await $Req.newpay({ token, order_num: o.order_num, paytype_id: '3' })
    expect(reply.data.url).toBe(samplePage(`pay.html?order_num=${o.order_num}`))
    expect(orderOf(10001, o.id)!.status).toBe(1)
    // The faked clock stands still, so this lands exactly on `webPaidAt`; that instant already
    // counts as paid. The order is then fetched again through `orderOf` to see the new status.
    vi.setSystemTime(Date.now() + WEB_PAY_MS)
    expect(orderOf(10001, o.id)!.status).toBe(2)
  })

  it("hands out an order-info text for the phone's payment service, and refuses an expired order", async () => {
    const o = await placed()
    const reply = await $Req.newpay({ token, order_num: o.order_num, paytype_id: '1' })
    expect(reply.data.data).toContain(o.order_num)
    // Changes the stored order itself. Its status is still 1 after the first call, so the second
    // gets past the status checks and reaches the expiry check.
    o.expiresAt = Date.now() - 1000
    expect(await $Req.newpay({ token, order_num: o.order_num, paytype_id: '1' })).toMatchObject({
      code: 0,
      msg: '订单已过期，请重新创建',
    })
  })
})
