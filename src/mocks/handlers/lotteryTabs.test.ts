/*
 * Checks the lottery tabs by calling the `$Req` client and comparing its answers with the lottery
 * state read directly. Because both sides see the same state, a test can join an issue or name a
 * winner there and expect the next answer to show it. The alert tests depend on the order of their
 * calls, since each announced win is remembered for the user.
 */
import { describe, expect, it } from 'vitest'
import { $Req } from '@/backend/api'
import { users } from '@/mocks/db'
import { goodsOf, joinIssue, lottery, openIssues } from '@/mocks/lotteryState'
import type { IssueCard } from '@/backend/types'
import { setWinsAgain } from './lotteryTabs'

const demo = () => users()[0]!
/**
 * Gathers every page from 1 on. The test is `>=` rather than equality because an empty result has
 * a `last_page` of 0, which page 1 is already past.
 */
const all = async (fields: Omit<Parameters<typeof $Req.selectLuck>[0], 'page'>): Promise<IssueCard[]> => {
  const rows: IssueCard[] = []
  for (let page = 1; ; page++) {
    const reply = await $Req.selectLuck({ ...fields, page })
    rows.push(...reply.data.listdata.data)
    if (reply.data.listdata.current_page >= reply.data.listdata.last_page) return rows
  }
}
const left = (c: IssueCard) => c.need_count - c.have_count

describe('stand-in backend: lottery tabs', () => {
  // Each comparator states only the main key of its order. The backend also breaks ties by id,
  // which is not checked here.
  it.each([
    ['jjkj', (a: IssueCard, b: IssueCard) => left(a) - left(b)],
    ['renqi', (a: IssueCard, b: IssueCard) => b.have_count - a.have_count],
    ['new', (a: IssueCard, b: IssueCard) => b.id - a.id],
    ['priceASC', (a: IssueCard, b: IssueCard) => Number(a.price) - Number(b.price)],
    ['priceDesc', (a: IssueCard, b: IssueCard) => Number(b.price) - Number(a.price)],
  ])('selectLuck sorts the open issues by "%s"', async (orderWhat, order) => {
    const rows = await all({ goodType: 0, orderWhat })
    // `goodType` 0 sets no category filter, so all open issues must come back, none lost or
    // repeated between pages.
    expect(rows).toHaveLength(openIssues().length)
    // Comparing neighbours is enough to prove the whole order, page borders included. Equal
    // neighbours give 0, hence "less than or equal".
    for (let i = 1; i < rows.length; i++) expect(order(rows[i - 1]!, rows[i]!)).toBeLessThanOrEqual(0)
  })

  it('selectLuck keeps to a category, and answers the PK and fixed-amount variants', async () => {
    const phones = await all({ goodType: 1, orderWhat: 'jjkj' })
    expect(phones.length).toBeGreaterThan(0)
    // A card carries no category, so its id leads back to the issue and from there to the goods.
    // `every` also holds for an empty list, which is why the length is checked first.
    expect(phones.every((c) => goodsOf(lottery().issues.find((i) => i.issue_id === c.id)!).good_type === 1)).toBe(true)
    const pk = await all({ goodType: 0, orderWhat: 'jjkj', ispk: '1' })
    expect(pk.length).toBeGreaterThan(0)
    expect(pk.every((c) => goodsOf(lottery().issues.find((i) => i.issue_id === c.id)!).ispk === 1)).toBe(true)
    const fixed = await all({ dinge: 1 })
    expect(fixed.every((c) => Number(c.price) < 1000)).toBe(true)
    const empty = await $Req.selectLuck({ goodType: 99, orderWhat: 'jjkj', page: 1 })
    expect(empty.data.listdata).toMatchObject({ data: [], last_page: 0 })
  })

  it('shows a join made elsewhere on the home data and the issue search', async () => {
    const issue = openIssues()[0]!
    // Kept as a number before the join, since `issue` may be the live object whose count the join
    // raises.
    const before = issue.have_count
    expect(joinIssue(demo(), issue.issue_id, 3).ok).toBe(true)
    const home = await $Req.luckHome({ token: '' })
    // The hot list holds open issues only, so the issue must still have places left after these 3
    // for the card to be found.
    expect(home.data.likeList.find((c) => c.id === issue.issue_id)?.have_count).toBe(before + 3)
    const rows = await all({ goodType: 0, orderWhat: 'new' })
    expect(rows.find((c) => c.id === issue.issue_id)?.have_count).toBe(before + 3)
  })

  it('luckHome answers the teasers, the closing issue and the hot list', async () => {
    const { data } = await $Req.luckHome({ token: '' })
    expect(data.scrollpic.length).toBeGreaterThan(0)
    // This list falls back to drawn issues when none is counting down, so status 2 also shows that
    // a draw is pending.
    expect(data.newluckData2[0]).toMatchObject({ status: 2 })
    expect(data.newluckData2[0]!.daoshiji).toBeGreaterThan(0)
    expect(data.newluckData3[0]).toMatchObject({ status: 3 })
    expect(data.newluckData3[0]!.user_name).not.toBe('')
    // Compares the number of places left, not an id, so the check does not depend on which of
    // several equally close issues comes first.
    expect(data.jijiang[0]!.need_count - data.jijiang[0]!.have_count).toBe(
      Math.min(...openIssues().map((i) => i.need_count - i.have_count)),
    )
  })

  it('getNewlucked lists the issues counting down first, then the drawn ones with their winners', async () => {
    const { data } = await $Req.getNewlucked({ page: 1 })
    expect(data.data[0]).toMatchObject({ status: 2 })
    // Only page 1 is looked at, and drawn issues follow those counting down, so the page must have
    // room for both kinds.
    const drawn = data.data.filter((r) => r.status === 3)
    expect(drawn.length).toBeGreaterThan(0)
    for (const r of drawn) {
      expect(r.luck_user).not.toBe('')
      expect(Number(r.renci)).toBeGreaterThan(0)
      expect(r.kaijiang_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    }
    expect(data.last_page).toBeGreaterThan(1)
  })

  it('getLuckalert announces each win of the signed-in user once', async () => {
    // Writes the winner straight into the state. The alert picks the newest win not yet announced,
    // so this passes only while the user has no newer one pending.
    const won = lottery().issues.find((i) => i.status === 3)!
    won.winner_id = demo().user_id
    const first = await $Req.getLuckalert({ token: demo().token })
    expect(first.data).toMatchObject({ haveluck: 1, data: { issue_id: won.issue_id } })
    const again = await $Req.getLuckalert({ token: demo().token })
    expect(again.data.haveluck).toBe(0)
    const nobody = await $Req.getLuckalert({ token: '' })
    expect(nobody.data.haveluck).toBe(0)
  })

  it('announces the newest win at every ask while the browser tests ask it to, and once again after', async () => {
    // In this mode the list of announced wins is ignored when choosing but still added to. That is
    // why the ask after switching it off finds nothing new.
    setWinsAgain(true)
    const answers = [await $Req.getLuckalert({ token: demo().token }), await $Req.getLuckalert({ token: demo().token })]
    expect(answers.map((a) => a.data.haveluck)).toEqual([1, 1])
    expect(answers[1]!.data.data).toEqual(answers[0]!.data.data)
    setWinsAgain(false)
    expect((await $Req.getLuckalert({ token: demo().token })).data.haveluck).toBe(0)
  })
})
