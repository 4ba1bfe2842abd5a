/*
 * Tests the latest-winners tab by opening its screen with fake timers and feeding it pages of rows
 * through `overridePath`. The tab sends its first request by itself after 1000 ms, so a test sets
 * its reply before opening and then advances the clock. From there the tests cover the order of
 * the cards, paging, what stays on screen after a bad reply, and the reloads set off by
 * count-downs. Those reloads are limited, since a row that stays at 0 would otherwise cause them
 * without end.
 */
import { describe, it, vi } from 'vitest'
import { openApp, expect, type AppHarness } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { $Util } from '@/app/util'
import { DETAIL, listKitOf, stubScreens, tabOf } from '@/test/lotteryTabs'
import type { NewLuckedItem } from '@/backend/types'
import type { LotteryTabApi } from '@/features/lottery-tabs'

const ROUTE = '/pages/choujiang/tabBar/newLucky'
const PATH = '/luck/getNewlucked'

/**
 * Status 3 carries the winner's fields, and the texts are built from the id so that a card can be
 * traced to its row.
 */
const drawn = (id: number): NewLuckedItem => ({
  id,
  status: 3,
  showpic: '/static/mock/phone.svg',
  issue: `第${id}期`,
  user_pic: '/static/mock/avatar3.png',
  luck_user: `赢家${id}`,
  renci: 5,
  win_number: 10000003,
  kaijiang_time: '2024-05-01 12:00:00',
})
/**
 * `daoshiji` is the time left in seconds: `counting(1, 3)` ends after 3000 ms, and `counting(1,
 * 0)` is spent on arrival.
 */
const counting = (id: number, daoshiji: number): NewLuckedItem => ({
  id,
  status: 2,
  showpic: '/static/mock/phone.svg',
  issue: `第${id}期`,
  daoshiji,
})
/**
 * `last_page` is 1 by default, which makes the page the last one and keeps paging out of tests
 * that are not about it.
 */
const page = (rows: NewLuckedItem[], last_page = 1) => ({
  kind: 'reply' as const,
  reply: { code: 1, msg: 'ok', data: { data: rows, current_page: 1, last_page } },
})

/**
 * Returns the full text of each card in screen order; the caller extracts the issue number from
 * it.
 */
const cardIds = (app: AppHarness) => app.findAll('.new-lucky__card').map((c) => c.textContent ?? '')

async function open(rows?: NewLuckedItem[]) {
  // Goes before `openApp`, since the tab loads without being asked. Without `rows` the caller's
  // own override, if there is one, stays in force.
  if (rows) overridePath(PATH, page(rows))
  const app = await openApp(ROUTE, { fakeTimers: true, screens: stubScreens(DETAIL) })
  return app
}

