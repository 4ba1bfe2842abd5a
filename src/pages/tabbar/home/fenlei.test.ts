/*
 * Drives the goods-by-type route against the mocked backend. The query decides title and goods
 * type, reaching the bottom asks for further pages, and a tap on the failure text repeats the
 * first request. The requests recorded by the harness are the evidence beside the goods names on
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { goodsNames as names } from '@/test/goodsRows'

/**
 * Turns a recorded request into type and page, so page 2 of type 3 reads "3:2" and a whole scroll
 * history compares as one list.
 */
const sent = (app: AppHarness) => app.sent('/main/selectGood').map((f) => `${f.goodType}:${f.page}`)

describe('goods of one type', () => {
  it.each([
    ['/pages/tabbar/home/fenlei', '所有商品', '0'],
    ['/pages/tabbar/home/fenlei?type=2', '', '2'],
    ['/pages/tabbar/home/fenlei?type=2&title=家电', '家电', '2'],
  ])('%s is titled %o and lists goods type %s', async (route, title, type) => {
    const app = await openApp(route)
    await app.waitFor(() => expect(names(app)).toHaveLength(10))
    expect(app.find('.mall-bar__title')?.textContent).toBe(title)
    expect(app.sent('/main/selectGood')[0]).toEqual({ goodType: type, orderWhat: 'zonghe', page: '1' })
    expect(app.text()).toContain('次抽奖机会')
  })

  it('asks for no page twice while one loads, and stops after an empty page', async () => {
    const app = await openApp('/pages/tabbar/home/fenlei?type=3&title=首饰')
    await app.waitFor(() => expect(names(app)).toHaveLength(10))
    await app.reachBottom()
    // This reach follows straight on the first and must add no request: a repeat would put a
    // second "3:2" in the lists below.
    await app.reachBottom()
    await app.waitFor(() => expect(names(app).length).toBeGreaterThan(10))
    await app.reachBottom()
    await app.waitFor(() => expect(sent(app)).toEqual(['3:1', '3:2', '3:3']))
    await app.reachBottom()
    // Settling gives a wrong fourth request time to show up before the list is compared again.
    await app.settle()
    expect(sent(app)).toEqual(['3:1', '3:2', '3:3'])
  })

  // Regression: a failed or refused first page left the screen blank, with no word and no way to ask again.
  it.each([
    ['refused', { kind: 'reply' as const, reply: { code: 0, msg: '忙' } }],
    ['failed', { kind: 'network' as const }],
  ])('after a %s first page shows the failure state; a tap on it loads again', async (_case, answer) => {
    // The 1 limits the fault to a single answer, so the retry gets the normal reply.
    overridePath('/main/selectGood', answer, 1)
    const app = await openApp('/pages/tabbar/home/fenlei?type=3&title=首饰')
    await app.waitFor(() => expect(app.text()).toContain('加载失败，点击重新加载'))
    expect(names(app)).toEqual([])
    await app.tap('加载失败，点击重新加载')
    await app.waitFor(() => expect(names(app)).toHaveLength(10))
    expect(app.text()).not.toContain('加载失败')
    expect(sent(app)).toEqual(['3:1', '3:1'])
  })
})
