/*
 * Drives withdrawals and agent recharges through the `$Req` client and checks the reply text
 * together with the stored balances. Requests for a code, refusals and accepted recharges act on
 * the same mock state, so within a test the order of calls matters: a code must be asked for
 * before a form that needs one.
 */
import { describe, expect, it } from 'vitest'
import { $Req } from '@/backend/api'
import { DEMO_SMS, users } from '@/mocks/db'
import { profiles } from './services'

const DEMO = 'demo-token-10001'
const payee = { bank: '招商银行', card: '6225880112345678', name: '张三' }

describe('stand-in withdrawals and agent recharges', () => {
  it.each([
    ['nobody signed in', { token: '' }, '请先登录'],
    ['no code asked for', {}, '请先获取验证码'],
    ['an amount above the balance', { money: '88.51', sent: true }, '可提现余额不足'],
    ['an amount that is not a number', { money: '50元', sent: true }, '请输入正确的提现金额'],
    ['a negative amount', { money: '-1', sent: true }, '请输入正确的提现金额'],
    ['an empty card', { card: '', sent: true }, '请输入卡号'],
    ['a wrong code', { vercode: '000000', sent: true }, '验证码错误'],
  ])('refuses a withdrawal with %s and keeps the balance', async (_case, change, text) => {
    // `change` is spread last to override the defaults, and `sent` is split off because it only
    // steers the test. The balance case needs `sent: true`, as the handler checks the code before
    // the balance: 8851 cents against 8850.
    const { sent, ...fields } = { money: '10', vercode: DEMO_SMS, sent: false, ...change }
    if (sent) await $Req.drawmsg({ token: DEMO })
    // `fields` comes after the token and payee, so a row's empty token or card replaces the good
    // one.
    const reply = await $Req.initDrawOrder({ token: DEMO, ...payee, ...fields })
    expect(reply).toMatchObject({ code: 0, msg: text })
    expect(users()[0]!.balance).toBe(88.5)
  })

  it('a recharge by phone number needs a good code and the agent balance; one by player id needs no code', async () => {
    expect((await $Req.deposit({ token: DEMO, tel: '13900139000', money: 5, vercode: DEMO_SMS })).msg).toBe(
      '请先获取验证码',
    )
    // One code serves the three phone recharges below: the two refusals leave it usable.
    await $Req.drawTransferRecord({ token: DEMO })
    // One cent more than the agent holds: 6.80 and 30.00 later bring 36.80 down to exactly 0.00.
    expect((await $Req.deposit({ token: DEMO, tel: '13900139000', money: 36.81, vercode: DEMO_SMS })).msg).toBe(
      '代理余额不足',
    )
    expect((await $Req.deposit({ token: DEMO, tel: '13700000000', money: 1, vercode: DEMO_SMS })).msg).toBe(
      '该手机号未注册',
    )
    expect((await $Req.deposit({ token: DEMO, tel: '13900139000', money: 6.8, vercode: DEMO_SMS })).code).toBe(1)
    expect((await $Req.deposit({ token: DEMO, user_id: 99999, money: 1 })).msg).toBe('该用户不是您的下级')
    expect((await $Req.deposit({ token: DEMO, user_id: 20001, money: 30 })).code).toBe(1)
    expect(profiles()[10001]!.daili_balance).toBe('0.00')
    expect(users()[1]!.balance).toBe(18.8)
    const wallet = await $Req.listProxyRecord({ token: DEMO, page: 1 })
    // Newest first, and only the accepted recharges appear.
    expect(wallet.data.order_num.data.slice(0, 2).map((r) => r.change)).toEqual(['-30.00', '-6.80'])
  })

  it('a user who is not an agent cannot recharge and has no players', async () => {
    const token = users()[1]!.token
    await $Req.drawTransferRecord({ token })
    expect((await $Req.deposit({ token, tel: '13800138000', money: 1, vercode: DEMO_SMS })).msg).toBe('您还不是代理')
    expect((await $Req.listLowLevel({ token, page: 1 })).data).toMatchObject({ data: [], last_page: 0 })
  })
})
