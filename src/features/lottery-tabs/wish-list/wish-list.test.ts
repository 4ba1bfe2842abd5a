/*
 * Tests the wish list on its standalone screen and, for one case, inside the lottery centre. The
 * standalone screen loads only on `wishListChange`, so each test there seeds the mock list, opens
 * the page and then emits the event; `openLoaded` does all three. The checks compare three things:
 * the rows on screen, the requests sent, and the demo user's list in the mock state, which the
 * requests change. Ticks exist only on the page and have to survive reloads, while counts are sent
 * to the backend.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { issueById, wishListOf } from '@/mocks/lotteryState'
import { users } from '@/mocks/db'
import { overridePath } from '@/mocks/faults'
import { getStorageSync } from '@/runtime'
import { DEMO_USER as DEMO, seedWishes as seedAny } from '@/test/wishes'
import type { WishBuyEntry } from '@/backend/types'

const PAGE = '/pages/choujiang/tabBar/wishList'
/** Puts `n` open issues with room for the "10" tag on the demo user's wish list. */
const seedWishes = (n: number) => seedAny(n, 10)

/** The standalone screen loads only on `wishListChange`. */
async function openLoaded(n = 3): Promise<AppHarness> {
  seedWishes(n)
  const app = await openApp(PAGE, { login: true })
  app.emit('wishListChange')
  // Returns only when all `n` rows are shown, so callers may address rows by index at once.
  await app.waitFor(() => expect(app.findAll('.wish__row')).toHaveLength(n))
  return app
}

const rowCheck = (app: AppHarness, i: number) =>
  app.findAll('.wish__row')[i]!.querySelector<HTMLElement>('.wish__check')!
const ticked = (app: AppHarness) =>
  app.findAll('.wish__row .wish__check').map((c) => c.classList.contains('wish__check--on'))
/**
 * Looks inside `.wish__all`, because the select-all box shares its class with the boxes of the
 * rows.
 */
const allBox = (app: AppHarness) => app.find('.wish__all .wish__check')!.classList.contains('wish__check--on')

