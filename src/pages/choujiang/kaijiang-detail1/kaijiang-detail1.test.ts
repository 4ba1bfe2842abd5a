/*
 * Tests the result screen of an issue that is full but not yet drawn: countdown, hand-over to the
 * drawn result, joining, the paged records and the drawer of codes. The helpers shape an issue in
 * the mock state, open a home screen and navigate from there, so that the page stack shows whether
 * a forward replaced the screen or was put on top of it. Forwarding and reloading run on timers,
 * so those tests advance fake time and also check that leaving the screen cancels what is pending.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp, type OpenOptions } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { joinIssue, lottery, nowText, openIssues, type MockIssue } from '@/mocks/lotteryState'
import { paginate } from '@/mocks/util'
import { users } from '@/mocks/db'

const RUNNING = '/pages/choujiang/kaijiang-detail1/kaijiang-detail1'
const DRAWN = '/pages/choujiang/kaijiang-detail3/kaijiang-detail3'
const DETAIL = '/pages/choujiang/choujiang-detail/choujiang-detail'
const HOME = '/pages/tabbar/me/me'
/**
 * The two side screens only need to be reachable, so a component showing a name takes their place.
 */
const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'stub' }, name) })
const screens = {
  '/pages/choujiang/tuwen-detail/tuwen-detail': stub('图文详情页'),
  '/pages/choujiang/user-index/user-index': stub('用户名片'),
}

/** A full issue whose result is due in `ms`. */
function fullIssue(ms: number): MockIssue {
  // An empty issue of 20 places is filled by one user, which makes that user the certain winner
  // and the holder of all 20 codes.
  const issue = openIssues().find((i) => i.need_count === 20 && i.have_count === 0)!
  joinIssue(users()[1]!, issue.issue_id, 20)
  // Set after the join, so that this due time stands whatever filling the issue had set.
  issue.drawAt = Date.now() + ms
  // Places the closing time 190000 ms, or 3 min 10 s, before the draw.
  issue.end_time = nowText(issue.drawAt - 190000)
  return issue
}

async function openRunning(issue: MockIssue, opts: OpenOptions = {}) {
  const app = await openApp(HOME, { login: true, screens, ...opts })
  await app.go('navigateTo', `${RUNNING}?issue_id=${issue.issue_id}`)
  // Waits for the request and not for a good reply, so this helper also works when the detail call
  // is made to fail.
  await app.waitFor(() => expect(app.sent('/luck/luckdetail')).toHaveLength(1))
  await app.settle()
  return app
}

/** Opens the screen on an open issue with ten of twenty places taken and confirms one join. */
async function joinOpenIssue() {
  // A full issue is turned back into an open one, with its draw still ten minutes away, before the
  // screen loads it.
  const issue = fullIssue(600000)
  issue.status = 1
  issue.have_count = 10
  const app = await openRunning(issue, { fakeTimers: true })
  await app.tap('立即抽奖')
  // The balance has to be shown before confirming; tapping earlier would act on a dialog that has
  // not finished loading.
  await app.waitFor(() => expect(document.querySelector('.jd-balance-num')!.textContent).toBe('200'))
  await app.tap('确认抽奖')
  return { app, issue }
}

