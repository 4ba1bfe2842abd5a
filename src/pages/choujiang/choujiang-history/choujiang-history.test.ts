/*
 * Drives the list of the user's own draws, and the codes screen behind a row, through an opened
 * test app whose backend replies are mocked. Each test first prepares replies or mock draw state
 * and then opens the route, because the screens load on opening. A held reply keeps a request
 * pending, so that the tests can look at the screen before it answers or reach the bottom
 * meanwhile. The checks read the rendered rows, the route with its query, and the requests
 * recorded per path.
 */
import { describe, expect, it } from 'vitest'
import { codesOf, joinIssue, runningIssueOf } from '@/mocks/lotteryState'
import { openApp, type AppHarness } from '@/test/harness'
import { holdPath, overridePath } from '@/mocks/faults'
import { drawRecord } from '@/test/prizes'

const ROUTE = '/pages/choujiang/choujiang-history/choujiang-history'
const DETAIL = '/pages/choujiang/choujiang-history-detail/choujiang-history-detail'

const rows = (app: AppHarness) => app.findAll('.history__row')

describe('own draw history', () => {
  it('shows progress while open, the wait while full and the winner once drawn', async () => {
    // Statuses 1, 2 and 3 each get their own line of information. The 9 stands for a value outside
    // these cases, whose row is still listed but with an empty information block.
    overridePath('/luck/myLuck', {
      kind: 'pages',
      pages: [
        [
          drawRecord(1, { status: 1, have_count: 30, need_count: 120 }),
          drawRecord(2, { status: 2, have_count: 120 }),
          drawRecord(3, { status: 3, luckUser: '风之子', luck_number: '10000042' }),
          drawRecord(4, { status: 9 }),
        ],
      ],
    })
    const app = await openApp(ROUTE, { login: true })
    await app.waitFor(() => expect(rows(app)).toHaveLength(4))
    const [open, full, drawn, other] = rows(app).map((r) =>
      r.querySelector('.history__info')!.textContent.replace(/\s+/g, ''),
    )
    // With whitespace stripped, neighbouring texts run together: 商品1 is followed directly by 30
    // taken, then 120 needed and 120 - 30 = 90 left.
    expect(open).toBe('(第1期)商品130已参加120总需参与90剩余')
    // 30 of 120 places is a quarter, so the bar is 25% wide.
    expect(rows(app)[0]!.querySelector<HTMLElement>('.issue-progress__fill')!.style.width).toBe('25%')
    expect(full).toBe('(第2期)商品23min后开奖,等待开奖...总人数：120')
    expect(drawn).toBe('(第3期)商品3中奖者：风之子中奖号码：10000042已结束抽奖')
    expect(other).toBe('')
    expect(app.find('.load-more')?.textContent?.trim()).toBe('-- 已经到底了 --')
  })

  it('says "没有抽奖记录" only once an empty reply came', async () => {
    overridePath('/luck/myLuck', {
      kind: 'reply',
      reply: { code: 1, msg: '', data: { data: [], current_page: 1, last_page: 0 } },
    })
    // The hold must be in place before the app opens, or the reply could arrive before the blank
    // state is checked.
    const reply = holdPath('/luck/myLuck')
    const app = await openApp(ROUTE, { login: true })
    expect(app.find('.history__empty')?.textContent).toBe('')
    reply.open()
    await app.waitFor(() => expect(app.find('.history__empty')?.textContent).toBe('没有抽奖记录'))
    // An empty first page also counts as the last one, so reaching the bottom must not send a
    // second request.
    await app.reachBottom()
    expect(app.sent('/luck/myLuck')).toHaveLength(1)
  })

  it('loads one page at a time and none after the last', async () => {
    overridePath('/luck/myLuck', { kind: 'pages', pages: [[drawRecord(1)], [drawRecord(2)]] })
    const pages = ['1', '2'].map((page) => holdPath('/luck/myLuck', (f) => f.page === page))
    const app = await openApp(ROUTE, { login: true })
    // Page 1 is still held here, so this reach must be ignored rather than ask for another page.
    await app.reachBottom()
    pages[0]!.open()
    await app.waitFor(() => expect(rows(app)).toHaveLength(1))
    // The first of these two reaches asks for page 2; the second falls while that page is held and
    // must send nothing.
    await app.reachBottom()
    await app.reachBottom()
    pages[1]!.open()
    await app.waitFor(() => expect(rows(app)).toHaveLength(2))
    await app.reachBottom()
    await app.settle()
    expect(app.sent('/luck/myLuck').map((f) => f.page)).toEqual(['1', '2'])
  })

  it('opens the codes of a joined issue: seven codes in rows of three, leading to the running result', async () => {
    // This first opening only supplies the signed-in user. The app is opened again after the join
    // so that the list is loaded with the new record in it.
    const user = (await openApp(ROUTE, { login: true })).demoUser()
    const issue = runningIssueOf(101)!
    expect(joinIssue(user, issue.issue_id, 7).ok).toBe(true)
    const app = await openApp(ROUTE, { login: true })
    await app.waitFor(() => expect(rows(app).length).toBeGreaterThan(0))
    await app.tap(`(${issue.issue})智能手机 8GB+256GB 曜石黑`)
    await app.waitFor(() => expect(app.route()).toBe(DETAIL))
    await app.waitFor(() => expect(app.find('.codes__title')?.textContent).toBe('我的抽奖码(7)'))
    // Comparing the whole list proves that one request went out, and that the numeric issue id
    // travels as text.
    expect(app.sent('/luck/myluckeDetail')).toEqual([{ token: user.token, issue_id: String(issue.issue_id) }])
    // in the order the backend holds them
    expect(app.findAll('.codes__code').map((c) => c.textContent)).toEqual(codesOf(user.user_id, issue.issue_id))
    await app.tap('.codes__info')
    await app.waitFor(() => expect(app.route()).toBe('/pages/choujiang/kaijiang-detail1/kaijiang-detail1'))
    expect(app.query()).toEqual({ issue_id: String(issue.issue_id) })
  })

  it.each([
    [3, '/pages/choujiang/kaijiang-detail3/kaijiang-detail3'],
    [2, '/pages/choujiang/kaijiang-detail1/kaijiang-detail1'],
  ])('the codes screen of status %i leads to %s; a refused code list counts 0', async (status, route) => {
    // The refusal carries no data at all. The title must then count 0, while the rest of the
    // screen is drawn from the record passed in the query.
    overridePath('/luck/myluckeDetail', { kind: 'reply', reply: { code: 0, msg: '请先登录' } })
    // The record travels as JSON inside the query string, so it has to be percent-encoded to keep
    // its quotes and Chinese text intact.
    const item = encodeURIComponent(
      JSON.stringify(drawRecord(5, { status, luckUser: '糖糖', luck_number: '10000003' })),
    )
    const app = await openApp(`${DETAIL}?item=${item}`, { login: true })
    await app.waitFor(() => expect(app.sent('/luck/myluckeDetail')).toHaveLength(1))
    expect(app.find('.codes__title')?.textContent).toBe('我的抽奖码(0)')
    expect(app.find('.codes__info')?.textContent).toContain(
      status === 3 ? '已结束抽奖' : '开奖时间：2026-12-02 10:03:00',
    )
    await app.tap('.codes__info')
    await app.waitFor(() => expect(app.route()).toBe(route))
    expect(app.query()).toEqual({ issue_id: '5' })
  })
})
