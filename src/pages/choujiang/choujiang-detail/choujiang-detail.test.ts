/*
 * Drives the issue detail screen through its stages, its paged tabs, the codes drawer and the wish
 * list controls. Issues are picked from the live mock state and opened with `openIssue`; where
 * paging matters, `recordsInPages` takes over the records request so that a test can hold or fail
 * a page. `scrollList` asks for the next page and `pullList` starts the list afresh. Most checks
 * compare the rows on the page with the requests sent, so overrides and changes to an issue have
 * to be made before the screen opens.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { delay } from 'msw'
import { openApp, type OpenOptions } from '@/test/harness'
import { holdPath, overridePath } from '@/mocks/faults'
import { lottery, openIssues, type MockIssue } from '@/mocks/lotteryState'
import { paginate } from '@/mocks/util'
import { issueDetailOf } from '@/mocks/handlers/lottery'
import type { ListKitApi } from '@/components/list-kit'

const ROUTE = '/pages/choujiang/choujiang-detail/choujiang-detail'
/**
 * Stands in for a neighbouring screen, so navigation can be checked by route without running the
 * real target and its requests.
 */
const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'stub' }, name) })
const screens = {
  '/pages/choujiang/user-index/user-index': stub('用户名片'),
  '/pages/me/account/invest': stub('充值'),
  '/pages/youhuiquan/youhuiquan': stub('首饰类'),
}

/**
 * Searches the state anew on each call and returns the live object. Once a test changes
 * `need_count` or `have_count`, the same issue is no longer found, so such tests keep it in a
 * variable.
 */
const open20 = () => openIssues().find((i) => i.need_count === 20 && i.have_count === 0)!
/**
 * Status 2 is the full stage, where the result is still awaited; status 3 is a drawn issue.
 */
const full = () => lottery().issues.find((i) => i.status === 2)!
/** A drawn issue whose goods runs again. */
const drawn = () => lottery().issues.find((i) => i.status === 3 && i.good_id === open20().good_id)!

/**
 * Waits until the detail request is sent and the app has settled, not for a successful reply, so
 * it also serves tests where that call fails. `opts` is spread last and can replace the login or
 * the screens.
 */
async function openIssue(issue: MockIssue | string | number, opts: OpenOptions = {}) {
  const id = typeof issue === 'object' ? issue.issue_id : issue
  const app = await openApp(`${ROUTE}?issue_id=${id}`, { login: true, screens, ...opts })
  await app.waitFor(() => expect(app.sent('/luck/luckdetail').length).toBeGreaterThan(0))
  await app.settle()
  return app
}

/** Rows of a page of the records tab. */
const recordRows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    user_id: 20001,
    headurl: '',
    nickname: `买家${from + i}`,
    userdiqu: '',
    add_time: `2024-01-01 00:00:${String(from + i).padStart(2, '0')}.000`,
    joinTime: 1,
  }))

/**
 * Answers `luckRecord` from `total` fixed rows in pages of 3. With `hold`, pages after the first
 * wait until the test releases them, oldest first; `failNext` answers the next page with status 500.
 */
function recordsInPages(total: number, hold = false) {
  const rows = recordRows(total)
  // A request without a page number counts as page 1 and is never held, so the first rows appear
  // even with `hold` set.
  const pages = holdPath('/luck/luckRecord', (f) => hold && Number(f.page ?? 1) > 1)
  // `failNext` is read at each request, so a test can set it after the screen has opened.
  // `release` lets one held page go per call.
  const ctl = { failNext: false, release: () => pages.release(1), held: pages.held }
  overridePath('/luck/luckRecord', (f) => {
    // With 5 rows, page 1 carries three and page 2 the remaining two.
    if (!ctl.failNext)
      return { kind: 'reply', reply: { code: 1, msg: 'ok', data: paginate(rows, Number(f.page ?? 1), 3) } }
    // Cleared before replying, so exactly one request fails and the retry gets its rows.
    ctl.failNext = false
    return { kind: 'status', status: 500 }
  })
  return ctl
}

