/*
 * Follows the goods list of a category through paging, sorting, reloading and failure. Most
 * assertions read the sequence of requests, since type, order and page together show whether the
 * list continued or started over. openList serves the tests that need a full first page; those
 * whose first request fails open the screen directly.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { holdPath, overridePath } from '@/mocks/faults'
import { setStorageSync } from '@/runtime'
import { footerStatus as footer, goodsNames as names, reachListEnd, stubScreens } from '@/test/goodsRows'

const item = { good_type_id: 3, good_type_name: '首饰', scrollpic: '' }
/**
 * The whole category travels as encoded JSON in one query value; the screen takes its title from
 * the name and the goodType of its requests from the id.
 */
const LIST = `/pages/prd-detail/prdlist?item=${encodeURIComponent(JSON.stringify(item))}`
const screens = stubScreens('/pages/prd-detail/prd-detail')

/**
 * Shortens a request to type:order:page, so 3:priceASC:1 means category 3, price ascending, first
 * page.
 */
const sent = (app: AppHarness) => app.sent('/main/selectGood').map((f) => `${f.goodType}:${f.orderWhat}:${f.page}`)
const reachEnd = (app: AppHarness) => reachListEnd(app, '.prdlist')

async function openList(opts: Parameters<typeof openApp>[1] = {}) {
  const app = await openApp(LIST, { screens, ...opts })
  // Ten rows are one full page. A test that makes the first page fail would wait here in vain.
  await app.waitFor(() => expect(names(app)).toHaveLength(10))
  return app
}

describe('goods list of a category', () => {
  it('sends the type of the item with the list fields, titles the bar, and grows until an empty page', async () => {
    const app = await openList()
    expect(app.find('.mall-bar__title')?.textContent).toBe('首饰')
    expect(app.sent('/main/selectGood')[0]).toEqual({
      word: '',
      orderWhat: 'zonghe',
      lowprice: '',
      hightprice: '',
      page: '1',
      goodType: '3',
    })
    await reachEnd(app)
    await app.waitFor(() => expect(names(app).length).toBeGreaterThan(10))
    await reachEnd(app)
    await app.waitFor(() => expect(footer(app)).toBe('noMore'))
    // The first reach brought page 2 and the second page 3, which ended the list. This third one
    // must send nothing, so three requests remain.
    await reachEnd(app)
    expect(sent(app)).toEqual(['3:zonghe:1', '3:zonghe:2', '3:zonghe:3'])
  })

  it('reloads from the first page on every sort tap, the entry in force included', async () => {
    const app = await openList()
    // 综合 is already in force, yet the tap loads again. With the opening request and the two price
    // taps, ascending then descending, that makes four loads, each for page 1.
    await app.tap('综合')
    await app.tap('价格')
    await app.tap('价格')
    await app.waitFor(() => expect(sent(app)).toHaveLength(4))
    expect(sent(app)).toEqual(['3:zonghe:1', '3:zonghe:1', '3:priceASC:1', '3:priceDesc:1'])
  })

  // Regression: after a reload, the reply of the earlier load appended its rows as well.
  it('drops the reply of a load that a reload overtook', async () => {
    const app = await openList()
    // The filter holds back page 2 alone, so the reload for 销量, which asks for page 1, gets its
    // reply while the older one waits.
    const gate = holdPath('/main/selectGood', (f) => f.page === '2')
    await reachEnd(app)
    await app.waitFor(() => expect(gate.held()).toBe(1))
    await app.tap('销量')
    await app.waitFor(() => expect(sent(app)).toEqual(['3:zonghe:1', '3:zonghe:2', '3:sales:1']))
    // Waits until the reloaded rows are in place, so that the snapshot below is not taken from the
    // old list.
    await app.waitFor(() => expect(footer(app)).toBe('more'))
    const shown = names(app)
    gate.release()
    // Gives the released reply time to be handled. Comparing at once could pass merely because the
    // late rows had not arrived yet.
    await app.settle()
    await app.settle()
    expect(names(app)).toEqual(shown)
    expect(names(app).length).toBeLessThanOrEqual(10)
  })

  it.each([
    [0, 0],
    [1, 10],
  ])('with "showluck" %s shows %s draw-chance lines', async (showluck, lines) => {
    setStorageSync('showluck', showluck)
    const app = await openList()
    expect(app.findAll('.goods-row__luck')).toHaveLength(lines)
  })

  // Regression: a refused or failed first page said "-- 已经到底了 --", as if there were no goods.
  it.each([
    ['refused', { kind: 'reply' as const, reply: { code: 0, msg: '不行' } }],
    ['failed', { kind: 'status' as const, status: 500 }],
  ])(
    'after a %s first page shows the failure footer without a message; a tap on it loads again',
    async (_case, answer) => {
      // Limited to one request, so the tap on the footer gets a normal reply. The request list
      // then shows page 1 twice: the retry repeats the failed page and does not move on.
      overridePath('/main/selectGood', answer, 1)
      const app = await openApp(LIST, { screens })
      await app.waitFor(() => expect(footer(app)).toBe('failed'))
      expect(app.text()).not.toContain('已经到底了')
      expect(app.toasts()).toEqual([])
      await app.tap('加载失败，点击重新加载')
      await app.waitFor(() => expect(names(app)).toHaveLength(10))
      expect(sent(app)).toEqual(['3:zonghe:1', '3:zonghe:1'])
    },
  )

  it('starts again from the first page on coming back; "立即购买" opens the product', async () => {
    // The refused first page leaves no rows before the screen is left, so the ten rows after
    // coming back can only stem from a new load.
    overridePath('/main/selectGood', { kind: 'reply', reply: { code: 0, msg: '不行' } }, 1)
    const app = await openApp(LIST, { screens })
    await app.waitFor(() => expect(footer(app)).toBe('failed'))
    // Coming back to the screen starts it again from the first page.
    await app.go('navigateTo', '/pages/prd-detail/prd-detail?id=1')
    await app.back()
    await app.waitFor(() => expect(names(app)).toHaveLength(10))
    const first = app.findAll('.goods-row__buy')[0]!
    first.click()
    await app.waitFor(() => expect(app.route()).toBe('/pages/prd-detail/prd-detail'))
    expect(Number(app.query().id)).toBeGreaterThan(0)
  })
})
