/*
 * Tests a paged list of draw-chance gains against mock data held per user id. Page 1 loads on
 * opening, reaching the bottom appends the next page, and a pull-down starts over from page 1. The
 * footer's state tells whether the list has ended or a page failed, and a failed page is loaded
 * again by tapping it. Tests that need other data change the mock's list before the request that
 * should see it.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { luckGains } from '@/mocks/handlers/centre'
import { currentPage } from '@/runtime/router'

const ROUTE = '/pages/me/getLuck-history/getLuck-history'

describe('the draw-chance gains', () => {
  it('lists each gain with its goods, time and count, then pages on at the bottom until the last page', async () => {
    const app = await openApp(ROUTE, { login: true })
    await app.waitFor(() => expect(app.findAll('.gains__row')).toHaveLength(10))
    const first = luckGains()[10001]![0]!
    // Whitespace is stripped from both sides, so the template's layout does not matter, only the
    // order of goods, time and count.
    expect(app.findAll('.gains__row')[0]!.textContent?.replace(/\s+/g, '')).toBe(
      `${first.detail.good_name}${first.add_time}获得${first.detail.lucktime}次`.replace(/\s+/g, ''),
    )
    await app.reachBottom()
    // The mock holds 14 gains: 10 on the first page and 4 on the second, which ends the list.
    await app.waitFor(() => expect(app.findAll('.gains__row')).toHaveLength(14))
    expect(app.find('.gains__footer')?.dataset.state).toBe('noMore')
    expect(app.sent('/luck/lucktimeWater').map((f) => f.page)).toEqual(['1', '2'])
  })

  it('shows no rows and the end of the list when there are no gains', async () => {
    // Must come before opening, since page 1 is requested as the page starts.
    luckGains()[10001] = []
    const app = await openApp(ROUTE, { login: true })
    await app.waitFor(() => expect(app.find('.gains__footer')?.dataset.state).toBe('noMore'))
    expect(app.findAll('.gains__row')).toHaveLength(0)
  })

  it('a pull-down ends at once and replaces the list with page 1 when it comes', async () => {
    const app = await openApp(ROUTE, { login: true })
    await app.waitFor(() => expect(app.findAll('.gains__row')).toHaveLength(10))
    await app.reachBottom()
    await app.waitFor(() => expect(app.findAll('.gains__row')).toHaveLength(14))
    // Shortening the list tells replacing from appending: 3 rows are left, where appending would
    // give 17.
    luckGains()[10001] = luckGains()[10001]!.slice(0, 3)
    await app.pullDown()
    // Read before waiting for the rows, because the indicator must not depend on the reply.
    expect(currentPage()?.ctx.refreshing.value).toBe(false)
    await app.waitFor(() => expect(app.findAll('.gains__row')).toHaveLength(3))
  })

  it('after a failed page the list can load again', async () => {
    overridePath('/luck/lucktimeWater', { kind: 'status', status: 500 }, 1)
    const app = await openApp(ROUTE, { login: true })
    await app.waitFor(() => expect(app.sent('/luck/lucktimeWater')).toHaveLength(1))
    await app.settle()
    expect(app.find('.gains__footer')?.dataset.state).toBe('failed')
    // The fault was limited to one request, so this retry gets the normal first page.
    await app.tap('加载失败，点击重新加载')
    await app.waitFor(() => expect(app.findAll('.gains__row')).toHaveLength(10))
  })
})
