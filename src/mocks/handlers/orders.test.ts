/*
 * Tests the order endpoints through the `$Req` client and reads the order state directly to
 * confirm the effects. The expected statuses and the ids 10 and 12 rest on the demo account's
 * stored orders, so changing those orders means changing the numbers here.
 */
import { describe, expect, it } from 'vitest'
import { $Req } from '@/backend/api'
import { addOrder, orderOf, ordersOf, secondsToPay } from '../orderState'

const token = 'demo-token-10001'
/**
 * Looks at page 1 only and keeps the order of the answer, so the lists below check sorting as well
 * as filtering.
 */
const statusesOf = async (status: string | number, searchWord = '') => {
  const reply = await $Req.myOrder({ token, status, page: 1, searchWord })
  return reply.data.data.map((o) => o.status)
}

describe('stand-in orders', () => {
  it.each([
    ['-1', [1, 1, 3, 1, 2]],
    [1, [1, 1, 1]],
    [3, [3, 3, 3]],
    // the tab "已收货" asks for 4: received orders, after-sale ones included
    [4, [4, 5, 5]],
  ])('myOrder with status %s answers the newest orders of that filter', async (status, expected) => {
    expect(await statusesOf(status)).toEqual(expected)
  })

  it('myOrder filters by searchWord and refuses without a token', async () => {
    const order = ordersOf(10001)[0]!
    expect(
      (await $Req.myOrder({ token, status: '-1', page: 1, searchWord: order.order_num })).data.data.map((o) => o.id),
    ).toEqual([order.id])
    expect(await $Req.myOrder({ status: '-1', page: 1, searchWord: '' })).toMatchObject({ code: 0, msg: '请先登录' })
  })

  it('a placed order waits for payment with its time to pay, its lines priced from the goods', async () => {
    // The line gives only an id and a count; name, picture and price are filled in from the goods.
    // Two pieces at 99.00 make the 198.00 expected below.
    const order = addOrder({
      user_id: 10001,
      lines: [{ good_id: 7, count: 2 }],
      name: '张三',
      tel: '13800138000',
      address: '某地',
    })
    expect(order.status).toBe(1)
    expect(order.pay_price).toBe('198.00')
    const reply = await $Req.orderDetail({ token, order_id: order.id })
    expect(reply.data.orderdata).toMatchObject({
      status: 1,
      status_text: '待付款',
      order_num: order.order_num,
      pay_price: '198.00',
    })
    // A lower bound, because the remaining time shrinks between placing the order and asking for
    // it.
    expect(reply.data.orderdata.guoqitime).toBeGreaterThan(1700)
    // The clock is passed in as milliseconds and the result is in seconds. It is not held at 0:
    // 5000 ms past the expiry gives -5.
    expect(secondsToPay(order, order.expiresAt + 5000)).toBe(-5)
    expect(reply.data.orderDetails).toEqual([
      { showpic: order.lines[0]!.showpic, good_name: '925银手链 简约款', allprice: '198.00', wuliu: null },
    ])
  })

  it('confirms only a shipped order and deletes only a cancelled or received one', async () => {
    const [unpaid, shipped] = [12, 10]
    expect(await $Req.confirmOrder({ token, order_id: unpaid })).toMatchObject({ code: 0 })
    expect(await $Req.deleteOrder({ token, order_id: shipped })).toMatchObject({ code: 0 })
    // Must follow the refused deletion above: confirming moves order 10 to status 5, and from then
    // on deleting it is allowed.
    expect(await $Req.confirmOrder({ token, order_id: shipped })).toMatchObject({ code: 1 })
    expect(orderOf(10001, shipped)!.status).toBe(5)
    expect(await $Req.deleteOrder({ token, order_id: shipped })).toMatchObject({ code: 1 })
    expect(orderOf(10001, shipped)).toBeUndefined()
    expect(await $Req.orderDetail({ token, order_id: shipped })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})