/** A pull-down of the list: the control runs the same refresh as for the user's gesture. */
async function pullList(app: Harness) {
  // Vue's development build stores the component instance on its DOM elements under this internal
  // key, and `exposed` holds what the component publishes to its parent.
  const el = app.find('.list-kit') as HTMLElement & { __vueParentComponent?: { exposed?: ListKitApi } }
  el.__vueParentComponent!.exposed!.triggerDownScroll()
  await app.settle()
}

type Harness = Awaited<ReturnType<typeof openApp>>

const scrollList = (app: Harness) => {
  // happy-dom does no layout, so nothing really scrolls; the event alone makes the list check
  // whether to load more.
  app.find('.list-kit__scroll')!.dispatchEvent(new Event('scroll'))
  return app.settle()
}

describe('issue detail: stages', () => {
  it.each([
    [
      'open',
      () => open20(),
      '抽奖详情',
      ['价值：￥329', '已参与', '共需人次', '剩余', '7天无理由退货'],
      ['立即购买', '加入购物车'],
    ],
    ['full', () => full(), '揭晓结果', ['揭晓结果即将公布', '免费配送'], ['立即购买', '加入购物车']],
    [
      'drawn',
      () => drawn(),
      '揭晓结果',
      ['中奖号码：', '计算详情', '开奖时间:', '本期参与：'],
      ['正在进行中，立即参与>>'],
    ],
  ])('shows the %s issue with its panel, title and bottom bar', async (_stage, pick, title, panel, bottom) => {
    // `pick` is a function so that the issue is looked up while the test runs, not when the table
    // of cases is built.
    const app = await openIssue(pick())
    await app.waitFor(() => expect(app.find('.id-title')!.textContent).toBe(title))
    for (const text of panel) expect(app.text()).toContain(text)
    // The buttons are sought inside the bar alone, so the same words elsewhere on the page cannot
    // satisfy the check.
    const bar = app.find('.id-bottom')!.textContent
    for (const text of bottom) expect(bar).toContain(text)
  })

  it('shows no panel, the title "揭晓结果" and the join controls before the first reply', async () => {
    overridePath('/luck/luckdetail', { kind: 'network' })
    const app = await openIssue(open20())
    expect(app.find('.id-panel')).toBeNull()
    expect(app.find('.id-title')!.textContent).toBe('揭晓结果')
    expect(app.find('.id-bottom')!.textContent).toContain('立即购买')
    expect(app.find('.id-bottom')!.textContent).toContain('加入购物车')
  })

  // Guards the fault where a drawn issue whose winner record failed to come showed
  // "开奖时间:", "本期参与：人次" and "中奖号码：" with nothing after them.
  it('keeps the winner block hidden while the result of a drawn issue has not come', async () => {
    overridePath('/luck/luckResult', { kind: 'status', status: 500 })
    const app = await openIssue(drawn())
    await app.waitFor(() => expect(app.sent('/luck/luckResult')).toHaveLength(1))
    await app.settle()
    // The price shows that the panel itself is drawn, so the missing labels below concern the
    // winner block and not an absent panel.
    expect(app.find('.id-panel')!.textContent).toContain('价值：￥')
    for (const label of ['开奖时间', '本期参与：人次', '中奖号码', '计算详情'])
      expect(app.find('.id-panel')!.textContent).not.toContain(label)
  })

  it('rounds the progress down: 299 of 300 shows 99 and one place left', async () => {
    const issue = open20()
    // Changes the live mock issue before opening, so the detail reply carries these counts. 299 /
    // 300 is 99.67 percent, which ordinary rounding would show as 100 although one place is left.
    Object.assign(issue, { need_count: 300, have_count: 299 })
    const app = await openIssue(issue)
    await app.waitFor(() => expect(app.find('.id-left')!.textContent).toBe('1'))
    expect(app.find<HTMLElement>('.van-progress__portion')!.style.width).toBe('99%')
  })

  it('reloads the issue when the count-down ends and makes "参与记录" current again', async () => {
    const issue = full()
    // The draw lies two seconds ahead on the clock, and advancing by 3500 ms below passes it with
    // room for the reload.
    issue.drawAt = Date.now() + 2000
    const app = await openIssue(issue, { fakeTimers: true })
    await app.tap('历史获得者')
    await app.waitFor(() => expect(app.sent('/luck/luckHistory')).toHaveLength(1))
    // Counted before the draw, so the `slice` below holds just the requests caused by the reload:
    // one, for page 1.
    const records = app.sent('/luck/luckRecord').length
    await app.advance(3500)
    await app.waitFor(() => expect(app.find('.id-code-line')).not.toBeNull())
    expect(app.sent('/luck/luckdetail').length).toBeGreaterThanOrEqual(2)
    expect(app.find('.ir-tab.active')!.textContent).toBe('参与记录')
    expect(app.sent('/luck/luckRecord').slice(records)).toEqual([expect.objectContaining({ page: '1' })])
  })

  it('replaces itself with the running issue, so going back skips the drawn one', async () => {
    const app = await openApp('/pages/tabbar/me/me', { login: true, screens })
    await app.go('navigateTo', `${ROUTE}?issue_id=${drawn().issue_id}`)
    await app.waitFor(() => expect(app.text()).toContain('正在进行中，立即参与>>'))
    await app.tap('.id-running')
    await app.waitFor(() => expect(app.query().issue_id).toBe(String(open20().issue_id)))
    // A pushed page would make three entries. Two show that the running issue took the place of
    // the drawn one.
    expect(app.stackPaths()).toEqual(['/pages/tabbar/me/me', ROUTE])
  })
})

