/*
 * Tests a user's public card: the header, the tabs of joined issues and wins, paging, and the
 * count-down on issues that wait for their draw. Answers for the card and for each list are set
 * per test before the app opens, and small helpers scroll the list control or call it directly.
 * The count-down tests use fake timers, because they depend on exact seconds and on whether a
 * finished count asks for the list again. The last test leaves the answers to the mock backend and
 * its seeded users.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { overridePath, type Override } from '@/mocks/faults'
import { openApp, type AppHarness } from '@/test/harness'
import type { ListKitApi } from '@/components/list-kit'
import type { UserDrawRecord, UserWinRecord } from '@/backend/types'

const ROUTE = '/pages/choujiang/user-index/user-index?user_id=20001'

/**
 * Defaults to an open issue with 30 of 120 places taken. `over` is spread last, so a test names
 * just the fields it cares about.
 */
function drawRow(id: number, over: Partial<UserDrawRecord> = {}): UserDrawRecord {
  return {
    issue_id: id,
    showpic: `/static/mock/p${id}.png`,
    issue: `第${id}期`,
    good_name: `商品${id}`,
    status: 1,
    price: 99,
    this_issue_count: 3,
    have_count: 30,
    need_count: 120,
    daoshiji: 0,
    luckUser: '',
    win_number: '',
    ...over,
  }
}

const winRow = (id: number): UserWinRecord => ({
  issue_id: id,
  showpic: `/static/mock/w${id}.png`,
  issue: `第${id}期`,
  good_name: `奖品${id}`,
  this_issue_count: 2,
  win_number: `1000000${id}`,
  add_time: '2024-05-01 12:00:00',
})

/**
 * Answers a path with the given pages (page n = pages[n-1]); `last_page` is their number. `fault`
 * answers the first request instead.
 */
function servePages<T>(path: string, pages: T[][] | ((page: number, call: number) => T[]), fault?: Override) {
  let calls = 0
  let first = fault
  overridePath(path, (fields) => {
    // The fault is cleared before it is returned, so it answers one request. That request does not
    // raise `calls`, which means a page function sees call 1 on the first page really served.
    if (first) {
      const once = first
      first = undefined
      return once
    }
    const page = Number(fields.page ?? 0)
    calls += 1
    // A page beyond the last, or a request without a page number, gives an empty list instead of
    // an error.
    const rows = typeof pages === 'function' ? pages(page, calls) : (pages[page - 1] ?? [])
    // A page function always reports one page in total, so reaching the bottom asks for nothing
    // more and any further request is a reload.
    const last = typeof pages === 'function' ? 1 : pages.length
    return { kind: 'reply', reply: { code: 1, msg: '', data: { data: rows, current_page: page, last_page: last } } }
  })
}

function serveCard(nickname = '风之子') {
  overridePath('/main/getLuckuserinfo', {
    kind: 'reply',
    reply: { code: 1, msg: '', data: { headurl: '/static/mock/avatar3.png', nickname } },
  })
}

/** The list control of the screen, as its owner sees it. */
function kit(app: AppHarness): ListKitApi {
  // Reads the component instance that Vue hangs on elements in development builds, so this works
  // only there. The element has to be rendered by the list control itself, since the field points
  // to the component that rendered it.
  const el = app.find('.list-kit') as unknown as { __vueParentComponent: { exposed: ListKitApi } }
  return el.__vueParentComponent.exposed
}

async function scrollToEnd(app: AppHarness) {
  const el = app.find('.list-kit__scroll')!
  // No layout exists in the test DOM, so the figures are faked: 2300 + 600 = 2900, which is 100
  // short of the full 3000 and near enough to count as the end. They must be configurable, or the
  // delete below would fail.
  for (const [key, value] of Object.entries({ scrollTop: 2300, scrollHeight: 3000, clientHeight: 600 }))
    Object.defineProperty(el, key, { value, configurable: true })
  el.dispatchEvent(new Event('scroll'))
  // Back to no layout, so the control does not think a landed page left the list too short.
  for (const key of ['scrollTop', 'scrollHeight', 'clientHeight'])
    delete (el as unknown as Record<string, unknown>)[key]
  await app.settle()
}

