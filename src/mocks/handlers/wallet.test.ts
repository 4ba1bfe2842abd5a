/*
 * Tests topping up and withdrawing through `$Req`, from the refusals to a payment that turns into
 * draw chances. The main test creates a top-up, opens its payment page and then changes the stored
 * record obtained from `topUpOf`, so the payment falls due without waiting. The withdrawal test
 * reads lists and single records and compares them with each other.
 */
import { describe, expect, it } from 'vitest'
import { $Req } from '@/backend/api'
import { users } from '../db'
import { WEB_PAY_MS } from '../orderState'
import { payTopUp, topUpOf } from '../walletState'
import { samplePage } from '../samplePages'

const DEMO = 'demo-token-10001'

describe('the stand-in wallet', () => {
  it('refuses every wallet operation without a known token', async () => {
    for (const reply of [
      await $Req.getUserinfoArea({}),
      await $Req.InvetRecord({ token: 'nobody' }),
      await $Req.drawRecord({ token: '' }),
      await $Req.getDrawDetail({ record_id: 501 }),
      await $Req.initInventOrder({ money: 50, in_type: 2 }),
    ])
      expect(reply).toMatchObject({ code: 0, msg: '请先登录' })
  })

  it.each([
    ['0', '请输入正确的充值金额'],
    ['-5', '请输入正确的充值金额'],
    ['abc', '请输入正确的充值金额'],
    ['12.345', '充值金额最多两位小数'],
    ['50001', '单笔充值不能超过50000元'],
  ])('refuses a top-up of %s', async (money, msg) => {
    expect(await $Req.initInventOrder({ token: DEMO, in_type: 2, money })).toMatchObject({ code: 0, msg })
  })

  it('a top-up paid on a web page buys one draw chance a yuan once its page has paid, and only once', async () => {
    const user = users()[0]!
    const reply = await $Req.initInventOrder({ token: DEMO, in_type: 2, money: 12.5 })
    expect(reply.code).toBe(1)
    // The stored record itself is needed, because its payment time is moved back further down.
    const t = topUpOf(user, reply.data.order_num)!
    const page = await $Req.newpay({ token: DEMO, order_num: t.order_num, paytype_id: '3' })
    expect(page).toMatchObject({ code: 1, data: { url: samplePage(`pay.html?order_num=${t.order_num}`) } })
    // Opening the payment page credits nothing yet, so the chances stay at 200.
    expect((await $Req.getLuckTime({ token: DEMO })).data.luck_time).toBe(200)
    // Moves the payment time back by the full waiting period, so the next request finds the
    // payment complete.
    t.webPaidAt = Date.now() - WEB_PAY_MS
    // 12.5 yuan buy 12 whole chances, and 200 + 12 = 212.
    expect((await $Req.getLuckTime({ token: DEMO })).data.luck_time).toBe(212)
    // Asking again must not credit the same payment a second time.
    expect((await $Req.getLuckTime({ token: DEMO })).data.luck_time).toBe(212)
    expect(await $Req.newpay({ token: DEMO, order_num: t.order_num, paytype_id: '3' })).toMatchObject({
      code: 0,
      msg: '订单已支付',
    })
    // Calls the payment function directly with another method, to show that the record itself
    // refuses a second payment, not just the endpoint.
    expect(payTopUp(user, t, 'balance')).toEqual({ ok: false, msg: '订单已支付' })
    const records = (await $Req.InvetRecord({ token: DEMO })).data.order_num
    // The newest top-up stands first, with its amount as text with two decimals.
    expect(records.data[0]).toEqual({
      order_num: t.order_num,
      pay_price: '12.50',
      statusVal: '已支付',
      add_time: t.add_time,
    })
  })

  it('lists the withdrawals by status in pages under order_num, and one by id', async () => {
    // Status -1 asks for every withdrawal; page 2 is the last and holds the remaining four.
    const all = (await $Req.drawRecord({ token: DEMO, status: -1, page: 2 })).data.order_num
    expect(all).toMatchObject({ current_page: 2, last_page: 2 })
    expect(all.data).toHaveLength(4)
    const rejected = (await $Req.drawRecord({ token: DEMO, status: 2, page: 1 })).data.order_num.data
    expect(rejected.map((r) => r.statusVal)).toEqual(['已驳回', '已驳回', '已驳回'])
    // Uses an id from the list just read, so the test does not depend on fixed record numbers.
    const one = await $Req.getDrawDetail({ token: DEMO, record_id: rejected[0]!.id })
    expect(one.data).toEqual(rejected[0])
    // The same id asked for with the second user's token must be answered as not found.
    expect(await $Req.getDrawDetail({ token: 'demo-token-10002', record_id: rejected[0]!.id })).toMatchObject({
      code: 0,
      msg: '记录不存在',
    })
  })
})