describe('the wish list', () => {
  it('shows each entry with tag "10" highlighted, its count and places left, all unticked', async () => {
    const app = await openLoaded(2)
    const row = app.findAll('.wish__row')[0]!
    expect(row.textContent).toMatch(/^\s*\(第\d+期\)/)
    expect(row.textContent).toContain('价值：￥')
    expect(row.querySelector('.wish__tag--on')?.textContent).toBe('10')
    // The highlighted tag does not set the count: a new entry shows "10" lit while its count is 1.
    expect(row.querySelector<HTMLInputElement>('.van-stepper__input')?.value).toBe('1')
    expect(row.textContent).toMatch(/剩余\d+人次/)
    expect(ticked(app)).toEqual([false, false])
    expect(app.text()).toContain('结算(0)')
  })

  it('ticks rows by hand and with "全选", keeping the select-all box in step', async () => {
    const app = await openLoaded(3)
    for (const i of [0, 1, 2]) rowCheck(app, i).click()
    await app.settle()
    expect(ticked(app)).toEqual([true, true, true])
    // Ticking the last open row by hand turns the select-all box on, and unticking any one row
    // turns it off again.
    expect(allBox(app)).toBe(true)
    expect(app.text()).toContain('结算(3)')
    rowCheck(app, 1).click()
    await app.settle()
    expect(allBox(app)).toBe(false)
    expect(app.text()).toContain('结算(2)')
    // "全选" ticks every row, unticking it unticks every row.
    await app.tap('全选')
    expect(ticked(app)).toEqual([true, true, true])
    await app.tap('全选')
    expect(ticked(app)).toEqual([false, false, false])
    expect(app.text()).toContain('结算(0)')
  })

  // Regression: a second load landing after the user ticked an entry dropped the tick ("结算(1)" became "结算(0)").
  it('a reload keeps the ticks of the entries still on the list', async () => {
    const app = await openLoaded(3)
    rowCheck(app, 0).click()
    rowCheck(app, 2).click()
    await app.settle()
    // Removes the third entry, one of the two ticked, behind the page's back. After the reload one
    // tick is left, and the total falls from 2 to 1.
    const gone = wishListOf(DEMO).splice(2, 1)[0]!
    app.emit('wishListChange')
    await app.waitFor(() => expect(app.findAll('.wish__row')).toHaveLength(2))
    expect(app.findAll('.wish__row').map((r) => r.dataset.luckId)).not.toContain(String(gone.luck_id))
    expect(ticked(app)).toEqual([true, false])
    expect(app.text()).toContain('结算(1)')
  })

  it('a tick made while the centre loads the tab survives the reply', async () => {
    seedWishes(2)
    const app = await openApp('/pages/choujiang/index/index', { login: true })
    // Loads the list before the entry is tapped, so there are rows to tick while the entry's own
    // load is still pending.
    app.emit('wishListChange')
    await app.tap('心愿单')
    await app.waitFor(() => expect(app.findAll('.wish__row')).toHaveLength(2))
    // Falls between the tap on the entry and its load 200 ms later, so the reply to that load
    // arrives on a list that already has a tick.
    rowCheck(app, 1).click()
    await app.settle()
    // The entry's own load goes out 200 ms after the tap, after the tick.
    await app.waitFor(() => expect(app.sent('/luck/getWish')).toHaveLength(2))
    await app.settle()
    expect(ticked(app)).toEqual([false, true])
    expect(app.text()).toContain('结算(1)')
  })

  // Regression: a failed first load showed "购物车空空如也~", as if the list were empty.
  it('after a failed first load shows the failure state, not the empty card; a tap loads again', async () => {
    seedWishes(2)
    // Fails only the first load; the tap on the failure text then gets the seeded entries.
    overridePath('/luck/getWish', { kind: 'status', status: 500 }, 1)
    const app = await openApp(PAGE, { login: true })
    app.emit('wishListChange')
    await app.waitFor(() => expect(app.text()).toContain('加载失败，点击重新加载'))
    expect(app.text()).not.toContain('购物车空空如也~')
    await app.tap('加载失败，点击重新加载')
    await app.waitFor(() => expect(app.findAll('.wish__row')).toHaveLength(2))
    expect(app.text()).not.toContain('加载失败')
  })

  it('quick tags set the count and send it; "包尾" takes the places left; the number box leaves the tag', async () => {
    const app = await openLoaded(1)
    const row = () => app.findAll('.wish__row')[0]!
    // Read before any tag is tapped, as the expected count for "包尾".
    const left = Number(/剩余(\d+)人次/.exec(row().textContent ?? '')![1])
    await app.tap('50')
    expect(row().querySelector('.wish__tag--on')?.textContent).toBe('50')
    expect(row().querySelector<HTMLInputElement>('.van-stepper__input')?.value).toBe('50')
    await app.tap('包尾')
    expect(row().querySelector<HTMLInputElement>('.van-stepper__input')?.value).toBe(String(left))
    await app.tap('.van-stepper__minus')
    expect(row().querySelector<HTMLInputElement>('.van-stepper__input')?.value).toBe(String(left - 1))
    // Stepping down by one changes the count but keeps the last tag lit, so the lit tag need not
    // match the count.
    expect(row().querySelector('.wish__tag--on')?.textContent).toBe('包尾')
    // One request per change and in the order of the changes, so the last one sent decides what
    // the mock list keeps.
    await app.waitFor(() =>
      expect(app.sent('/luck/changeWishcount').map((f) => f.count)).toEqual(['50', String(left), String(left - 1)]),
    )
    expect(wishListOf(DEMO)[0]!.join_count).toBe(left - 1)
  })

  it('hands exactly the ticked rows, with their current counts, to the checkout', async () => {
    const app = await openLoaded(3)
    // The index picks the first "100", the tag in the first row.
    await app.tap('100', 0)
    rowCheck(app, 0).click()
    rowCheck(app, 2).click()
    await app.settle()
    await app.tap('结算(2)')
    await app.waitFor(() => expect(app.route()).toBe('/pages/submitOrder/createOrder'))
    // The checkout gets its rows through storage and not through the route's query.
    const handed = getStorageSync('BUY_LIST') as WishBuyEntry[]
    const lists = wishListOf(DEMO)
    expect(handed.map((e) => e.luck_id)).toEqual([lists[0]!.luck_id, lists[2]!.luck_id])
    // Row 0 has the 100 from its tag and row 2 the initial count of 1. Row 1 was not ticked and is
    // missing.
    expect(handed.map((e) => e.join_count)).toEqual([100, 1])
    expect(handed.every((e) => e.checked === true)).toBe(true)
  })

  // Regression: two quick taps on "结算" stacked two checkouts; paying the first returned to the
  // second, which still listed the entry and paid it again.
  it('pays a ticked entry once however fast "结算" is tapped', async () => {
    const app = await openLoaded(1)
    // Taken before paying, to compare with the balance afterwards.
    const balance = users()[0]!.luck_time
    rowCheck(app, 0).click()
    await app.settle()
    await app.doubleTap('结算(1)')
    await app.waitFor(() => expect(app.route()).toBe('/pages/submitOrder/createOrder'))
    // Looks at the whole page stack: a second checkout lying underneath would not show in the
    // current route.
    expect(app.stackPaths().filter((p) => p === '/pages/submitOrder/createOrder')).toHaveLength(1)
    await app.tap('确认支付')
    await app.waitFor(() => expect(app.route()).toBe(PAGE))
    expect(app.sent('/luck/joinLuck')).toHaveLength(1)
    // The entry's count is 1, so a single payment costs exactly one draw chance.
    expect(users()[0]!.luck_time).toBe(balance - 1)
    expect(wishListOf(DEMO)).toHaveLength(0)
  })

  it.each([
    ['an empty list', 0, '购物车空空如也'],
    ['rows with none ticked', 2, '请选择结算的商品'],
  ])('with %s the checkout button only shows a toast', async (_case, n, toast) => {
    seedWishes(n)
    const app = await openApp(PAGE, { login: true })
    app.emit('wishListChange')
    await app.waitFor(() => expect(app.findAll('.wish__row')).toHaveLength(n))
    // The empty card appears only after the load, which makes sure the tap meets a list that was
    // loaded and is empty.
    if (n === 0) await app.waitFor(() => expect(app.text()).toContain('购物车空空如也~'))
    await app.tap('结算(0)')
    expect(app.toasts()).toContain(toast)
    expect(app.route()).toBe(PAGE)
  })

  it('"清空" deletes every entry, ticked or not, and loads again', async () => {
    const app = await openLoaded(3)
    // Collected before the tap, since the entries are gone from the mock list afterwards.
    const ids = wishListOf(DEMO)
      .map((w) => w.luck_id)
      .join(',')
    await app.tap('清空')
    await app.waitFor(() =>
      expect(app.sent('/luck/deleteWish')).toEqual([{ token: 'demo-token-10001', luck_ids: ids }]),
    )
    await app.waitFor(() => expect(app.text()).toContain('购物车空空如也~'))
    // The load of `openLoaded` and the one after deleting.
    expect(app.sent('/luck/getWish')).toHaveLength(2)
  })

  it('keeps what it showed when a load fails or is refused', async () => {
    const app = await openLoaded(2)
    overridePath('/luck/getWish', { kind: 'status', status: 500 }, 1)
    app.emit('wishListChange')
    // The rows were there all along, so the test waits for the request itself; otherwise it could
    // pass before the failing load was made.
    await app.waitFor(() => expect(app.sent('/luck/getWish')).toHaveLength(2))
    await app.settle()
    expect(app.findAll('.wish__row')).toHaveLength(2)
    // A refusal comes with HTTP success and code 0, a different path from the status 500 above,
    // and must leave the rows alone too.
    overridePath('/luck/getWish', { kind: 'reply', reply: { code: 0, msg: '请先登录', data: null } }, 1)
    app.emit('wishListChange')
    await app.waitFor(() => expect(app.sent('/luck/getWish')).toHaveLength(3))
    await app.settle()
    expect(app.findAll('.wish__row')).toHaveLength(2)
  })

  // Regression: the page counter used to climb after each load, so later loads asked for
  // page 2, 3, … and showed an empty list.
  it('asks for page 1 on every reload', async () => {
    const app = await openLoaded(2)
    // Two events in a row with no wait between them: each sends its own request, and both must ask
    // for page 1.
    app.emit('wishListChange')
    app.emit('wishListChange')
    await app.waitFor(() => expect(app.sent('/luck/getWish').map((f) => f.page)).toEqual(['1', '1', '1']))
    await app.settle()
    expect(app.findAll('.wish__row')).toHaveLength(2)
  })

  // Regression: every copy of the tab that ever lived kept listening and reloading.
  it('listens once while it lives and stops when it goes away', async () => {
    const { appEvents } = await import('@/runtime/events')
    const app = await openLoaded(1)
    // Taken with one living page, so it includes that page's listener and any others the app
    // keeps.
    const before = appEvents.count('wishListChange')
    await app.back()
    await app.go('navigateTo', PAGE)
    // One page left and one came, so the count is the same; a listener left behind would make it
    // one higher.
    expect(appEvents.count('wishListChange')).toBe(before)
    await app.back()
    // With the page gone its listener is gone as well, which leaves one fewer than with a living
    // page.
    expect(appEvents.count('wishListChange')).toBe(before - 1)
    const sent = app.sent('/luck/getWish').length
    app.emit('wishListChange')
    await app.settle()
    // The event still fires, but no page is left to load on it.
    expect(app.sent('/luck/getWish')).toHaveLength(sent)
  })
})

