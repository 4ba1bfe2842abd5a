/*
 * Tests the category tab mainly through the sequence of `selectGood` requests, next to the rows
 * and the footer on screen. Each goods type keeps its own rows and paging, while the sort order is
 * shared: changing it reloads the type in view and affects other types only at their next request.
 * Replies are held back to put a load-more, a reload and their answers in a chosen order.
 * `openSort` must finish first, since the tests build on ten loaded rows and a filled type list.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { holdPath, overridePath, type Fields } from '@/mocks/faults'
import { setStorageSync } from '@/runtime'
import { footerStatus as footer, goodsNames as rowNames, reachListEnd } from '@/test/goodsRows'

const SORT = '/pages/tabbar/sort/sort'

/** Holds back the `selectGood` replies of the pages `held` picks until released; the rest answer at once. */
const holdPages = (held: (fields: Fields) => boolean) => holdPath('/main/selectGood', held)

/**
 * Shortens each request to type, order and page: "0:priceASC:2" is page 2 of the first type by
 * rising price.
 */
const orders = (app: AppHarness) => app.sent('/main/selectGood').map((f) => `${f.goodType}:${f.orderWhat}:${f.page}`)
/** The goods column scrolled to its end. */
const reachEnd = (app: AppHarness) => reachListEnd(app, '.sort__goods')

async function openSort() {
  const app = await openApp(SORT)
  await app.waitFor(() => expect(rowNames(app)).toHaveLength(10))
  // The types must have arrived beyond the first entry, because several tests take the name of
  // entry 1.
  await app.waitFor(() => expect(app.findAll('.sort__type').length).toBeGreaterThan(1))
  return app
}

describe('category tab: sort bar', () => {
  it('sends the order of each entry and toggles the price direction; a second tap on the order in force sends nothing', async () => {
    const app = await openSort()
    for (const label of ['销量', '最新', '价格', '价格', '价格', '综合', '综合']) {
      await app.tap(label)
      // Lets each load finish before the next tap, so the recorded sequence depends only on the
      // order of the taps.
      await app.settle()
    }
    // One load on opening plus six taps that change the order makes seven; the second "综合" adds
    // none. "价格" starts rising and turns round with each further tap.
    await app.waitFor(() => expect(orders(app)).toHaveLength(7))
    expect(orders(app)).toEqual([
      '0:zonghe:1',
      '0:sales:1',
      '0:new:1',
      '0:priceASC:1',
      '0:priceDesc:1',
      '0:priceASC:1',
      '0:zonghe:1',
    ])
  })

  it('shows a tab that has rows as it was loaded, and loads a fresh tab under the order in force', async () => {
    const app = await openSort()
    // The name is read from the page, so the test does not depend on what the mock calls its
    // types.
    const typeName = app.findAll('.sort__type')[1]!.textContent.trim()
    await app.tap(typeName)
    await app.waitFor(() => expect(orders(app)).toEqual(['0:zonghe:1', '1:zonghe:1']))
    await app.tap('价格')
    await app.waitFor(() => expect(orders(app)).toHaveLength(3))
    expect(orders(app)[2]).toBe('1:priceASC:1')
    // Back to the first tab: its rows stay in the old order, nothing is loaded.
    await app.tap('全部商品')
    await app.settle()
    expect(orders(app)).toHaveLength(3)
    expect(rowNames(app)).toHaveLength(10)
    // Its next page is asked for under the order now in force.
    await reachEnd(app)
    // Page 2 follows a page 1 that was loaded by "zonghe": the tab's rows and page number stay,
    // and only the order sent is the new one.
    await app.waitFor(() => expect(orders(app)[3]).toBe('0:priceASC:2'))
  })
})

