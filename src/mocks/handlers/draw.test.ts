/*
 * Checks the draw calculation, the trend, the quote and the user cards against the shared lottery
 * state. `checkConsistent` recomputes a winning code from the figures in a reply, and the tests
 * then compare that code with the one stored on the issue. Together the two checks tie explanation
 * and result: figures that add up but belong to another code would fail the second.
 */
import { describe, expect, it, vi } from 'vitest'
import { $Req } from '@/backend/api'
import { users } from '../db'
import { joinIssue, lottery, runningIssueOf, setDrawDelay } from '../lotteryState'
import { samplePage } from '../samplePages'
import type { DrawCalculation } from '@/backend/types'

function checkConsistent(calc: DrawCalculation) {
  const { canshuA, canshuB, btcPrice, tendata } = calc.zhuanhuan
  expect(tendata.length).toBeGreaterThan(0)
  // The sum covers the last ten purchases at most; an issue with fewer gives fewer rows.
  expect(tendata.length).toBeLessThanOrEqual(10)
  expect(Number(canshuA)).toBe(tendata.reduce((sum, row) => sum + Number(row.lastdata), 0))
  // For example, 60012.34 becomes 6001234.
  expect(String(canshuB)).toBe(String(btcPrice).replace('.', ''))
  // The remainder runs from 0 to `need_count` - 1, so with 100 places and a remainder of 37 the
  // code is 10000038.
  expect(Number(calc.win_number)).toBe(((Number(canshuA) + Number(canshuB)) % calc.need_count) + Number(calc.guding))
  expect(calc.guding).toBe(10000001)
  expect(calc.huobiwang).toBe(samplePage('quote.html?pair=btc_usdt'))
}

describe('the stand-in draw calculation', () => {
  it('explains the winning code of every seeded drawn issue with figures that add up', async () => {
    const drawn = lottery().issues.filter((i) => i.status === 3)
    expect(drawn.length).toBeGreaterThan(0)
    for (const issue of drawn) {
      const reply = await $Req.luckReusltDetail({ issue_id: issue.issue_id })
      expect(reply.code).toBe(1)
      checkConsistent(reply.data)
      expect(String(reply.data.win_number)).toBe(issue.win_number)
    }
  })

  it('matches the winning code of an issue the user has just filled, once it is drawn', async () => {
    // With no delay, the issue is due for drawing as soon as it is full.
    setDrawDelay(0)
    const user = users()[0]!
    user.luck_time = 10_000
    const issue = runningIssueOf(301)!
    // Asserted here so that a refused purchase fails at this point and not later as an undrawn
    // issue.
    expect(joinIssue(user, issue.issue_id, issue.need_count).ok).toBe(true)
    vi.useFakeTimers({ toFake: ['Date'] })
    // One second on puts the clock clearly past the draw time.
    vi.setSystemTime(Date.now() + 1000)
    try {
      const reply = await $Req.luckReusltDetail({ issue_id: issue.issue_id })
      expect(reply.code).toBe(1)
      checkConsistent(reply.data)
      expect(String(reply.data.win_number)).toBe(
        lottery().issues.find((i) => i.issue_id === issue.issue_id)!.win_number,
      )
    } finally {
      // Restores the clock even when an expectation throws, since other tests depend on the time.
      vi.useRealTimers()
    }
  })

  it.each([
    ['an issue not drawn yet', () => runningIssueOf(101)!.issue_id, '本期尚未开奖'],
    ['an unknown issue', () => 99999, '该期不存在'],
  ])('refuses %s', async (_name, id, msg) => {
    // The ids are functions so that they are looked up when the test runs, not when the table is
    // built.
    const reply = await $Req.luckReusltDetail({ issue_id: id() })
    expect(reply).toMatchObject({ code: 0, msg })
  })
})

describe('the stand-in trend, quote and user card', () => {
  it('charts the drawn issues before the given one, oldest first, and bands them', async () => {
    const issue = runningIssueOf(101)!
    const reply = await $Req.qushi({ token: users()[0]!.token, issue_id: issue.issue_id })
    expect(reply.code).toBe(1)
    expect(reply.data.hengzuobiao).toEqual(['第1期', '第2期', '第3期'])
    expect(reply.data.zhongzuobiao1).toHaveLength(3)
    expect(reply.data.duanshudetail).toHaveLength(5)
    // The first element of a band reads like '2次', from which `parseInt` takes 2. A total of 3
    // shows that no issue is lost or counted in two bands; at the edges, position 20 falls in the
    // first band and 21 in the second.
    const counted = reply.data.duanshudetail.reduce((n, band) => n + parseInt(String(band[0]), 10), 0)
    expect(counted).toBe(3)
  })

  it('asks for a signed-in user for the trend', async () => {
    const reply = await $Req.qushi({ issue_id: 1 })
    expect(reply).toMatchObject({ code: 0, msg: '请先登录' })
  })

  it('gives parameter B as the average quote without its decimal point', async () => {
    const { data } = await $Req.getBtbRealtime({})
    expect(String(data.canshuB)).toBe(String(data.pingjun).replace('.', ''))
  })

  // Three ways to be unknown: empty, not digits, and well-formed digits that match neither a user
  // nor a purchase.
  it.each(['', 'abc', '99999'])('refuses the card of unknown user %j', async (user_id) => {
    for (const reply of [
      await $Req.getLuckuserinfo({ user_id }),
      await $Req.userLuckhistory({ user_id, page: 1 }),
      await $Req.userzj({ user_id, page: 1 }),
    ]) {
      expect(reply).toMatchObject({ code: 0, msg: '用户不存在' })
    }
  })

  it('lists as wins exactly the joined issues whose winner is the user', async () => {
    const history = await $Req.userLuckhistory({ user_id: 10002, page: 1 })
    const wins = await $Req.userzj({ user_id: 10002, page: 1 })
    const won = lottery()
      .issues.filter((i) => i.status === 3 && i.winner_id === 10002)
      .map((i) => i.issue_id)
    // Both sides are sorted because the reply follows purchase time and the store has its own
    // order.
    expect(wins.data.data.map((r) => r.issue_id).sort()).toEqual(won.slice(0, 10).sort())
    for (const row of history.data.data.filter((r) => Number(r.status) === 3)) {
      expect(row.luckUser).toBeTruthy()
      // Codes start at 10000001, so this pattern holds for issues of up to 9999 places.
      expect(row.win_number).toMatch(/^1000\d{4}$/)
    }
  })
})
