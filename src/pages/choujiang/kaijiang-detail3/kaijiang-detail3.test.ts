/*
 * Drives the drawn result screen through the whole app and checks what it shows, where its taps
 * lead and what is left on it when no result arrives. Each test picks an issue out of the mock
 * lottery state, opens the screen from HOME while logged in, then reads back text, route stack and
 * sent requests. Changes to the mock state or to a path's answer come before the screen is opened,
 * because it asks for its data as it loads. The last cases run the running result screen as well,
 * since its top bar has to behave the same way.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { lottery, newIssueOf, runningIssueOf, type MockIssue } from '@/mocks/lotteryState'

const DRAWN = '/pages/choujiang/kaijiang-detail3/kaijiang-detail3'
const DETAIL = '/pages/choujiang/choujiang-detail/choujiang-detail'
const HOME = '/pages/tabbar/me/me'

/** The newest drawn issue of a goods that has earlier drawn issues too. */
const drawn = () =>
  lottery()
    .issues.filter((i) => i.status === 3 && i.good_id === 301)
    .sort((a, b) => b.period - a.period)[0]!

/**
 * Starts at HOME and navigates on, so the stack holds HOME below the drawn screen and the stack
 * checks have a known base. It returns once a record row is there, so callers can tap rows at
 * once.
 */
async function openDrawn(issue: MockIssue) {
  const app = await openApp(HOME, { login: true })
  await app.go('navigateTo', `${DRAWN}?issue_id=${issue.issue_id}`)
  await app.waitFor(() => expect(app.findAll('.ir-record').length).toBeGreaterThan(0))
  return app
}

describe('drawn result screen', () => {
  it('shows the winner and leads through the running screen to the issue of the same goods that runs now', async () => {
    const issue = drawn()
    const app = await openDrawn(issue)
    await app.waitFor(() => expect(app.text()).toContain(issue.win_number!))
    const running = runningIssueOf(issue.good_id)!
    expect(app.find('.dr-bottom')!.textContent).toContain(`${running.issue}正在进行中，立即参与>>`)
    await app.tap('.dr-running')
    await app.waitFor(() => expect(app.route()).toBe('/pages/choujiang/kaijiang-detail1/kaijiang-detail1'))
    // No further tap happens here: the running screen moves on to the detail by itself. The stack
    // then holds neither result screen, so going back from the detail lands on HOME.
    await app.waitFor(() => expect(app.route()).toBe(DETAIL), 3000)
    expect(app.stackPaths()).toEqual([HOME, DETAIL])
  })

  it('shows an empty bottom bar when the goods runs no new issue', async () => {
    const issue = drawn()
    const state = lottery()
    // Drops the goods' other issues but keeps the drawn ones, since the screen still has to show
    // one of them. The next line confirms that the mock reports no new issue before the screen
    // relies on it.
    state.issues = state.issues.filter((i) => i.good_id !== issue.good_id || i.status === 3)
    expect(newIssueOf(issue).haveNew).toBe(0)
    const app = await openDrawn(issue)
    await app.waitFor(() => expect(app.text()).toContain(issue.win_number!))
    expect(app.find('.dr-running')).toBeNull()
  })

  it('loads both tabs once, and a past winner opens its own drawn result on top', async () => {
    const issue = drawn()
    const app = await openDrawn(issue)
    // The history request goes out before its tab is tapped, so the count must still be 1 after
    // the tap.
    await app.waitFor(() => expect(app.sent('/luck/luckHistory')).toHaveLength(1))
    await app.tap('历史中奖者')
    expect(app.sent('/luck/luckHistory')).toHaveLength(1)
    await app.waitFor(() => expect(app.findAll('.ir-winner').length).toBe(2))
    await app.tap('.ir-winner')
    expect(app.stackPaths()).toEqual([HOME, DRAWN, DRAWN])
    expect(app.query().issue_id).not.toBe(String(issue.issue_id))
  })

  it('keeps the codes shown when the drawer closes', async () => {
    const app = await openDrawn(drawn())
    await app.tap('.ir-record .ir-main')
    await app.waitFor(() => expect(app.findAll('.cd-code').length).toBeGreaterThan(0))
    await app.tap('.van-overlay')
    expect(app.findAll('.cd-code').length).toBeGreaterThan(0)
  })

  // Guards the fault where a failed or refused result left "价值：￥", "()", "开奖时间:",
  // "本期参与：人次" and "中奖号码：" standing with nothing after them.
  it.each([
    ['a failed result', () => overridePath('/luck/luckResult', { kind: 'status', status: 500 })],
    ['no issue id', () => undefined],
  ])('shows no bare labels after %s', async (_case, fault) => {
    fault()
    const app = await openApp(HOME, { login: true })
    // An empty id does not hold the request back: both cases wait for exactly one result request.
    const id = _case === 'no issue id' ? '' : String(drawn().issue_id)
    await app.go('navigateTo', `${DRAWN}?issue_id=${id}`)
    await app.waitFor(() => expect(app.sent('/luck/luckResult')).toHaveLength(1))
    // Checks for absence would pass too early on a screen that still waits, so the reply is let
    // through first.
    await app.settle()
    expect(app.find('.dr-panel')).toBeNull()
    // (the records tab below has its own "本期参与：" lines, with their figures)
    for (const label of ['价值：', '开奖时间:', '中奖号码', '()']) expect(app.text()).not.toContain(label)
  })

  // Regression: the white title and back arrow stood on the light grey top, and lay over the
  // content once the screen scrolled.
  it.each([
    ['drawn', DRAWN, () => drawn()],
    [
      'running',
      '/pages/choujiang/kaijiang-detail1/kaijiang-detail1',
      () => lottery().issues.find((i) => i.status === 2)!,
    ],
  ])(
    "the %s result screen's top bar is dark on the light top and opaque gold with white once scrolled",
    async (_name, route, issue) => {
      const app = await openApp(HOME, { login: true })
      // The issue comes from a function because the table is built while tests are collected, and
      // the mock state should be read when the test runs.
      await app.go('navigateTo', `${route}?issue_id=${issue().issue_id}`)
      const bar = () => app.find('.id-bar')!
      const title = () => app.find('.id-title')!
      expect(bar().classList.contains('id-bar--solid')).toBe(false)
      expect(title().classList.contains('id-title--light')).toBe(false)
      const area = app.page().querySelector<HTMLElement>('.page-frame__scroll')!
      area.scrollTop = 200
      // The event is dispatched by hand so that the screen hears of the new scrollTop without a
      // real scroll.
      area.dispatchEvent(new Event('scroll'))
      await app.settle()
      expect(bar().classList.contains('id-bar--solid')).toBe(true)
      expect(bar().classList.contains('id-bar--gold')).toBe(true)
      expect(title().classList.contains('id-title--light')).toBe(true)
      area.scrollTop = 0
      area.dispatchEvent(new Event('scroll'))
      await app.settle()
      expect(bar().classList.contains('id-bar--solid')).toBe(false)
    },
  )
})
