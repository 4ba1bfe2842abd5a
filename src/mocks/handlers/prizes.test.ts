/*
 * Checks the life of a won prize by calling the prize endpoints through `$Req` and reading the
 * replies. The user records supply tokens, phone numbers and the balance, and the `stage` helper
 * shows which stage lists an issue after each action. Where a shipment or a draw has to fall due,
 * the tests set the delay and then move a faked Date forward instead of waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { $Req } from '@/backend/api'
import { users } from '../db'
import { setDrawDelay, joinIssue, runningIssueOf } from '../lotteryState'
import { setShipDelay } from '../prizeState'

/**
 * A function rather than a constant, so each use reads the user list as it stands at that moment,
 * with the current balance.
 */
const demo = () => users()[0]!
const second = () => users()[1]!
/**
 * Returns the issue ids on the first page of a stage, turned into numbers so that they compare
 * with the literals below.
 */
const stage = async (status: number, token = demo().token) =>
  (await $Req.listNewmyLucked({ token, status, page: 1 })).data.data.map((r) => Number(r.issue_id))

describe("the stand-in backend's won prizes", () => {
  it('seeds the demo user with prizes in every stage and gifts from the second demo user', async () => {
    expect(await stage(1)).toEqual(expect.arrayContaining([22, 25, 29, 30]))
    expect(await stage(2)).toEqual([21])
    // The default sort compares as text, which gives the right order here because both ids have
    // two digits.
    expect((await stage(3)).sort()).toEqual([17, 18])
    expect(await stage(4)).toEqual([13])
    const gifts = await $Req.listRecieve({ token: demo().token, page: 1 })
    expect(gifts.data.data.map((g) => [g.issue_id, g.from_user, g.is_fahuo])).toEqual([
      [10, '小明', 0],
      [6, '小明', 1],
    ])
  })

  it('moves a prize from an address to shipped a while later, then to received', async () => {
    setShipDelay(5000)
    const token = demo().token
    expect((await $Req.selcetluckedAddress({ token, issue_id: 22, address_id: 999 })).msg).toBe('请选择收货地址')
    expect((await $Req.selcetluckedAddress({ token, issue_id: 22, address_id: 1 })).code).toBe(1)
    // The address has just been accepted, so the prize waits for shipment and its receipt cannot
    // be confirmed yet.
    expect((await $Req.confirmLuck({ token, issue_id: 22 })).msg).toBe('商品尚未发货')
    expect((await $Req.getLuckeddetail({ token, issue_id: 22 })).data).toMatchObject({
      fahou_text: '等待发货',
      shouhuo_name: '张三',
    })
    // Faking Date alone leaves the real timers running, which the requests may need in order to
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // Six seconds ahead is past the five-second shipping delay, so the next request finds the
      // shipment due.
      vi.setSystemTime(Date.now() + 6000)
      const shipment = (await $Req.getLuckeddetail({ token, issue_id: 22 })).data
      expect(shipment.fahuo_detail).toMatchObject({ detaltype: 'kd', wldh: expect.stringMatching(/^SF\d+$/) })
      expect((await $Req.confirmLuck({ token, issue_id: 22 })).code).toBe(1)
    } finally {
      vi.useRealTimers()
    }
    expect(await stage(4)).toContain(22)
  })

  it('consigns for balance only what may be consigned', async () => {
    const token = demo().token
    const before = demo().balance
    expect((await $Req.sale({ token, issue_id: 25, ctype: 1 })).msg).toBe('该商品不可以寄售')
    expect((await $Req.sale({ token, issue_id: 17, ctype: 1 })).code).toBe(0)
    expect((await $Req.sale({ token, issue_id: 30, ctype: 1 })).code).toBe(1)
    // Compared approximately because the expected sum is a floating-point addition, while the
    // handler rounds the balance to cents.
    expect(demo().balance).toBeCloseTo(before + 134.4)
    expect((await $Req.sale({ token, issue_id: 30, ctype: 1 })).msg).toBe('该奖品已寄售')
    expect(await stage(1)).not.toContain(30)
  })

  it('gives a prize to a registered number only, and the receiver finds it among the gifts', async () => {
    const token = demo().token
    // The cases follow the order of the handler's checks: empty, badly formed, unregistered, the
    // giver's own number. All four are refused before the prize is looked up.
    const refusals: [string, string][] = [
      ['', '请输入对方手机号'],
      ['139', '手机号格式不正确'],
      ['13700000000', '该手机号未注册'],
      [demo().tel, '不能转赠给自己'],
    ]
    for (const [tel, msg] of refusals) expect((await $Req.zhuanzeng({ token, issue_id: 29, tel })).msg).toBe(msg)
    expect((await $Req.zhuanzeng({ token, issue_id: 29, tel: second().tel })).code).toBe(1)
    expect(await stage(2)).toContain(29)
    const gifts = await $Req.listRecieve({ token: second().token, page: 1 })
    expect(gifts.data.data.map((g) => g.issue_id)).toContain(29)
    // the receiver consigns it; the giver cannot act on it any more
    expect((await $Req.sale({ token: second().token, issue_id: 29 })).code).toBe(1)
    // Holding the prize has passed to the receiver, so for the giver it is answered as if it did
    // not exist.
    expect((await $Req.zhuanzeng({ token, issue_id: 29, tel: second().tel })).msg).toBe('奖品不存在')
  })

  it('gives the winner of a new draw a prize waiting for its address', async () => {
    setDrawDelay(0)
    const user = demo()
    // Enough draw chances to buy every place in the issue, which fills it in one purchase.
    user.luck_time = 10_000
    const issue = runningIssueOf(301)!
    expect(joinIssue(user, issue.issue_id, issue.need_count).ok).toBe(true)
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(Date.now() + 2000)
      expect(await stage(1)).toContain(issue.issue_id)
      const history = await $Req.myLuck({ token: user.token, page: 1 })
      expect(history.data.data.find((r) => r.issue_id === issue.issue_id)).toMatchObject({
        zhongjiang: 1,
        status: 3,
        mycount: issue.need_count,
      })
    } finally {
      vi.useRealTimers()
    }
  })
})