describe('the wish list number box', () => {
  // Regression: the box took any count, so a user could type 50 places on an issue with 21 left.
  it('goes no higher than the places left, while the quick tags keep their own counts', async () => {
    const [id] = seedAny(1, 21)
    const issue = issueById(id)!
    // Fixes the places left at 21, whatever the seeded issue had: need - (need - 21) = 21.
    issue.have_count = issue.need_count - 21
    const app = await openApp(PAGE, { login: true })
    app.emit('wishListChange')
    await app.waitFor(() => expect(app.findAll('.wish__row')).toHaveLength(1))
    const row = () => app.findAll('.wish__row')[0]!
    const box = () => row().querySelector<HTMLInputElement>('.van-stepper__input')!
    const left = 21
    expect(row().textContent).toContain('剩余21人次')
    const over = '50'
    await app.type('.wish__row .van-stepper__input', over)
    // The typed value is settled when the box loses focus; 50 is then brought down to 21.
    box().dispatchEvent(new Event('blur'))
    await app.settle()
    expect(box().value).toBe(String(left))
    expect(row().querySelector('.van-stepper__plus')!.classList).toContain('van-stepper__plus--disabled')
    await app.waitFor(() => expect(wishListOf(DEMO)[0]!.join_count).toBe(left))
    // Checked before the quick tag is tapped, because from then on a count of 50 is allowed to go
    // out.
    expect(
      app
        .sent('/luck/changeWishcount')
        .map((f) => Number(f.count))
        .every((n) => n <= left),
    ).toBe(true)
    // "50" is a quick tag: it sets 50 whatever is left, and the box shows it.
    await app.tap('50')
    expect(box().value).toBe('50')
    await app.tap('包尾')
    expect(box().value).toBe('21')
    // Only the last two requests matter here, as the typing above has already sent its own.
    await app.waitFor(() =>
      expect(
        app
          .sent('/luck/changeWishcount')
          .map((f) => f.count)
          .slice(-2),
      ).toEqual(['50', '21']),
    )
  })
})
