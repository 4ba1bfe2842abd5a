/*
 * Tests the search results screen for goods and for issues: the request a query leads to, sorting,
 * the price filter, paging, failures and the wish mark. Expected rows are computed with findGoods,
 * the mock's own search, so the tests do not depend on fixed product names. open waits for the
 * first outcome, and from there the recorded requests show which word, order, bounds and page the
 * screen currently holds.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { holdPath, overridePath } from '@/mocks/faults'
import { findGoods } from '@/mocks/mallState'
import { wishListOf } from '@/mocks/lotteryState'
import { stubScreens } from '@/test/goodsRows'

const ROUTE = '/pages/search-result/search-result'
const screens = stubScreens('/pages/prd-detail/prd-detail', '/pages/choujiang/choujiang-detail/choujiang-detail')

const names = (app: AppHarness) => app.findAll('.search-result__name').map((n) => n.textContent?.trim())
const sent = (app: AppHarness, path = '/main/selectGood') => app.sent(path)
const orders = (app: AppHarness) => sent(app).map((f) => f.orderWhat)
/**
 * Undefined when no footer is on the screen, as happens when a search finds nothing.
 */
const footer = (app: AppHarness) => app.find('.load-more')?.dataset.status

async function open(query: string) {
  const app = await openApp(`${ROUTE}?${query}`, { login: true, screens })
  // A search with rows shows the footer and one without shows the no-result text, so the wait
  // accepts either. Waiting for the footer alone would time out on an empty result.
  await app.waitFor(() => expect(app.find('.load-more, .search-result__none')).not.toBeNull())
  return app
}

async function searchFor(app: AppHarness, text: string) {
  await app.type('.search-result__input', text)
  // Submits the form by event instead of tapping a button. It bubbles and can be cancelled like a
  // real submit, so handlers further up and preventDefault work as usual.
  app.find('.search-result__box')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
  await app.settle()
}