const pagesAsked = (app: AppHarness, path: string) => app.sent(path).map((f) => Number(f.page))
const names = (app: AppHarness) => app.findAll('.card__name').map((n) => n.textContent)

describe('the user card', () => {
  it('shows the card and the joined issues by status, without a token, and opens an issue from its row', async () => {
    serveCard()
    // One row for each case of the status: open, waiting, drawn with this user as winner, drawn
    // with another winner, and 9 as a status the card does not know.
    servePages('/main/userLuckhistory', [
      [
        drawRow(1, { status: 1, have_count: 30, need_count: 120 }),
        drawRow(2, { status: 2, daoshiji: 125 }),
        drawRow(3, { status: 3, luckUser: '风之子', win_number: '10000012' }),
        drawRow(4, { status: 3, luckUser: '别人', win_number: '10000013' }),
        drawRow(5, { status: 9 }),
      ],
    ])
    // Replaces the detail screen with a bare one, so the tap at the end checks the route and its
    // query without loading the real screen and its requests.
    const detail = defineComponent(() => () => h('div', '抽奖详情'))
    const app = await openApp(ROUTE, {
      login: true,
      screens: { '/pages/choujiang/choujiang-detail/choujiang-detail': detail },
    })
    await app.waitFor(() => expect(app.findAll('.card__draw')).toHaveLength(5))
    expect(app.sent('/main/getLuckuserinfo')).toEqual([{ user_id: '20001' }])
    expect(app.sent('/main/userLuckhistory')).toEqual([{ user_id: '20001', page: '1' }])
    expect(app.find('.card__nickname')?.textContent).toBe('风之子')
    expect(app.find('.card__avatar')?.getAttribute('src')).toBe('/static/mock/avatar3.png')
    expect(app.text()).toContain('个人名片')

    const [open, waiting, won, lost, other] = app.findAll('.card__draw').map((r) => r.textContent.replace(/\s+/g, ''))
    // The remaining places are worked out from the row: 120 - 30 = 90. The bar below shows the
    // same row as 30/120 = 25%.
    expect(open).toBe('(第1期)商品1价值：￥99本期参与：3人次30已参加120总需参与90剩余')
    expect(app.find('.card__progress-bar')?.style.width).toBe('25%')
    // 125 seconds are 2 minutes and 5 seconds, with no hours in front. Real timers run in this
    // test, so the last pair of digits is left open.
    expect(waiting).toMatch(/^\(第2期\)商品2商品价值：￥99本期参与：3人次揭晓倒计时：02:05:\d\d$/)
    expect(won).toBe('(第3期)商品3本期参与：3人次中奖者：风之子中奖号码：10000012')
    expect(lost).toBe('(第4期)商品4本期参与：3人次中奖者：别人中奖号码：10000013')
    // An unknown status still takes up a row in the list but shows no content.
    expect(other).toBe('')
    // Only the user's own win carries the stamp.
    const stamped = app.findAll('.card__draw').map((r) => !!r.querySelector('.card__stamp'))
    // Rows 3 and 4 are both drawn; row 3 alone names the winner that serveCard gives as this
    // card's nickname.
    expect(stamped).toEqual([false, false, true, false, false])

    // The index starts at 0, so 3 is the fourth row, issue 4. The query holds the issue id and
    // nothing else.
    await app.tap('.card__draw', 3)
    expect(app.route()).toBe('/pages/choujiang/choujiang-detail/choujiang-detail')
    expect(app.query()).toEqual({ issue_id: '4' })
  })

  it('pages on to the last page, then stops; a pull-down starts again from page 1', async () => {
    serveCard()
    // Two pages, so the first scroll loads page 2 and the two scrolls after it must send nothing.
    servePages('/main/userLuckhistory', [[drawRow(1), drawRow(2)], [drawRow(3)]])
    const app = await openApp(ROUTE)
    await app.waitFor(() => expect(names(app)).toEqual(['(第1期)商品1', '(第2期)商品2']))
    await scrollToEnd(app)
    await app.waitFor(() => expect(names(app)).toEqual(['(第1期)商品1', '(第2期)商品2', '(第3期)商品3']))
    await scrollToEnd(app)
    await scrollToEnd(app)
    expect(pagesAsked(app, '/main/userLuckhistory')).toEqual([1, 2])

    kit(app).triggerDownScroll()
    await app.waitFor(() => expect(pagesAsked(app, '/main/userLuckhistory')).toEqual([1, 2, 1]))
    // The reloaded page replaces the old rows; had it been appended, five names would stand here
    // instead of two.
    await app.waitFor(() => expect(names(app)).toEqual(['(第1期)商品1', '(第2期)商品2']))
  })

  it('switching tabs loads the chosen tab from page 1, and coming back reloads the joined issues', async () => {
    serveCard()
    servePages('/main/userLuckhistory', [[drawRow(3, { status: 3, luckUser: '风之子', win_number: '10000003' })]])
    servePages('/main/userzj', [[winRow(3)]])
    const app = await openApp(ROUTE)
    await app.waitFor(() => expect(app.findAll('.card__draw')).toHaveLength(1))

    await app.tap('历史中奖')
    await app.waitFor(() => expect(app.findAll('.card__win')).toHaveLength(1))
    expect(app.findAll('.card__draw')).toHaveLength(0)
    expect(app.sent('/main/userzj')).toEqual([{ user_id: '20001', page: '1' }])
    const win = app.find('.card__win')!.textContent
    // The template's line breaks end up in the text and would split the labels from their values,
    // so they are taken out before comparing.
    for (const part of ['(第3期)奖品3', '本期参与：2人次', '中奖号码：10000003', '中奖时间：2024-05-01 12:00:00'])
      expect(win.replace(/\s*\n\s*/g, '')).toContain(part)
    // The same win carries no stamp here.
    expect(app.find('.card__win .card__stamp')).toBeNull()
    expect(app.find('.card__tab--on')?.textContent?.trim()).toBe('历史中奖')

    await app.tap('抽奖记录')
    // Coming back asks for page 1 a second time instead of showing rows kept from before.
    await app.waitFor(() => expect(pagesAsked(app, '/main/userLuckhistory')).toEqual([1, 1]))
    await app.waitFor(() => expect(app.findAll('.card__draw')).toHaveLength(1))
  })

  it.each([
    ['a refusal', { kind: 'reply', reply: { code: 0, msg: '用户不存在', data: null } }],
    ['a failed call', { kind: 'status', status: 500 }],
  ] as const)(
    'after %s the header and list stay empty and silent, and the list can load again',
    async (_name, fault) => {
      overridePath('/main/getLuckuserinfo', fault)
      // The list gets the fault once and then its row, while the header's answer stays faulty
      // throughout. This is how the pull-down below can succeed.
      servePages('/main/userLuckhistory', [[drawRow(1)]], fault)
      const app = await openApp(ROUTE)
      await app.waitFor(() => expect(app.sent('/main/userLuckhistory')).toHaveLength(1))
      // An empty screen also precedes any answer, so the faulty replies are let through before
      // emptiness and silence are checked.
      await app.settle()
      expect(app.find('.card__nickname')?.textContent).toBe('')
      expect(app.findAll('.card__row')).toHaveLength(0)
      expect(app.toasts()).toEqual([])

      kit(app).triggerDownScroll()
      await app.waitFor(() => expect(app.findAll('.card__draw')).toHaveLength(1))
    },
  )

  it('sizes the list panel to the window 500 ms after load', async () => {
    serveCard()
    servePages('/main/userLuckhistory', [[]])
    // Fake timers allow both heights to be read, the starting 530 and the one set when the 500 ms
    // are over; with a window of 800 the box then ends up 20 short of it.
    const app = await openApp(ROUTE, { fakeTimers: true, device: { info: { windowHeight: 800 } } })
    expect(app.find('.card__box')?.style.height).toBe('530px')
    await app.advance(500)
    // happy-dom lays nothing out, so the box's top reads 0.
    expect(app.find('.card__box')?.style.height).toBe('780px')
  })
})

