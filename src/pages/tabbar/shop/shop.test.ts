/*
 * Runs the cart tab against the mock backend and follows each action through the rows and total on
 * screen, the requests sent and, for counts, the cart the backend holds. `openCart` signs in and
 * waits for the demo entries, so later steps can address them by position. Ticks drive both
 * checkout and deletion, but invalid entries take part only in the edit mode. Faults for the first
 * load are set before the page opens, those for a reload after it.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { holdPath, overridePath } from '@/mocks/faults'
import { cartOf } from '@/mocks/mallState'
import { stubScreens } from '@/test/goodsRows'

const SHOP = '/pages/tabbar/shop/shop'
const CONFIRM = '/pages/submitOrder/submitOrder'
/**
 * The checkout and product pages are replaced by stubs, as the cart tests look only at the route
 * and the query handed over.
 */
const screens = stubScreens(CONFIRM, '/pages/prd-detail/prd-detail')
const SELECTED = '/static/images/selected.png'

// The demo cart: goods 10 (39.90) × 2 and goods 3 (198.90) × 1 can be bought; goods 64 is off sale.
const names = (app: AppHarness) => app.findAll('.shop__item .shop__name').map((e) => e.textContent)
/**
 * Reads the text with its currency sign. Trailing zeros are not shown, so 278.70 appears as
 * "￥278.7".
 */
const total = (app: AppHarness) => app.find('.shop__sum em')?.textContent
/**
 * The tick state is visible only through the picture used, so the source is compared with the
 * selected image.
 */
const allTicked = (app: AppHarness) => app.find<HTMLImageElement>('.shop__all img')!.getAttribute('src') === SELECTED
/**
 * The index counts only entries that can be bought: 0 is goods 10 and 1 is goods 3, wherever the
 * invalid ones stand.
 */
const tickEntry = (app: AppHarness, i: number) => app.tap('.shop__item:not(.shop__item--invalid) .shop__tick', i)

async function openCart(): Promise<AppHarness> {
  const app = await openApp(SHOP, { login: true, screens })
  // Three entries are the two that can be bought plus the invalid one, which carries the
  // `shop__item` class too.
  await app.waitFor(() => expect(app.findAll('.shop__item')).toHaveLength(3))
  return app
}

describe('cart tab: entries and ticks', () => {
  it('lists the goods to buy first, then each invalid one in a block of its own', async () => {
    const app = await openCart()
    // Only the first name is pinned; for the other two it is enough that they are there.
    expect(names(app)).toEqual(['坚果礼盒 1.5kg', expect.any(String), expect.any(String)])
    expect(app.findAll('.shop__invalid')).toHaveLength(1)
    expect(app.find('.shop__invalid')!.textContent).toContain('产品失效')
    expect(app.find('.shop__invalid .van-stepper')).toBeNull()
    expect(total(app)).toBe('￥0')
  })

  // Regression: "全选" used to put invalid goods into the total and the checkout although they show no tick.
  it('"全选" totals and checks out only the goods that can be bought', async () => {
    const app = await openCart()
    await app.tap('全选')
    // 39.90 × 2 + 198.90 × 1 = 278.70. Goods 64 adds nothing.
    expect(total(app)).toBe('￥278.7')
    await app.tap('去结算')
    await app.waitFor(() => expect(app.route()).toBe(CONFIRM))
    expect(JSON.parse(app.query().ids!)).toEqual([
      { good_id: 10, count: 2 },
      { good_id: 3, count: 1 },
    ])
  })

  it('ticks entries one by one without moving "全选", and "全选" sets and clears them all', async () => {
    const app = await openCart()
    await tickEntry(app, 0)
    await tickEntry(app, 1)
    // Both entries are ticked, yet "全选" is not: it is a state of its own and is not worked out
    // from the entries.
    expect(allTicked(app)).toBe(false)
    expect(total(app)).toBe('￥278.7')
    await tickEntry(app, 1)
    expect(total(app)).toBe('￥79.8')
    await app.tap('全选')
    // Unticking goods 10 takes 79.80 off 278.70 and leaves 198.90, while "全选" stays on. That is
    // why the next tap on it clears everything instead of ticking the rest.
    await tickEntry(app, 0)
    expect(allTicked(app)).toBe(true)
    expect(total(app)).toBe('￥198.9')
    await app.tap('全选')
    expect(total(app)).toBe('￥0')
  })

  it('opens nothing on "去结算" with nothing ticked', async () => {
    const app = await openCart()
    await app.tap('去结算')
    expect(app.route()).toBe(SHOP)
  })

  it('hides the entries while nobody is signed in, and keeps the bottom bar', async () => {
    // Opens the page without a login, so it cannot go through `openCart`, which waits for entries.
    const app = await openApp(SHOP, { screens })
    await app.settle()
    expect(app.findAll('.shop__item')).toHaveLength(0)
    expect(app.text()).toContain('购物车空空如也~')
    expect(app.text()).toContain('全选')
  })

  it('shows every entry unticked again on the next show', async () => {
    const app = await openCart()
    await app.tap('全选')
    await app.go('switchTab', '/pages/tabbar/home/home')
    await app.go('switchTab', SHOP)
    // The second request shows that coming back loads the cart again; the ticks are checked after
    // that reply has been handled.
    await app.waitFor(() => expect(app.sent('/good/getShopcart')).toHaveLength(2))
    await app.settle()
    expect(allTicked(app)).toBe(false)
    expect(total(app)).toBe('￥0')
  })
})

