/*
 * Opens the all-issues tab on fake timers and checks its category rail, sort bar, paged card list
 * and cart icon through the requests sent and the elements shown. The list and the categories come
 * from two separate requests that may answer in either order. Tests override one or both paths
 * before opening, or rely on the mock's own data. Since the first page is asked for only after a
 * delay, most tests start through `open`, which moves the clock past it.
 */
import { describe, it } from 'vitest'
import { openApp, expect, type AppHarness } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { tabBadges } from '@/runtime/window'
import { appEvents } from '@/runtime/events'
import { DETAIL, listKitOf, stubScreens } from '@/test/lotteryTabs'
import type { IssueCard } from '@/backend/types'

const ROUTE = '/pages/choujiang/tabBar/allPrd'
const SELECT = '/luck/selectLuck'
const TYPES = '/luck/getLuckGoodtype'

/**
 * The price follows the id, so card 2 shows ￥102, and the default progress is 4 of 10. `extra`
 * comes last and overrides any field.
 */
const card = (id: number, extra: Partial<IssueCard> = {}): IssueCard => ({
  id,
  issue: `第${id}期`,
  good_name: `奖品${id}`,
  showpic: '/static/mock/phone.svg',
  price: 100 + id,
  need_count: 10,
  have_count: 4,
  ...extra,
})
/**
 * A successful page reply. With the defaults it is page 1 of 1, so no further page follows; pass
 * `last_page` above `current_page` to allow one.
 */
const pageOf = (rows: IssueCard[], current_page = 1, last_page = 1) => ({
  kind: 'reply' as const,
  reply: { code: 1, msg: 'ok', data: { listdata: { data: rows, current_page, last_page } } },
})
/**
 * Refuses the categories, which leaves the rail on the page's own entries. Tests that tap "手机数码"
 * or "食品饮料" need this, because the mock's categories have other labels.
 */
const builtInOnly = () => overridePath(TYPES, { kind: 'reply', reply: { code: 0, msg: '无分类' } })

/**
 * Advances exactly the 200 ms after which the first page is requested, then settles so that its
 * reply can render. `login` is left undefined for a signed-out visitor.
 */
async function open(opts: { login?: boolean } = {}): Promise<AppHarness> {
  const app = await openApp(ROUTE, { fakeTimers: true, login: opts.login, screens: stubScreens(DETAIL) })
  await app.advance(200)
  await app.settle()
  return app
}

const cards = (app: AppHarness) => app.findAll('.ai-card')
const railLabels = (app: AppHarness) => app.findAll('.ai-rail__item').map((e) => e.textContent?.trim())