describe('the count-down of a waiting issue', () => {
  // A part that is not rendered reads as "-", which tells a count without hours, "-:02:05", from
  // one whose hours have run down to "00".
  const shown = (app: AppHarness) =>
    ['hour', 'minute', 'second'].map((k) => app.find(`.cu-countdown__${k}`)?.textContent ?? '-').join(':')

  // 3700 = 3600 + 60 + 40 gives 01:01:40, and 7325 = 2 × 3600 + 2 × 60 + 5 gives 02:02:05. Below
  // an hour the hour part is left out altogether.
  it.each([
    [125, '-:02:05'],
    // Regression: the hours were dropped, so an hour and 100 seconds started at 1 min 40 s.
    [3700, '01:01:40'],
    [7325, '02:02:05'],
  ])('starts %i seconds at %s', async (daoshiji, text) => {
    serveCard()
    servePages('/main/userLuckhistory', [[drawRow(2, { status: 2, daoshiji })]])
    const app = await openApp(ROUTE, { fakeTimers: true })
    await app.waitFor(() => expect(app.findAll('.card__draw')).toHaveLength(1))
    expect(shown(app)).toBe(text)
  })

  it('keeps counting through the hours instead of ending after the minutes', async () => {
    // Regression: with the hours dropped, an hour and 5 seconds ended after 5 seconds and reloaded.
    serveCard()
    // 3605 seconds less the 6 advanced leave 3599, so the count has just crossed the full hour.
    // The hour part stays and reads 00, as the count began with hours.
    servePages('/main/userLuckhistory', [[drawRow(2, { status: 2, daoshiji: 3605 })]])
    const app = await openApp(ROUTE, { fakeTimers: true })
    await app.waitFor(() => expect(app.findAll('.card__draw')).toHaveLength(1))
    await app.advance(6_000)
    expect(app.sent('/main/userLuckhistory')).toHaveLength(1)
    expect(shown(app)).toBe('00:59:59')
  })

  it.each([0, -5])('a row whose count starts at %i never reloads the list', async (daoshiji) => {
    // Regression: a count that starts at zero must not empty and reload the list again and again.
    serveCard()
    servePages('/main/userLuckhistory', [[drawRow(2, { status: 2, daoshiji })]])
    const app = await openApp(ROUTE, { fakeTimers: true })
    await app.waitFor(() => expect(app.findAll('.card__draw')).toHaveLength(1))
    // Half a minute gives any repeated reload ample time to show. The single request is the one
    // made on opening, and a negative start is displayed as zero.
    await app.advance(30_000)
    expect(app.sent('/main/userLuckhistory')).toHaveLength(1)
    expect(shown(app)).toBe('-:00:00')
    expect(app.findAll('.card__draw')).toHaveLength(1)
  })

  it('reloads once when a count ends, and not again when the issue comes back still at zero', async () => {
    serveCard()
    // The first load has 2 seconds left and later ones have 0, as when the draw result is not
    // ready at the moment the count ends.
    servePages('/main/userLuckhistory', (_page, call) => [drawRow(2, { status: 2, daoshiji: call === 1 ? 2 : 0 })])
    const app = await openApp(ROUTE, { fakeTimers: true })
    await app.waitFor(() => expect(app.findAll('.card__draw')).toHaveLength(1))
    await app.advance(2_000)
    await app.waitFor(() => expect(app.sent('/main/userLuckhistory')).toHaveLength(2))
    // A reload triggered by the returned zero would itself return zero and start another; a full
    // minute without a third request rules out that loop.
    await app.advance(60_000)
    expect(app.sent('/main/userLuckhistory')).toHaveLength(2)
    expect(app.findAll('.card__draw')).toHaveLength(1)
  })
})

describe('the stand-in backend user card', () => {
  it('lists the joined issues and the wins of a seeded user', async () => {
    const app = await openApp('/pages/choujiang/user-index/user-index?user_id=10002')
    await app.waitFor(() => expect(app.findAll('.card__draw').length).toBeGreaterThan(0))
    expect(app.find('.card__nickname')?.textContent).toBe('小明')
    await app.tap('历史中奖')
    await app.waitFor(() => expect(app.sent('/main/userzj')).toHaveLength(1))
    // The wait above ends when the request is sent, so the answer still needs time to be rendered
    // before the rows are read.
    await app.settle()
    for (const row of app.findAll('.card__win')) expect(row.textContent).toMatch(/中奖号码：1000\d{4}/)
  })
})