describe('cart tab: counts', () => {
  it('shows a new count at once and totals it', async () => {
    const app = await openCart()
    await tickEntry(app, 0)
    await app.tap('.van-stepper__plus')
    // 39.90 × 3 = 119.70, checked without waiting: the screen changes first and the backend
    // follows.
    expect(total(app)).toBe('￥119.7')
    await app.waitFor(() => expect(cartOf(app.demoUser().user_id)[0]).toEqual({ good_id: 10, count: 3 }))
  })

  it('leaves the backend with the later of two quick changes: one change at a time per entry', async () => {
    // Held before the first tap, so that the first change is still unanswered when the next ones
    // are made.
    const gate = holdPath('/good/changeShopcount')
    const app = await openCart()
    await app.tap('.van-stepper__plus')
    await app.tap('.van-stepper__plus')
    await app.tap('.van-stepper__plus')
    // The first change is on its way; the later ones wait, and only the latest is sent.
    expect(app.sent('/good/changeShopcount').map((f) => f.count)).toEqual(['3'])
    // Three taps take the count from 2 to 3, 4 and 5. Answering the call for 3 lets the waiting
    // value go out, and by then 5 has replaced 4. That second call is held as well, hence the
    // second release.
    gate.release()
    await app.waitFor(() => expect(app.sent('/good/changeShopcount').map((f) => f.count)).toEqual(['3', '5']))
    gate.release()
    await app.waitFor(() => expect(cartOf(app.demoUser().user_id)[0]).toEqual({ good_id: 10, count: 5 }))
  })

  it('says so once when a count change gets no answer', async () => {
    // The last argument limits the fault to one request.
    overridePath('/good/changeShopcount', { kind: 'status', status: 502 }, 1)
    const app = await openCart()
    await app.tap('.van-stepper__plus')
    await app.waitFor(() => expect(app.toasts()).toEqual(['网络不给力，请稍后重试']))
  })
})