describe('issue detail: records and drawer', () => {
  it('opens the user card from a record avatar without opening the drawer', async () => {
    const app = await openIssue(drawn())
    await app.waitFor(() => expect(app.findAll('.ir-record').length).toBeGreaterThan(0))
    await app.tap('.ir-record .ir-avatar')
    expect(app.route()).toBe('/pages/choujiang/user-index/user-index')
    // The avatar lies inside the row whose tap loads the codes, so an empty list here shows that
    // the tap did not reach the row.
    expect(app.sent('/luck/userIssuedetail')).toHaveLength(0)
  })

  it('shows the codes of the tapped purchase in the drawer', async () => {
    const app = await openIssue(drawn())
    await app.waitFor(() => expect(app.findAll('.ir-record').length).toBeGreaterThan(0))
    await app.tap('.ir-record .ir-main')
    // Searches the whole document, so the drawer is found wherever it is mounted.
    await app.waitFor(() => expect(document.querySelectorAll('.cd-code').length).toBeGreaterThan(0))
    const sent = app.sent('/luck/userIssuedetail')[0]!
    expect(sent).toMatchObject({ issue_id: String(drawn().issue_id), token: app.demoUser().token })
    // The purchase is named by its time beside the issue id, so the drawer can ask for the codes
    // of that one row.
    expect(sent.add_time).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
  })

  // Regression: the list control asked once more after the last page, and the screen appended that page again.
  it('tells the list the tab has ended and never shows a row twice', async () => {
    recordsInPages(5)
    const app = await openIssue(open20())
    await app.waitFor(() => expect(app.findAll('.ir-record')).toHaveLength(3))
    await scrollList(app)
    await app.waitFor(() => expect(app.findAll('.ir-record')).toHaveLength(5))
    await scrollList(app)
    await scrollList(app)
    // The two extra scrolls come after page 2 has completed the five rows; a request for page 3
    // would show up here.
    expect(app.sent('/luck/luckRecord').map((f) => f.page)).toEqual(['1', '2'])
    expect(app.find('.ir-footer')!.dataset.state).toBe('noMore')
    const names = app.findAll('.ir-record .ir-name').map((e) => e.textContent)
    expect(new Set(names).size).toBe(5)
  })

  // Regression: a failed page left the tab at "loading" for good.
  it('can load a tab again after a failed page', async () => {
    const records = recordsInPages(5)
    const app = await openIssue(open20())
    await app.waitFor(() => expect(app.findAll('.ir-record')).toHaveLength(3))
    // Set after page 1 has arrived, so the failure hits page 2 and the three rows already shown
    // stay a valid start for the retry.
    records.failNext = true
    await scrollList(app)
    await app.waitFor(() => expect(app.find('.ir-footer')!.dataset.state).toBe('failed'))
    await scrollList(app)
    await app.waitFor(() => expect(app.findAll('.ir-record')).toHaveLength(5))
  })

  // Regression: a page on its way when the tab changed (or the list was pulled) landed in the other tab or after the reset.
  it.each([
    ['the tab changes', (app: Harness) => app.tap('历史获得者'), 0],
    ['the list is pulled down', pullList, 3],
  ])('drops a late records page when %s', async (_case, act, rowsAfter) => {
    const records = recordsInPages(6, true)
    const app = await openIssue(open20())
    await app.waitFor(() => expect(app.findAll('.ir-record')).toHaveLength(3))
    await scrollList(app)
    // Makes sure page 2 is really on its way before the list is changed; otherwise there would be
    // no late reply to drop.
    await app.waitFor(() => expect(records.held()).toBe(1))
    const before = app.requests.length
    await act(app)
    // The new request shows that the tab change or the pull has taken effect before the old page
    // is released. A pull asks for page 1, which is not held, so its three rows return.
    await app.waitFor(() => expect(app.requests.length).toBeGreaterThan(before))
    await delay(30)
    await app.settle()
    records.release()
    await delay(30)
    await app.settle()
    expect(app.findAll('.ir-record')).toHaveLength(rowsAfter)
    // Rows are numbered from 0, so "买家3" is the first row of the late page 2.
    expect(app.text()).not.toContain('买家3')
  })

  // Regression: "剩余" showed need − have by hand, so an over-full issue read "-2".
  it('shows an over-full issue with "剩余" 0 and a full bar', async () => {
    const issue = open20()
    overridePath('/luck/luckdetail', {
      kind: 'reply',
      reply: { code: 1, msg: '', data: { ...issueDetailOf(issue), need_count: 20, have_count: 22 } },
    })
    const app = await openIssue(issue)
    await app.waitFor(() => expect(app.find('.id-left')!.textContent).toBe('0'))
    // 22 of 20 would be 110 percent; the bar stops at 100.
    expect(app.find<HTMLElement>('.van-progress__portion')!.style.width).toBe('100%')
  })

  // Regression: with the record's fields lost the cart mark sent joinWish with an empty issue_id ("该期不存在").
  it('sends nothing from the cart mark until the record with its id has arrived', async () => {
    const issue = open20()
    overridePath('/luck/luckdetail', { kind: 'reply', reply: { code: 1, msg: '', data: { status: 1 } } })
    const app = await openIssue(issue)
    // The cart mark is drawn although the reply has only a status, so the tap reaches the control
    // and the missing request is the screen's own doing.
    await app.waitFor(() => expect(app.find('.id-cart')).not.toBeNull())
    await app.tap('.id-cart')
    await app.settle()
    expect(app.sent('/luck/joinWish')).toEqual([])
    expect(app.toasts()).toEqual([])
  })

  it('adds the issue to the wish list from both controls with the same request', async () => {
    const app = await openIssue(open20())
    const seen: unknown[] = []
    const { $on } = await import('@/runtime')
    // Subscribed before the first tap, since an event fired earlier would not be delivered to this
    // listener.
    $on('wishListChange', (p: unknown) => seen.push(p))
    await app.tap('加入购物车')
    await app.waitFor(() => expect(app.toasts()).toContain('添加购物车成功'))
    await app.tap('.id-cart')
    await app.waitFor(() => expect(app.sent('/luck/joinWish')).toHaveLength(2))
    const [a, b] = app.sent('/luck/joinWish')
    // Equal fields from both controls mean that neither sends an extra or differently formed
    // value.
    expect(a).toEqual(b)
    expect(seen[0]).toEqual({})
  })
})