describe('latest-winners tab', () => {
  it('loads page 1 by itself 1000 ms after it is created, and shows a drawn card with its winner', async () => {
    const app = await open([drawn(7)])
    // 900 ms without a request and one after 100 more pin the 1000 ms delay.
    await app.advance(900)
    expect(app.sent(PATH)).toHaveLength(0)
    await app.advance(100)
    await app.waitFor(() => expect(app.findAll('.new-lucky__card')).toHaveLength(1))
    expect(app.sent(PATH)[0]).toMatchObject({ page: '1' })
    const text = app.text()
    for (const part of ['第7期', '赢家7', '5人次获得', '幸运号码：10000003', '揭晓时间：2024-05-01 12:00:00'])
      expect(text).toContain(part)
    await app.tap('.new-lucky__card')
    expect(app.route()).toBe(DETAIL)
    expect(app.query()).toEqual({ issue_id: '7' })
  })

  it('puts the rows counting down first, each group shuffled by randomilize', async () => {
    // Reversing takes the place of chance and makes the order predictable. The copy keeps the mock
    // from changing the list it was given.
    const shuffle = vi.spyOn($Util, 'randomilize').mockImplementation((list) => [...list].reverse())
    const app = await open([
      drawn(1),
      counting(2, 100),
      drawn(3),
      counting(4, 100),
      { id: 5, status: 1, showpic: '', issue: '' },
    ])
    await app.advance(1000)
    await app.waitFor(() => expect(app.findAll('.new-lucky__card')).toHaveLength(5))
    // The row with status 1 shows no issue number, so its card is reported as "empty".
    const order = cardIds(app).map((t) => (t.match(/第(\d)期/) ?? [])[1] ?? 'empty')
    // status 2 reversed (4, 2), then the others reversed (5 shows an empty card, 3, 1)
    expect(order).toEqual(['4', '2', 'empty', '3', '1'])
    // Once for the rows counting down and once for the rest; a single shuffle of the whole list
    // would mix the groups.
    expect(shuffle).toHaveBeenCalledTimes(2)
    // The card of an unknown status is an empty frame that still opens its issue.
    await app.tap('.new-lucky__card', 2)
    expect(app.query()).toEqual({ issue_id: '5' })
    // `$Util` is shared, so the real shuffle has to be back for the tests that follow.
    shuffle.mockRestore()
  })

  it('appends the next page at the end of the list and stops after the last page', async () => {
    overridePath(
      PATH,
      {
        kind: 'reply',
        reply: {
          code: 1,
          data: { data: Array.from({ length: 10 }, (_, i) => drawn(i + 1)), current_page: 1, last_page: 2 },
        },
      },
      1,
    )
    // Opened without `rows`, which would replace the page 1 of 2 set just above.
    const app = await open()
    await app.advance(1000)
    await app.waitFor(() => expect(app.findAll('.new-lucky__card')).toHaveLength(10))
    overridePath(
      PATH,
      { kind: 'reply', reply: { code: 1, data: { data: [drawn(11), drawn(12)], current_page: 2, last_page: 2 } } },
      1,
    )
    await listKitOf(app).reachEnd()
    await app.waitFor(() => expect(app.findAll('.new-lucky__card')).toHaveLength(12))
    expect(app.sent(PATH).map((f) => f.page)).toEqual(['1', '2'])
    // Page 2 of 2 is loaded by now, so this end signal must not ask for a page 3.
    await listKitOf(app).reachEnd()
    await app.advance(50)
    expect(app.sent(PATH)).toHaveLength(2)
  })

  it('keeps the cards shown when a page comes back empty, refused or failed, and loads again on a pull-down', async () => {
    const app = await open([drawn(1), drawn(2)])
    await app.advance(1000)
    await app.waitFor(() => expect(app.findAll('.new-lucky__card')).toHaveLength(2))
    const tab = tabOf<LotteryTabApi>(app, '.new-lucky')
    for (const answer of [
      page([]),
      { kind: 'reply' as const, reply: { code: 0, msg: '忙' } },
      { kind: 'status' as const, status: 500 },
    ]) {
      overridePath(PATH, answer, 1)
      // Reloads through the exposed operation, which leaves the cards in place on a bad answer. A
      // failed pull-down, tested next, clears them.
      tab.ontrueGetList()
      await app.advance(20)
      expect(app.findAll('.new-lucky__card')).toHaveLength(2)
    }
    // None of the three bad answers is announced to the user.
    expect(app.toasts()).toEqual([])
    overridePath(PATH, page([drawn(9)]))
    await listKitOf(app).pull()
    // Two cards become one: a good reply to a pull-down replaces the list and does not add to it.
    await app.waitFor(() => expect(app.findAll('.new-lucky__card')).toHaveLength(1))
  })

  // Regression: after a failed refresh the emptied tab showed nothing at all, with no way to ask again.
  it('after a failed pull-down shows the failure footer; a tap on it loads again', async () => {
    const app = await open([drawn(1), drawn(2)])
    await app.advance(1000)
    await app.waitFor(() => expect(app.findAll('.new-lucky__card')).toHaveLength(2))
    overridePath(PATH, { kind: 'status', status: 500 }, 1)
    await listKitOf(app).pull()
    await app.advance(1600)
    expect(app.findAll('.new-lucky__card')).toHaveLength(0)
    expect(app.text()).toContain('加载失败，点击重新加载')
    // The failure must not look like a list that is really empty.
    expect(app.text()).not.toContain('空空如也')
    overridePath(PATH, page([drawn(3)]))
    await app.tap('加载失败，点击重新加载')
    await app.waitFor(() => expect(app.findAll('.new-lucky__card')).toHaveLength(1))
    expect(app.text()).not.toContain('加载失败')
  })

  // Regression: a row counting down from 0 ended at once, emptied the list and reloaded it, over
  // and over for as long as the backend sent such a row.
  it('reloads at most once for a row that arrives with no time left, until a pull-down', async () => {
    // The override has no limit, so the reload brings the spent row back.
    const app = await open([counting(1, 0), drawn(2)])
    await app.advance(1000)
    await app.advance(5000)
    // the first load, then one reload for the spent count-down, then nothing
    expect(app.sent(PATH)).toHaveLength(2)
    await app.waitFor(() => expect(app.findAll('.new-lucky__card')).toHaveLength(2))
    await listKitOf(app).pull()
    await app.advance(5000)
    // The pull-down allows one more reload: 2 + 1 + 1 = 4.
    expect(app.sent(PATH)).toHaveLength(4)
  })

  it('reloads from page 1 when a real count-down ends, and allows one more for a row still at 0', async () => {
    const app = await open([counting(1, 3), drawn(2)])
    await app.advance(1000)
    await app.waitFor(() => expect(app.findAll('.new-lucky__card')).toHaveLength(2))
    expect(app.text()).toContain('揭晓时间：')
    // Replaces the first reply before the count-down ends, so the reload finds the row at 0.
    overridePath(PATH, page([counting(1, 0), drawn(2)]))
    await app.advance(3000)
    // the count-down's end empties the list at once and asks for page 1
    expect(app.sent(PATH).length).toBeGreaterThanOrEqual(2)
    await app.advance(5000)
    // The first load, the reload at the end of the real count-down, and one more for the row that
    // came back at 0.
    expect(app.sent(PATH)).toHaveLength(3)
    expect(app.sent(PATH).every((f) => f.page === '1')).toBe(true)
  })
})
