/*
 * Runs the lottery's exported functions against the seeded state, acting as the first account:
 * joining, filling an issue, drawing it, moving on to the next one and keeping a wish list. Cases
 * find their issues by status or free places and change the shared state in place. Each therefore
 * needs a fresh seed: an earlier join would leave no empty issue of 20 places and a balance other
 * than 200. Draws are reached by passing a time to `advanceDraws`, not by waiting.
 */
import { describe, expect, it } from 'vitest'
import { users } from './db'
import {
  addWish,
  advanceDraws,
  codesOf,
  issueById,
  joinIssue,
  lottery,
  newIssueOf,
  openIssues,
  runningIssueOf,
  winnerOf,
  wishListOf,
} from './lotteryState'

const demo = () => users()[0]!
/** The seeded issue that two joins of 10 fill (the lipstick's running issue, empty, 20 places). */
const empty20 = () => openIssues().find((i) => i.need_count === 20 && i.have_count === 0)!

describe('lottery state of the stand-in backend', () => {
  it('seeds issues in every stage across several categories', () => {
    const s = lottery()
    expect(s.issues.length).toBeGreaterThanOrEqual(30)
    expect(new Set(s.issues.map((i) => i.status))).toEqual(new Set([1, 2, 3]))
    expect(new Set(s.goods.map((g) => g.good_type)).size).toBeGreaterThanOrEqual(4)
    // The winning number is taken modulo `need_count` and a drawn issue has sold that many
    // consecutive codes, so some purchase must hold it.
    for (const i of s.issues.filter((x) => x.status === 3)) expect(winnerOf(i)).toBeDefined()
  })

  it('spends draw chances on a join and hands out consecutive codes', () => {
    const issue = empty20()
    const before = demo().luck_time
    const r = joinIssue(demo(), issue.issue_id, 3)
    expect(r.ok).toBe(true)
    expect(demo().luck_time).toBe(before - 3)
    expect(codesOf(demo().user_id, issue.issue_id)).toEqual(['10000001', '10000002', '10000003'])
  })

  it.each([
    ['a count of 0', 0, 200, /至少/],
    ['more than the balance', 30, 10, /不足/],
  ])('refuses %s and spends nothing', (_name, count, balance, msg) => {
    demo().luck_time = balance
    // The balance is compared with the count asked for, before it is cut to the places left: 30
    // against 10 is refused.
    const r = joinIssue(demo(), empty20().issue_id, count)
    expect(r).toMatchObject({ ok: false, msg: expect.stringMatching(msg) })
    expect(demo().luck_time).toBe(balance)
  })

  it('fills an issue, counts down, draws it and opens the next issue of the goods', () => {
    const issue = empty20()
    joinIssue(demo(), issue.issue_id, 10)
    joinIssue(demo(), issue.issue_id, 15) // only the 10 places left are taken
    expect(issue.have_count).toBe(20)
    expect(issue.status).toBe(2)
    expect(demo().luck_time).toBe(200 - 20)
    // Draws are made up to 1000 ms early, so 1001 ms before `drawAt` is the last moment that still
    // leaves the issue waiting.
    expect(advanceDraws(issue.drawAt! - 1001)).not.toContain(issue)
    advanceDraws(issue.drawAt)
    expect(issue.status).toBe(3)
    // The demo user holds all 20 codes, so the winner is certain whichever number comes out.
    expect(winnerOf(issue)?.user_id).toBe(demo().user_id)
    const next = runningIssueOf(issue.good_id)!
    expect(next.status).toBe(1)
    expect(newIssueOf(issue)).toEqual({ haveNew: 1, issue_id: next.issue_id, issue_text: next.issue })
  })

  it('sends a join of a full issue to the newest open one only with auto-next', () => {
    const full = lottery().issues.find((i) => i.status === 2)!
    expect(joinIssue(demo(), full.issue_id, 1)).toMatchObject({ ok: false })
    // The next issue opens only when this one is drawn; before that, auto-next would find nowhere
    // to land.
    advanceDraws(full.drawAt)
    const r = joinIssue(demo(), full.issue_id, 1, { autoNext: true })
    expect(r.ok && r.joins[0]!.issue_id).toBe(runningIssueOf(full.good_id)!.issue_id)
  })

  it('keeps a wish list per user and refuses issues that can no longer be joined', () => {
    const issue = empty20()
    expect(addWish(demo().user_id, issue.issue_id)).toBeUndefined()
    addWish(demo().user_id, issue.issue_id)
    expect(wishListOf(demo().user_id)).toEqual([expect.objectContaining({ issue_id: issue.issue_id, join_count: 2 })])
    const drawn = lottery().issues.find((i) => i.status === 3)!
    expect(addWish(demo().user_id, drawn.issue_id)).toBe('本期已开奖')
    expect(issueById('nope')).toBeUndefined()
  })
})