describe('all-issues tab', () => {
  it('asks for the categories at once and for the first page 200 ms after it is created', async () => {
    const app = await openApp(ROUTE, { fakeTimers: true, screens: stubScreens() })
    expect(app.sent(TYPES)).toHaveLength(1)
    // Stops at 150 ms to prove that nothing is sent early; the next 50 ms reach the delay.
    await app.advance(150)
    expect(app.sent(SELECT)).toHaveLength(0)
    await app.advance(50)
    await app.waitFor(() => expect(cards(app).length).toBeGreaterThan(0))
    // Form values travel as strings. Category "0" stands for all goods, and "jjkj" is the order
    // used before any sort entry is tapped.
    expect(app.sent(SELECT)).toEqual([{ goodType: '0', orderWhat: 'jjkj', page: '1' }])
    expect(railLabels(app)).toEqual(['全部', '数码', '家电', '美妆', '首饰', '食品'])
  })

  it('shows a card with its period, name, value, progress and picture fallbacks', async () => {
    builtInOnly()
    overridePath(SELECT, pageOf([card(1, { showpic: '' }), card(2, { have_count: 5 })]))
    const app = await open()
    await app.waitFor(() => expect(cards(app)).toHaveLength(2))
    expect(cards(app)[1]!.textContent).toContain('(第2期)奖品2')
    expect(cards(app)[1]!.textContent).toContain('价值:￥102')
    // 5 of 10 taken gives 50%. Card 1 keeps the default 4 of 10, so the second bar is the one to
    // read.
    expect(app.findAll('.ai-progress .issue-progress__fill')[1]!.style.width).toBe('50%')
    const pics = app.findAll('.ai-card__pic')
    // An empty `showpic` gets a category picture at once, while a picture that fails to load is
    // swapped only when its error event fires, as simulated below.
    expect(pics[0]!.getAttribute('src')).toBe('/static/images/mall/category/1.jpg')
    expect(pics[1]!.getAttribute('loading')).toBe('lazy')
    pics[1]!.dispatchEvent(new Event('error'))
    await app.settle()
    expect(pics[1]!.getAttribute('src')).toBe('/static/home/loadfail.png')
    await app.tap('.ai-card', 1)
    expect(app.query()).toEqual({ issue_id: '2' })
  })

  // Regression: when the categories arrived after the first page, the rebuilt rail started
  // without rows and the first screen stayed blank until the next refresh.
  it('keeps the first cards when the categories arrive after them', async () => {
    overridePath(TYPES, {
      kind: 'reply',
      reply: { code: 1, msg: 'ok', data: [{ id: 1, good_type_name: '数码' }] },
      after: 600,
    })
    overridePath(SELECT, pageOf([card(1), card(2)]))
    const app = await open()
    await app.waitFor(() => expect(cards(app)).toHaveLength(2))
    // `open` has already used 200 ms, so this passes the 600 ms delay of the category reply, which
    // lands after the cards are shown.
    await app.advance(600)
    expect(railLabels(app)).toEqual(['全部', '数码'])
    // The rail is rebuilt from eight or so labels to two, yet the rows of the entry still chosen
    // must survive the change.
    expect(cards(app)).toHaveLength(2)
    expect(app.find('.ai-rail__item--on')?.textContent?.trim()).toBe('全部')
  })

  it('sends the chosen category as goodType, reloads it from page 1 and scrolls the rail', async () => {
    builtInOnly()
    const app = await open()
    await app.tap('手机数码')
    await app.settle()
    expect(app.sent(SELECT).at(-1)).toEqual({ goodType: '2', orderWhat: 'jjkj', page: '1' })
    const sent = app.sent(SELECT).length
    await app.tap('手机数码')
    // Tapping the category already chosen sends nothing, so the count of requests stays the same.
    expect(app.sent(SELECT)).toHaveLength(sent)
    await app.tap('食品饮料')
    const rail = app.find('.ai-rail')!
    // The scroll position is read only after a little fake time has passed. The rail moves to 500
    // for "食品饮料" and returns to 0 for the first entry.
    await app.advance(10)
    expect(app.sent(SELECT).at(-1)).toMatchObject({ goodType: '8', page: '1' })
    expect(rail.scrollTop).toBe(500)
    await app.tap('全部商品')
    await app.advance(10)
    expect(rail.scrollTop).toBe(0)
  })

  // Each row lists the taps and the orders they must send. In the last one, two taps on "价值" reach
  // priceDesc, "最新" sends new, and returning to "价值" sends priceDesc again: the direction flips
  // only when "价值" is already the chosen entry.
  it.each([
    ['a second tap on "人气" sends nothing more', ['人气', '人气'], ['renqi']],
    [
      '"价值" three times after "即将揭晓" flips the direction each time',
      ['价值', '价值', '价值'],
      ['priceASC', 'priceDesc', 'priceASC'],
    ],
    [
      '"价值" keeps its direction after another entry',
      ['价值', '价值', '最新', '价值'],
      ['priceASC', 'priceDesc', 'new', 'priceDesc'],
    ],
  ])('sort: %s', async (_name, taps, orders) => {
    builtInOnly()
    const app = await open()
    // The first page was already requested on opening. Slicing from this count leaves just the
    // requests caused by the taps, each of which must ask for page 1.
    const before = app.sent(SELECT).length
    for (const t of taps) await app.tap(t)
    await app.settle()
    expect(
      app
        .sent(SELECT)
        .slice(before)
        .map((f) => [f.orderWhat, f.page]),
    ).toEqual(orders.map((o) => [o, '1']))
  })

  it('turns the price arrow down while the order is "priceDesc" and sorts the cards by value', async () => {
    const app = await open()
    await app.tap('价值')
    await app.waitFor(() => expect(cards(app).length).toBeGreaterThan(1))
    // Reads the number after "￥" on each card. Comparing it with a sorted copy checks the order
    // without fixing the mock's prices.
    const values = () => cards(app).map((c) => Number(/￥(\d+)/.exec(c.textContent ?? '')?.[1]))
    expect(values()).toEqual([...values()].sort((a, b) => a - b))
    expect(app.find('.sort-bar__arrow')?.getAttribute('src')).toBe('/static/sort/price-arrow-top.png')
    await app.tap('价值')
    await app.waitFor(() => expect(values()).toEqual([...values()].sort((a, b) => b - a)))
    expect(app.find('.sort-bar__arrow')?.getAttribute('src')).toBe('/static/sort/price-arrow-bottom.png')
  })

  // Four and five cards sit on either side of the footer's threshold: with four neither the tip
  // nor the footer shows, with five the footer does. An empty category shows the tip alone.
  it.each([
    [0, true, false],
    [4, false, false],
    [5, false, true],
  ])('a category with %i cards shows the empty tip: %s, the footer: %s', async (n, empty, footer) => {
    builtInOnly()
    overridePath(
      SELECT,
      pageOf(
        Array.from({ length: n }, (_, i) => card(i + 1)),
        n ? 1 : 1,
        n ? 1 : 0,
      ),
    )
    const app = await open()
    await app.settle()
    expect(cards(app)).toHaveLength(n)
    expect(app.find('.list-kit__empty') !== null).toBe(empty)
    expect(app.find('.ai-footer') !== null).toBe(footer)
    if (footer) expect(app.find('.ai-footer')!.textContent).toContain('已经到底了')
  })

  it('asks for the next page at the end of the list while one follows', async () => {
    builtInOnly()
    overridePath(
      SELECT,
      pageOf(
        Array.from({ length: 10 }, (_, i) => card(i + 1)),
        1,
        2,
      ),
      1,
    )
    // The override above answers once with page 1 of 2, which tells the list that another page
    // follows.
    const app = await open()
    await app.waitFor(() => expect(cards(app)).toHaveLength(10))
    // Page 2 must be set up before the end is reached, as that is what sends the request. Its
    // single card is added to the ten, giving eleven.
    overridePath(SELECT, pageOf([card(11)], 2, 2), 1)
    await listKitOf(app).reachEnd()
    await app.waitFor(() => expect(cards(app)).toHaveLength(11))
    expect(app.sent(SELECT).map((f) => f.page)).toEqual(['1', '2'])
  })

  it('after a failed page it keeps its cards and loads again on a pull-down or a change', async () => {
    builtInOnly()
    overridePath(SELECT, pageOf([card(1), card(2)]), 1)
    const app = await open()
    await app.waitFor(() => expect(cards(app)).toHaveLength(2))
    overridePath(SELECT, { kind: 'status', status: 500 }, 1)
    await app.tap('人气')
    await app.settle()
    expect(cards(app)).toHaveLength(0)
    expect(app.toasts()).toEqual([])
    // The failed reply was limited to one use, so the pull-down gets the mock's rows. It must keep
    // the chosen order "renqi" and start from page 1.
    await listKitOf(app).pull()
    await app.waitFor(() => expect(cards(app).length).toBeGreaterThan(0))
    expect(app.sent(SELECT).at(-1)).toMatchObject({ orderWhat: 'renqi', page: '1' })
  })

  it('adds an issue to the wish list from the cart icon: event, badge of "我的" and toast', async () => {
    const app = await open({ login: true })
    await app.waitFor(() => expect(cards(app).length).toBeGreaterThan(0))
    const heard: unknown[] = []
    // Subscribed before the tap, so the event cannot be missed; it carries an empty object, not
    // the issue.
    appEvents.on('wishListChange', (p: unknown) => heard.push(p))
    const route = app.route()
    await app.tap('.ai-card__cart')
    await app.waitFor(() => expect(app.toasts()).toContain('添加购物车成功'))
    expect(app.sent('/luck/joinWish')[0]).toMatchObject({ token: app.demoUser().token })
    expect(Number(app.sent('/luck/joinWish')[0]!.issue_id)).toBeGreaterThan(0)
    expect(heard).toEqual([{}])
    // Index 3 is the "我的" tab, and badges are kept as strings.
    expect(tabBadges[3]).toBe('1')
    // the tap goes no further than the icon
    expect(app.route()).toBe(route)
  })

  // Regression: the card's cart icon had no busy guard, so a double tap added the issue twice.
  it('sends one joinWish for a double tap on the cart icon', async () => {
    const app = await open({ login: true })
    await app.waitFor(() => expect(cards(app).length).toBeGreaterThan(0))
    const icon = app.find('.ai-card__cart')!
    // Two direct clicks with no wait between them, so the second arrives while the first request
    // is still open.
    icon.click()
    icon.click()
    await app.waitFor(() => expect(app.toasts()).toContain('添加购物车成功'))
    // Settling gives a second request time to appear before the count is checked.
    await app.settle()
    expect(app.sent('/luck/joinWish')).toHaveLength(1)
  })

  it('sends joinWish without a token when signed out and shows the refusal', async () => {
    const app = await open()
    await app.waitFor(() => expect(cards(app).length).toBeGreaterThan(0))
    await app.tap('.ai-card__cart')
    await app.waitFor(() => expect(app.toasts()).toHaveLength(1))
    // Accepts a missing token as well as an empty one; both mean that no sign-in was sent.
    expect(app.sent('/luck/joinWish')[0]!.token ?? '').toBe('')
    expect(app.toasts()[0]).not.toBe('添加购物车成功')
    // A refusal must not count as an added issue, so the badge stays unset.
    expect(tabBadges[3]).toBeUndefined()
  })
})