describe('running result screen', () => {
  it('counts down and hands over to the drawn result screen with the winner and the winning code', async () => {
    const issue = fullIssue(4000)
    const app = await openRunning(issue, { fakeTimers: true })
    await app.waitFor(() => expect(app.text()).toContain('揭晓结果即将公布'))
    await app.advance(1000)
    expect(app.route()).toBe(RUNNING)
    // 1000 + 5000 = 6000 ms passes the draw due after 4000 ms, whereas at 1000 ms the screen still
    // had to be there.
    await app.advance(5000)
    await app.waitFor(() => expect(app.route()).toBe(DRAWN))
    // The drawn result takes the place of the running screen, so going back leads home and not to
    // a finished countdown.
    expect(app.stackPaths()).toEqual([HOME, DRAWN])
    await app.waitFor(() => expect(app.text()).toContain(issue.win_number!))
    expect(app.text()).toContain(users()[1]!.nickname)
  })

  // The issue is chosen by a function so that it is looked up when the test runs; the table itself
  // is built earlier, while tests are being collected.
  it.each([
    ['an open issue to the issue detail', () => openIssues()[0]!, DETAIL],
    ['a drawn issue to its drawn result screen', () => lottery().issues.find((i) => i.status === 3)!, DRAWN],
  ])('forwards %s a second after the reply', async (_case, pick, target) => {
    const issue = pick()
    const app = await openRunning(issue, { fakeTimers: true })
    await app.advance(1000)
    await app.waitFor(() => expect(app.route()).toBe(target))
    expect(app.query().issue_id).toBe(String(issue.issue_id))
    expect(app.stackPaths()).toEqual([HOME, target])
  })

  // Regression: the forwarding fell due after the user had left and replaced the screen they had moved to.
  it('drops the forwarding when the user has left the screen before it falls due', async () => {
    const app = await openRunning(
      lottery().issues.find((i) => i.status === 3)!,
      { fakeTimers: true },
    )
    // Leaves within the second before the forward. The running screen stays in the stack below, so
    // the pending forward must be cancelled on hiding and not only on removal.
    await app.tap('图文详情')
    await app.advance(1500)
    expect(app.route()).toBe('/pages/choujiang/tuwen-detail/tuwen-detail')
    expect(app.stackPaths()).toEqual([HOME, RUNNING, '/pages/choujiang/tuwen-detail/tuwen-detail'])
  })

  it('joins without auto_next, confirms with "抽奖提示" and reloads a second after "确定"', async () => {
    const { app, issue } = await joinOpenIssue()
    await app.waitFor(() => expect(app.modals()).toContainEqual({ title: '抽奖提示', content: '抽奖成功' }))
    // Exact equality makes an additional field such as auto_next fail the test. The issue id field
    // holds JSON text with one entry, joined once.
    expect(app.sent('/luck/joinLuck')[0]).toEqual({
      token: app.demoUser().token,
      issue_id: `[{"issue_id":"${issue.issue_id}","join_time":1}]`,
      is_wish: '0',
    })
    // Records were already loaded on opening, so only requests after this point are compared; the
    // reload must start at page 1.
    const before = app.sent('/luck/luckRecord').length
    await app.confirmModal()
    await app.advance(1000)
    await app.waitFor(() =>
      expect(app.sent('/luck/luckRecord').slice(before)).toEqual([{ id: String(issue.issue_id), page: '1' }]),
    )
  })

  // Regression: the reload a second after a confirmed join fell due on another screen.
  it('drops the reload after a join when the user has left', async () => {
    const { app } = await joinOpenIssue()
    await app.waitFor(() => expect(app.modals().length).toBe(1))
    await app.confirmModal()
    await app.tap('图文详情')
    // Counted after leaving, so a detail request from the 2500 ms that follow would show, well
    // past the one-second reload.
    const details = app.sent('/luck/luckdetail').length
    await app.advance(2500)
    expect(app.sent('/luck/luckdetail')).toHaveLength(details)
    expect(app.route()).toBe('/pages/choujiang/tuwen-detail/tuwen-detail')
  })

  // Regression: reaching the bottom again while a page was loading brought a page twice or out of order.
  it('asks for each page once, in order, however often the bottom is reached', async () => {
    // Seven rows at three per page make pages of 3, 3 and 1, so the row count passes through 3, 6
    // and 7.
    const rows = Array.from({ length: 7 }, (_, i) => ({
      user_id: 20001,
      headurl: '',
      nickname: `买家${i}`,
      userdiqu: '',
      add_time: `t${i}`,
      joinTime: 1,
    }))
    // Page 2 answers after 80 ms, which keeps it loading while the bottom is reached a second
    // time.
    overridePath('/luck/luckRecord', (f) => ({
      kind: 'reply',
      reply: { code: 1, msg: 'ok', data: paginate(rows, Number(f.page), 3) },
      after: f.page === '2' ? 80 : 0,
    }))
    const app = await openRunning(fullIssue(600000))
    await app.waitFor(() => expect(app.findAll('.ir-record')).toHaveLength(3))
    await app.reachBottom()
    await app.reachBottom()
    await app.waitFor(() => expect(app.findAll('.ir-record')).toHaveLength(6))
    await app.reachBottom()
    await app.waitFor(() => expect(app.findAll('.ir-record')).toHaveLength(7))
    await app.reachBottom()
    await app.settle()
    expect(app.sent('/luck/luckRecord').map((f) => f.page)).toEqual(['1', '2', '3'])
    // Equal names in equal order show that no page was repeated, skipped or put in the wrong
    // place.
    expect(app.findAll('.ir-record .ir-name').map((e) => e.textContent)).toEqual(rows.map((r) => r.nickname))
  })

  it('switches tabs without loading, and empties the drawer when it closes', async () => {
    const app = await openRunning(fullIssue(600000))
    await app.waitFor(() => expect(app.findAll('.ir-record').length).toBeGreaterThan(0))
    // Counts requests to every path, so a load of either tab would be noticed.
    const asked = app.requests.length
    await app.tap('历史中奖者')
    await app.tap('抽奖记录')
    expect(app.requests.length).toBe(asked)
    await app.tap('.ir-record .ir-main')
    // The one buyer took all 20 places, so the drawer lists 20 codes.
    await app.waitFor(() => expect(app.findAll('.cd-code').length).toBe(20))
    await app.tap('.van-overlay')
    // The codes are removed on closing, so opening another record cannot briefly show those of the
    // previous one.
    await app.waitFor(() => expect(app.findAll('.cd-code')).toHaveLength(0))
  })

  // Guards the fault where a failed first load left the name card as a bare "()".
  it('shows no issue card until the issue has come', async () => {
    // Given without a limit, so the failure is not restricted to the first request as in tests
    // that pass a count.
    overridePath('/luck/luckdetail', { kind: 'status', status: 500 })
    const app = await openRunning(fullIssue(600000))
    expect(app.find('.rn-card')).toBeNull()
    expect(app.text()).not.toContain('()')
  })
})