describe('cart tab: deleting', () => {
  it('asks before deleting the ticked entries, deletes them and leaves the edit mode', async () => {
    const app = await openCart()
    await app.tap('管理')
    await app.tap('删除')
    // With nothing ticked, "删除" does not even ask.
    expect(app.modals()).toEqual([])
    await tickEntry(app, 0)
    await tickEntry(app, 1)
    await app.tap('删除')
    expect(app.modals()).toEqual([{ title: '删除提示', content: '该删除无法恢复,是否删除' }])
    await app.confirmModal()
    await app.waitFor(() => expect(app.toasts()).toContain('删除成功'))
    // The ids go out in one request, joined by commas in list order.
    expect(app.sent('/good/deleteShopcart')).toEqual([{ token: app.demoUser().token, good_ids: '10,3' }])
    await app.waitFor(() => expect(app.findAll('.shop__item')).toHaveLength(1))
    // The checkout button is shown only outside the edit mode, so its return proves that the mode
    // was left.
    expect(app.text()).toContain('去结算')
  })

  it('in the edit mode "全选" takes the invalid entries too, so they can be deleted', async () => {
    const app = await openCart()
    await app.tap('管理')
    await app.tap('全选')
    await app.tap('删除')
    await app.confirmModal()
    // Goods 64 is included here, unlike at checkout, because "全选" was tapped in the edit mode.
    await app.waitFor(() => expect(app.sent('/good/deleteShopcart').map((f) => f.good_ids)).toEqual(['10,3,64']))
    await app.waitFor(() => expect(app.text()).toContain('购物车空空如也~'))
  })

  it('sends nothing when the deletion question is cancelled', async () => {
    const app = await openCart()
    await app.tap('管理')
    await app.tap('全选')
    await app.tap('删除')
    await app.cancelModal()
    expect(app.sent('/good/deleteShopcart')).toEqual([])
    expect(app.findAll('.shop__item')).toHaveLength(3)
  })

  it('"清空失效商品" removes that entry at once, without asking, and switches the edit mode on', async () => {
    const app = await openCart()
    await app.tap('清空失效商品')
    await app.waitFor(() => expect(app.toasts()).toContain('删除成功'))
    expect(app.modals()).toEqual([])
    expect(app.sent('/good/deleteShopcart').map((f) => f.good_ids)).toEqual(['64'])
    await app.waitFor(() => expect(app.findAll('.shop__invalid')).toHaveLength(0))
    // The delete button in place of "去结算" is how the edit mode shows on screen.
    expect(app.text()).toContain('删除')
    expect(app.text()).not.toContain('去结算')
  })

  it('keeps the list and the edit mode when the backend refuses a deletion', async () => {
    overridePath('/good/deleteShopcart', { kind: 'reply', reply: { code: 0, msg: '删除失败', data: null } })
    const app = await openCart()
    await app.tap('清空失效商品')
    await app.waitFor(() => expect(app.sent('/good/deleteShopcart')).toHaveLength(1))
    await app.settle()
    expect(app.toasts()).not.toContain('删除成功')
    expect(app.findAll('.shop__invalid')).toHaveLength(1)
    // The edit mode was off before the tap and stays off: the button switches it on only when the
    // deletion succeeds.
    expect(app.text()).toContain('去结算')
  })

  it('shows two "失效商品" blocks, each with its own button', async () => {
    overridePath('/good/getShopcart', {
      kind: 'reply',
      reply: {
        code: 1,
        data: [
          { good_id: 1, good_name: 'A', showpic: '', price: '1.00', count: 1, can_buy: 0 },
          { good_id: 2, good_name: 'B', showpic: '', price: '2.00', count: 1, can_buy: 0 },
          { good_id: 3, good_name: 'C', showpic: '', price: '3.00', count: 1, can_buy: 2 },
        ],
      },
    })
    const app = await openApp(SHOP, { login: true, screens })
    await app.waitFor(() => expect(app.findAll('.shop__invalid')).toHaveLength(2))
    expect(app.findAll('.shop__clear')).toHaveLength(2)
    // The entry with `can_buy: 2` fits neither group and is not shown at all, so two invalid
    // blocks remain.
    expect(app.text()).not.toContain('C')
    // Index 1 taps the second block's button; only id 2 may be sent, which shows that a button
    // does not clear all the invalid goods.
    await app.tap('清空失效商品', 1)
    await app.waitFor(() => expect(app.sent('/good/deleteShopcart').map((f) => f.good_ids)).toEqual(['2']))
  })
})

describe('cart tab: a failed load', () => {
  // Regression: a failed cart load read as an empty cart ("购物车空空如也~", no retry), where every
  // other list says the load failed and loads again on a tap.
  it.each([
    ['no answer', { kind: 'status' as const, status: 500 }],
    ['a refusal', { kind: 'reply' as const, reply: { code: 0, msg: '忙' } }],
    ['a success without its list', { kind: 'reply' as const, reply: { code: 1, msg: 'ok' } }],
  ])('says the load failed after %s, and a tap on it loads the cart again', async (_, fault) => {
    // Failing just once lets the tap on the message succeed. A reply with `code: 1` but no list
    // counts as a failure too, since it cannot be told from an empty cart.
    overridePath('/good/getShopcart', fault, 1)
    const app = await openApp(SHOP, { login: true, screens })
    await app.waitFor(() => expect(app.text()).toContain('加载失败，点击重新加载'))
    expect(app.text()).not.toContain('购物车空空如也~')
    expect(app.toasts()).toEqual([])
    await app.tap('加载失败，点击重新加载')
    await app.waitFor(() => expect(app.findAll('.shop__item')).toHaveLength(3))
    expect(app.sent('/good/getShopcart')).toHaveLength(2)
    expect(app.text()).not.toContain('加载失败，点击重新加载')
  })

  it('keeps the entries shown when a later load fails, and says so', async () => {
    const app = await openCart()
    overridePath('/good/getShopcart', { kind: 'status', status: 500 }, 1)
    // Leaving for the checkout stub and coming back triggers the reload that meets the fault.
    await app.go('navigateTo', CONFIRM)
    await app.back()
    await app.waitFor(() => expect(app.text()).toContain('加载失败，点击重新加载'))
    expect(app.findAll('.shop__item')).toHaveLength(3)
  })
})