describe('category tab: paging', () => {
  // Regression: a load-more used to start while a page was still loading, and after the last page.
  it('skips a load-more while the tab is loading and after its last page', async () => {
    const app = await openSort()
    // Only page 2 is held, so the test can scroll again while the tab is surely still loading.
    const gate = holdPages((f) => f.page === '2')
    await reachEnd(app)
    await app.waitFor(() => expect(gate.held()).toBe(1))
    expect(footer(app)).toBe('loading')
    await reachEnd(app)
    await reachEnd(app)
    expect(orders(app)).toEqual(['0:zonghe:1', '0:zonghe:2'])
    gate.release()
    await app.waitFor(() => expect(rowNames(app)).toHaveLength(20))
    // The last page: the footer ends and no further page is asked for.
    overridePath(
      '/main/selectGood',
      {
        kind: 'reply',
        reply: {
          code: 1,
          data: {
            listdata: {
              data: [{ id: 999, showpic: '', good_name: '最后一件', price: '1.00', luck: 1 }],
              current_page: 3,
              last_page: 3,
            },
          },
        },
      },
      1,
    )
    // This reply has `current_page` equal to `last_page`, which ends the paging. It adds one row
    // to the 20, giving 21.
    await reachEnd(app)
    await app.waitFor(() => expect(footer(app)).toBe('noMore'))
    await reachEnd(app)
    // Pages 1, 2 and 3 make three requests; the scroll after the last page must not add a fourth.
    expect(orders(app)).toHaveLength(3)
    expect(rowNames(app)).toHaveLength(21)
  })

  // Regression: after a reload, the reply of an earlier load-more appended its rows as well.
  it('drops the reply of a page asked for before a reload', async () => {
    const app = await openSort()
    // Kept to tell when the reload has replaced the rows, as both orders show ten of them.
    const first = rowNames(app)
    const gate = holdPages((f) => f.page === '2')
    await reachEnd(app)
    await app.waitFor(() => expect(gate.held()).toBe(1))
    await app.tap('销量')
    await app.waitFor(() => expect(orders(app)).toEqual(['0:zonghe:1', '0:zonghe:2', '0:sales:1']))
    await app.waitFor(() => expect(rowNames(app)).not.toEqual(first))
    const bySales = rowNames(app)
    // The old page 2 answers only now, after the rows by sales are in place, and must neither add
    // rows nor change the footer.
    gate.release()
    await app.settle()
    await app.settle()
    expect(rowNames(app)).toEqual(bySales)
    expect(footer(app)).toBe('more')
  })

  it('keeps its rows after a failed page, says so, and loads that page again at the next end', async () => {
    const app = await openSort()
    // One failure only, so the next scroll to the end can succeed.
    overridePath('/main/selectGood', { kind: 'status', status: 500 }, 1)
    await reachEnd(app)
    await app.waitFor(() => expect(orders(app)).toHaveLength(2))
    await app.waitFor(() => expect(footer(app)).toBe('failed'))
    expect(rowNames(app)).toHaveLength(10)
    await reachEnd(app)
    await app.waitFor(() => expect(rowNames(app)).toHaveLength(20))
    // Page 2 is asked for twice: a failed load must not move the page number on, or its rows would
    // be skipped.
    expect(orders(app)).toEqual(['0:zonghe:1', '0:zonghe:2', '0:zonghe:2'])
  })

  // Regression: a failed first load of a type left its list blank under "上拉加载更多", with no word of the failure.
  it('after a failed first load of a type shows the failure footer; a tap on it loads page 1 again', async () => {
    const app = await openSort()
    const typeName = app.findAll('.sort__type')[1]!.textContent.trim()
    // Set after `openSort`, so it meets the first load of the second type and leaves the first
    // type's rows alone.
    overridePath('/main/selectGood', { kind: 'reply', reply: { code: 0, msg: '忙' } }, 1)
    await app.tap(typeName)
    await app.waitFor(() => expect(footer(app)).toBe('failed'))
    expect(rowNames(app)).toEqual([])
    await app.tap('加载失败，点击重新加载')
    await app.waitFor(() => expect(rowNames(app)).toHaveLength(10))
    // The retry repeats the same type, order and page.
    expect(orders(app)).toEqual(['0:zonghe:1', '1:zonghe:1', '1:zonghe:1'])
  })
})

describe('category tab: the switch and pictures', () => {
  it.each([
    [0, false],
    [1, true],
  ])('with "showluck" %s the banner and the draw-chance lines show: %s', async (showluck, shown) => {
    // Stored before the page opens, so that its first render already follows the switch.
    setStorageSync('showluck', showluck)
    const app = await openSort()
    expect(app.find('.sort__banner') !== null).toBe(shown)
    // With the switch on, each of the ten loaded rows has its draw-chance line.
    expect(app.findAll('.goods-row__luck')).toHaveLength(shown ? 10 : 0)
  })

  it('shows "/static/home/loadfail.png" for a row picture that fails to load', async () => {
    const app = await openSort()
    // The error is dispatched by hand on the third row, so no picture has to fail for real.
    app.findAll('.goods-row__pic')[2]!.dispatchEvent(new Event('error'))
    await app.settle()
    expect(app.findAll('.goods-row__pic')[2]!.getAttribute('src')).toBe('/static/home/loadfail.png')
  })
})

describe('category tab: opening a row', () => {
  // Regression: a row without an id opened `prd-detail?id=null`, which asked `goodDetail` for
  // the goods "null" and showed what came back.
  it.each([
    ['null', null],
    ['left out', undefined],
    ['empty', ''],
  ])('opens nothing for a row whose id is %s, and the product of a row with one', async (_, id) => {
    // `extra` is spread last, so a row carries exactly the id given, be it null, undefined or
    // empty.
    const row = (extra: object) => ({ showpic: '', good_name: '无号', price: '1.00', luck: 1, ...extra })
    overridePath('/main/selectGood', {
      kind: 'reply',
      reply: {
        code: 1,
        data: { listdata: { data: [row({ id }), row({ id: 5, good_name: '有号' })], current_page: 1, last_page: 1 } },
      },
    })
    const app = await openApp(SORT)
    await app.waitFor(() => expect(rowNames(app)).toHaveLength(2))
    app.findAll('.goods-row')[0]!.click()
    // Gives a wrong navigation time to happen before the route and the missing detail request are
    // checked.
    await app.settle()
    expect(app.route()).toBe(SORT)
    expect(app.sent('/main/goodDetail')).toEqual([])
    app.findAll('.goods-row')[1]!.click()
    await app.waitFor(() => expect(app.route()).toBe('/pages/prd-detail/prd-detail'))
    // The number 5 arrives as the string "5", as query values are text.
    expect(app.query()).toEqual({ id: '5' })
  })
})