describe('search results', () => {
  it('searches the goods with the whole query and opens a goods by its id', async () => {
    const app = await open('opt=1&keyword=手表')
    // The exact match also fixes that there is one request, that opt is not sent along, and that
    // unset price bounds go out as empty strings.
    expect(sent(app)).toEqual([{ word: '手表', orderWhat: 'zonghe', lowprice: '', hightprice: '', page: '1' }])
    const expected = findGoods({ word: '手表', orderWhat: 'zonghe' })
    expect(names(app)).toEqual(expected.map((g) => g.good_name))
    expect(app.find('.search-result__price')?.textContent).toBe(expected[0]!.price)
    expect(footer(app)).toBe('noMore')
    app.findAll('.search-result__row')[0]!.click()
    await app.waitFor(() => expect(app.route()).toBe('/pages/prd-detail/prd-detail'))
    expect(app.query()).toEqual({ id: String(expected[0]!.id) })
  })

  it('searches the issues with opt 2, shows period and participants, and opens the issue', async () => {
    const app = await open('opt=2&keyword=耳机')
    // opt=2 moves the search to another endpoint; the goods search must stay unused.
    expect(sent(app)).toHaveLength(0)
    expect(sent(app, '/luck/selectLuck')[0]).toMatchObject({ word: '耳机', orderWhat: 'zonghe', page: '1' })
    const row = app.find('.search-result__row')!
    expect(row.textContent).toMatch(/^\s*\(.+\)无线降噪耳机\s*参与人数：\d+/)
    row.click()
    await app.waitFor(() => expect(app.route()).toBe('/pages/choujiang/choujiang-detail/choujiang-detail'))
    // A missing issue_id would become NaN, which fails this comparison, so the check also proves
    // that the id was passed on.
    expect(Number(app.query().issue_id)).toBeGreaterThan(0)
  })

  it('sends nothing without a keyword, and says "没有搜索结果" only after a reply with no rows', async () => {
    // Opened directly, since this case sends no request whose outcome open could wait for. The
    // no-result text must not appear here, because no reply has said so.
    const none = await openApp(`${ROUTE}?opt=1&keyword=`, { screens })
    await none.settle()
    expect(sent(none)).toHaveLength(0)
    expect(none.text()).not.toContain('没有搜索结果')
    const app = await open('keyword=没有这种东西')
    expect(app.text()).toContain('没有搜索结果')
    expect(app.find('.load-more')).toBeNull()
  })

  it('sorts: price ascending, then descending, then ascending; after another entry price starts at ascending again', async () => {
    // Without opt in the query the requests still go to the goods search.
    const app = await open('keyword=款')
    await app.tap('价格')
    await app.tap('价格')
    await app.tap('价格')
    await app.tap('综合')
    // The entry is already in force, so this tap sends nothing: opening plus six taps give six
    // requests, not seven. The next price tap starts at ascending again, although price was last
    // used as ascending before 综合.
    await app.tap('综合')
    await app.tap('价格')
    await app.waitFor(() =>
      expect(orders(app)).toEqual(['zonghe', 'priceASC', 'priceDesc', 'priceASC', 'zonghe', 'priceASC']),
    )
    expect(app.find('.sort-bar__arrow')?.getAttribute('src')).toBe('/static/sort/price-arrow-top.png')
    await app.tap('价格')
    await app.waitFor(() => expect(orders(app).at(-1)).toBe('priceDesc'))
    expect(app.find('.sort-bar__arrow')?.getAttribute('src')).toBe('/static/sort/price-arrow-top.png')
    expect(sent(app).every((f) => f.page === '1')).toBe(true)
  })

  it('filters by price from page 1 with "确定", empties both bounds with "重置", and keeps both for a new text', async () => {
    const app = await open('keyword=款')
    // Loads page 2 first, so that page 1 in the filtered request proves a reset and not just the
    // starting value.
    await app.reachBottom()
    await app.waitFor(() => expect(sent(app)).toHaveLength(2))
    await app.tap('筛选')
    // The spaces are typed on purpose; the request must carry 100 without them. This selector hits
    // the first input, the lower bound, and the next one the upper.
    await app.type('.search-result__price-input', ' 100 ')
    await app.type('.search-result__price-input:last-of-type', '300')
    await app.tap('确定')
    await app.waitFor(() => expect(sent(app)).toHaveLength(3))
    expect(sent(app)[2]).toMatchObject({ lowprice: '100', hightprice: '300', page: '1' })
    const inRange = findGoods({ word: '款', lowprice: '100', hightprice: '300' }).slice(0, 10)
    await app.waitFor(() => expect(names(app)).toEqual(inRange.map((g) => g.good_name)))

    await app.tap('价格')
    // The price tap was request 4 and this submit is request 5, hence index 4 below. It has to
    // keep the sort order and both bounds and change only the word.
    await searchFor(app, '手表')
    await app.waitFor(() => expect(sent(app)).toHaveLength(5))
    expect(sent(app)[4]).toEqual({ word: '手表', orderWhat: 'priceASC', lowprice: '100', hightprice: '300', page: '1' })
    await app.waitFor(() =>
      expect(names(app)).toEqual(
        findGoods({ word: '手表', orderWhat: 'priceASC', lowprice: '100', hightprice: '300' }).map((g) => g.good_name),
      ),
    )

    await app.tap('筛选')
    // 重置 sends its own request, the sixth, and closes the popup without a tap on 确定.
    await app.tap('重置')
    await app.waitFor(() => expect(sent(app)).toHaveLength(6))
    expect(sent(app)[5]).toMatchObject({ lowprice: '', hightprice: '', page: '1' })
    // The popup stays in the document and is only hidden, so its display style is checked and not
    // its absence.
    expect(app.find('.search-result__popup')?.style.display).toBe('none')
  })

  it('pages on at the bottom and asks for nothing after the last page', async () => {
    const app = await open('keyword=款')
    const total = findGoods({ word: '款' }).length
    const pages = Math.ceil(total / 10)
    // Reaches the bottom once more than there are pages left. With 35 hits, for example, there are
    // 4 pages and 4 reaches, but only 3 of them may send a request.
    for (let p = 2; p <= pages + 1; p++) await app.reachBottom()
    await app.waitFor(() => expect(names(app)).toHaveLength(total))
    expect(footer(app)).toBe('noMore')
    expect(sent(app).map((f) => f.page)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))
  })

  // Regression: the page number rose before the check for a running search, so a page was skipped.
  it('asks for every page once, also when the bottom is reached while a page loads', async () => {
    const app = await open('keyword=款')
    const gate = holdPath('/main/selectGood', (f) => f.page === '2')
    await app.reachBottom()
    // Page 2 is still held, so this second reach must be ignored and not remembered. Otherwise
    // page 3 would load by itself or be skipped after the release.
    await app.reachBottom()
    await app.waitFor(() => expect(gate.held()).toBe(1))
    gate.release()
    await app.waitFor(() => expect(names(app)).toHaveLength(20))
    await app.reachBottom()
    // Needs at least 30 goods matching the word; with fewer the wait would time out.
    await app.waitFor(() => expect(names(app)).toHaveLength(30))
    expect(sent(app).map((f) => f.page)).toEqual(['1', '2', '3'])
  })

  // Regression: one failed search left the state at "loading" and every later search was refused.
  it.each([
    ['a refusal', { kind: 'reply', reply: { code: 0, msg: '搜索失败' } } as const, '搜索失败'],
    ['an HTTP error', { kind: 'status', status: 500 } as const, undefined],
  ])('after %s the rows stay and the next search runs', async (_name, fault, toast) => {
    const app = await open('keyword=款')
    const shown = names(app)
    overridePath('/main/selectGood', fault, 1)
    await app.tap('销量')
    await app.waitFor(() => expect(sent(app)).toHaveLength(2))
    await app.settle()
    // The HTTP error has no expected toast in the table, so nothing is claimed about messages in
    // that case.
    if (toast) expect(app.toasts()).toContain(toast)
    // The rows of the last good search remain on screen while the footer reports the failure.
    expect(names(app)).toEqual(shown)
    expect(footer(app)).toBe('failed')
    // The fault was used up by the previous request, so this search succeeds if the failure has
    // not left the screen locked.
    await app.tap('最新')
    await app.waitFor(() =>
      expect(names(app)).toEqual(
        findGoods({ word: '款', orderWhat: 'new' })
          .slice(0, 10)
          .map((g) => g.good_name),
      ),
    )
  })

  it('the wish mark sends the row id as issue_id without opening the row; the backend decides the toast', async () => {
    const luck = await open('opt=2&keyword=耳机')
    const events: unknown[] = []
    const { $on } = await import('@/runtime')
    $on('wishListChange', (e) => events.push(e))
    await luck.tap('.search-result__wish')
    await luck.waitFor(() => expect(luck.toasts()).toContain('添加心愿成功'))
    const issueId = luck.sent('/luck/joinWish')[0]!.issue_id
    // The request carries the id as text, so the ids in the wish list are turned into strings for
    // the comparison.
    expect(wishListOf(10001).some((w) => String(w.issue_id) === issueId)).toBe(true)
    // One successful wish announces one event with an empty object as its payload.
    expect(events).toEqual([{}])
    // The mark lies inside a row that opens on click, so an unchanged route shows that the tap did
    // not reach the row.
    expect(luck.route()).toBe(ROUTE)

    const goods = await open('opt=1&keyword=手表')
    await goods.tap('.search-result__wish')
    await goods.waitFor(() => expect(goods.sent('/luck/joinWish')).toHaveLength(1))
    // In a goods search the row id is a goods id, and it is sent as issue_id all the same. The
    // single toast that follows must therefore be something other than the success text.
    expect(goods.sent('/luck/joinWish')[0]!.issue_id).toBe(String(findGoods({ word: '手表' })[0]!.id))
    await goods.waitFor(() => expect(goods.toasts()).toHaveLength(1))
    expect(goods.toasts()).not.toContain('添加心愿成功')
  })
})
