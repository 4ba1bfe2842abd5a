/*
 * Checks the goods lists for bargains, hot sale and draw-chance goods: reloading at the end,
 * recovery from a failed first load, and the way from a row to the order confirmation. Helpers
 * shared with other tests read the row names and the footer state. Faults are limited to one
 * request, so a tap on the failure footer reaches the normal mock answer.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { footerStatus, goodsNames as names, reachListEnd as reachEnd, stubScreens } from '@/test/goodsRows'

const CONFIRM = '/pages/submitOrder/submitOrder'
/**
 * Handed to openApp for the confirmation route, so the purchase test can stop at the route and its
 * query.
 */
const screens = stubScreens(CONFIRM)

describe('bargain list', () => {
  it('loads the whole list again at its end, with the same rows and their draw-chance lines', async () => {
    const app = await openApp('/pages/home/super-discounts/super-discounts', { screens })
    await app.waitFor(() => expect(names(app)).toHaveLength(12))
    const first = names(app)
    expect(app.findAll('.goods-row__luck')).toHaveLength(12)
    await reachEnd(app)
    await app.waitFor(() => expect(app.sent('/main/chaozhi')).toHaveLength(2))
    // The second answer replaces the rows; if it were appended, there would be 24 names instead of
    // the same 12.
    await app.waitFor(() => expect(names(app)).toEqual(first))
  })

  // Regression: a refused first load said "-- 已经到底了 --", as if the list were empty.
  it('after a refused first load shows the failure footer, and a tap on it loads again', async () => {
    // The refusal carries an empty array, which could pass for an empty list, so the screen must
    // go by code. The final 1 limits the fault to the first request.
    overridePath('/main/chaozhi', { kind: 'reply', reply: { code: 0, msg: 'x', data: [] } }, 1)
    const app = await openApp('/pages/home/super-discounts/super-discounts', { screens })
    await app.waitFor(() => expect(footerStatus(app)).toBe('failed'))
    expect(names(app)).toEqual([])
    expect(app.text()).not.toContain('已经到底了')
    await app.tap('加载失败，点击重新加载')
    await app.waitFor(() => expect(names(app).length).toBeGreaterThan(0))
    // After the retry the footer goes from failed to noMore, with no further page to ask for.
    expect(footerStatus(app)).toBe('noMore')
  })

  it.each([
    ['/pages/home/super-discounts/super-discounts', 'chaozhi'],
    ['/pages/home/hot-sale/hot-sale', 'hotsale'],
  ])('"立即购买" on %s opens the order confirmation with one line of the row and count 1', async (route, op) => {
    const app = await openApp(route, { screens })
    await app.waitFor(() => expect(names(app).length).toBeGreaterThan(0))
    expect(app.sent(`/main/${op}`)).toHaveLength(1)
    // Clicks the button of the second row; a single line in the query then shows that the other
    // rows are not sent along.
    app.findAll('.goods-row__buy')[1]!.click()
    await app.waitFor(() => expect(app.route()).toBe(CONFIRM))
    // The ids value is still URI-encoded in the query, so it is decoded before the JSON is parsed.
    const lines = JSON.parse(decodeURIComponent(app.query().ids!)) as { good_id: number; count: number }[]
    expect(lines).toHaveLength(1)
    expect(lines[0]!.count).toBe(1)
    expect(lines[0]!.good_id).toBeGreaterThan(0)
  })

  // Regression: after a failed first load the draw-chance goods said "-- 已经到底了 --" and the hot sale showed nothing.
  it.each([
    ['/pages/youhuiquan/youhuiquan', '/Luck/luckList'],
    ['/pages/home/hot-sale/hot-sale', '/main/hotsale'],
  ])('%s after a failed first load shows the failure state; a tap on it loads again', async (route, path) => {
    // An HTTP error this time, with no code or msg to read, must lead to the same footer as a
    // refusal.
    overridePath(path, { kind: 'status', status: 502 }, 1)
    const app = await openApp(route, { screens })
    await app.waitFor(() => expect(footerStatus(app)).toBe('failed'))
    expect(app.text()).not.toContain('已经到底了')
    await app.tap('加载失败，点击重新加载')
    await app.waitFor(() => expect(names(app).length).toBeGreaterThan(0))
    // Exactly two requests: the failed one and the one from the tap, so the screen does not retry
    // by itself.
    expect(app.sent(path)).toHaveLength(2)
    expect(app.text()).not.toContain('加载失败')
  })
})
