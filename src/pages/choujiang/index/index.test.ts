/*
 * Tests the screen that holds five tabs in panes, shows one of them at a time and switches between
 * them by its entries. A pane is hidden by style and not removed, so its content, rows and scroll
 * position survive a switch. The index in the query picks the first pane, while taps on entries
 * trigger loads after a short delay, which is why many tests use fake timers. The bar colour and
 * the wish-list badge are state of the whole screen and are checked across tabs, returns and a
 * checkout.
 */
import { describe, expect, it, vi } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { currentPage } from '@/runtime/router'
import { addWish, openIssues } from '@/mocks/lotteryState'
import { DEMO_USER, seedWishes } from '@/test/wishes'
import { overridePath } from '@/mocks/faults'

const ROUTE = '/pages/choujiang/index/index'

const entry = (id: number) => `[data-entry="${id}"]`
const pane = (app: AppHarness, id: number) => app.find(`.centre__pane[data-tab="${id}"]`)!
/**
 * Every pane exists in the page, so the one shown is recognised by its inline display style and
 * not by its presence.
 */
const visiblePanes = (app: AppHarness) =>
  app
    .findAll('.centre__pane')
    .filter((p) => p.style.display !== 'none')
    .map((p) => p.dataset.tab)
const barColour = () => currentPage()?.ctx.bar.value.background

describe('the lottery centre', () => {
  it('creates all five tabs at once and shows "购物抽奖" when opened without query', async () => {
    const app = await openApp(ROUTE, { login: true })
    expect(app.findAll('.centre__pane')).toHaveLength(5)
    expect(visiblePanes(app)).toEqual(['0'])
    expect(app.findAll('.centre__entry').map((e) => e.textContent?.trim())).toEqual([
      '购物抽奖',
      '所有商品',
      '最新中奖',
      '心愿单',
      '我的抽奖',
    ])
    // The chosen entry uses its active icon; the next one shows the plain variant.
    expect(app.find(`${entry(0)} img`)?.getAttribute('src')).toBe('/static/choujiang/home_active.png')
    expect(app.find(`${entry(1)} img`)?.getAttribute('src')).toBe('/static/choujiang/all_prd.png')
    expect(app.find('.centre__entry--on')?.textContent?.trim()).toBe('购物抽奖')
  })

  // The tap that opens the centre builds only the tab it shows; the other four follow its first
  // frame. Guards the fault where a tap on an entry in between found no tab to tell to load.
  it('creates the hidden tabs right after the first frame, and a tap on one before then still loads it', async () => {
    seedWishes(2)
    // Hold the first frame back until the tap has been handled.
    const frames: FrameRequestCallback[] = []
    // Collects the callbacks without running them. It has to be installed before the app opens, or
    // the first frame would already have passed. push returns the new length, which serves as the
    // numeric handle the caller expects.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    try {
      const app = await openApp(ROUTE, { login: true, fakeTimers: true })
      expect(pane(app, 0).children.length).toBeGreaterThan(0)
      // Pane 3 exists but has no content yet: only its container is drawn before the first frame.
      expect(pane(app, 3).children.length).toBe(0)
      // The tap must build the tab and have it load, although the frame that would otherwise
      // create it is still held back.
      await app.tap(entry(3))
      await app.advance(200)
      await app.waitFor(() => expect(pane(app, 3).querySelectorAll('.wish__row')).toHaveLength(2))
      // splice(0) empties the list before the callbacks run, so frames they request themselves are
      // stored and not run in the same pass.
      frames.splice(0).forEach((cb) => cb(0))
      await app.settle()
      for (const id of [0, 1, 2, 3, 4]) expect(pane(app, id).children.length).toBeGreaterThan(0)
    } finally {
      // Runs even when a check fails; otherwise later tests would keep a frame function that never
      // calls back.
      vi.unstubAllGlobals()
    }
  })

  it('opened on index 2 loads the latest winners about 100 ms after it draws, and sets the purple bar', async () => {
    const app = await openApp(`${ROUTE}?index=2`, { login: true, fakeTimers: true })
    expect(visiblePanes(app)).toEqual(['2'])
    // Requests already sent during opening serve as the baseline, so only the delayed load counts.
    const before = app.sent('/luck/getNewlucked').length
    // 60 ms is before the load falls due and 60 + 60 = 120 ms is after it, which brackets the
    // delay of about 100 ms.
    await app.advance(60)
    expect(app.sent('/luck/getNewlucked')).toHaveLength(before)
    await app.advance(60)
    await app.waitFor(() => expect(app.sent('/luck/getNewlucked').length).toBeGreaterThan(before), 100)
    expect(barColour()).toBe('#6739b6')
  })

  // Regression: opened on the wish list, the tab was a blank area until its entry was tapped.
  it('opened on index 3 shows the wish list with its empty card but loads nothing until its entry is tapped; each tap loads again', async () => {
    seedWishes(2)
    const app = await openApp(`${ROUTE}?index=3`, { login: true, fakeTimers: true })
    expect(visiblePanes(app)).toEqual(['3'])
    // Two seconds is far beyond the delay after a tap, so a load started by the opening itself
    // would have shown up.
    await app.advance(2000)
    expect(app.sent('/luck/getWish')).toHaveLength(0)
    expect(pane(app, 3).textContent).toContain('购物车空空如也~')
    await app.tap(entry(3))
    // The load comes 200 ms after the tap: nothing at 199 ms, and the request with the one
    // millisecond that follows.
    await app.advance(199)
    expect(app.sent('/luck/getWish')).toHaveLength(0)
    await app.advance(1)
    await app.waitFor(() => expect(pane(app, 3).querySelectorAll('.wish__row')).toHaveLength(2))
    // The tab is already the one shown, yet tapping its entry again counts as a request to reload.
    await app.tap(entry(3))
    await app.advance(200)
    await app.waitFor(() => expect(app.sent('/luck/getWish')).toHaveLength(2))
  })

  // The empty card stands for a list known or not yet asked to be empty, never for one whose load failed.
  it('opened on index 3, a failed load of the wish list shows the failure footer in place of the empty card', async () => {
    seedWishes(2)
    overridePath('/luck/getWish', { kind: 'status', status: 500 }, 1)
    const app = await openApp(`${ROUTE}?index=3`, { login: true })
    await app.tap(entry(3))
    await app.waitFor(() => expect(pane(app, 3).textContent).toContain('加载失败，点击重新加载'))
    expect(pane(app, 3).textContent).not.toContain('购物车空空如也~')
  })

  it('keeps a tab and its rows alive while another is shown', async () => {
    seedWishes(1)
    const app = await openApp(`${ROUTE}?index=3`, { login: true })
    await app.tap(entry(3))
    await app.waitFor(() => expect(pane(app, 3).querySelectorAll('.wish__row')).toHaveLength(1))
    const row = pane(app, 3).querySelector('.wish__row')
    await app.tap(entry(1))
    expect(visiblePanes(app)).toEqual(['1'])
    await app.tap(entry(3))
    // toBe compares the element itself, so a row rebuilt with the same text would fail here.
    expect(pane(app, 3).querySelector('.wish__row')).toBe(row)
  })

  // For 0 entries the badge element is absent, so the optional chain gives undefined; an empty
  // badge would give '' and fail.
  it.each([
    [0, undefined],
    [5, '5'],
  ])('with %i wish-list entries shows the matching badge on "心愿单" (none for 0)', async (n, badge) => {
    seedWishes(n)
    const app = await openApp(ROUTE, { login: true })
    await app.waitFor(() => expect(app.sent('/luck/wishcount')).toHaveLength(1))
    await app.settle()
    expect(app.find(`${entry(3)} .centre__badge`)?.textContent).toBe(badge)
  })

  it('refreshes the badge each time it is shown, and keeps it when the count is refused', async () => {
    seedWishes(2)
    const app = await openApp(ROUTE, { login: true })
    await app.waitFor(() => expect(app.find('.centre__badge')?.textContent).toBe('2'))
    // The entry is added in the mock state, not through the screen, so the badge can turn from 2
    // to 3 only by asking for the count again when shown.
    addWish(DEMO_USER, openIssues()[2]!.issue_id)
    await app.go('navigateTo', '/pages/choujiang/tabBar/wishList')
    await app.back()
    await app.waitFor(() => expect(app.find('.centre__badge')?.textContent).toBe('3'))
    overridePath('/luck/wishcount', { kind: 'reply', reply: { code: 0, msg: '请先登录', data: null } }, 1)
    await app.go('navigateTo', '/pages/choujiang/tabBar/wishList')
    await app.back()
    // One count on opening and one for each of the two returns. Waiting for the third makes sure
    // that the refused reply was really asked for before the badge is read.
    await app.waitFor(() => expect(app.sent('/luck/wishcount')).toHaveLength(3))
    await app.settle()
    expect(app.find('.centre__badge')?.textContent).toBe('3')
  })

  it('after "心愿单" the bar stays pink on the other tabs until "购物抽奖" is tapped', async () => {
    const app = await openApp(ROUTE, { login: true, fakeTimers: true })
    // The opening tab sets the bar after a delay, so time has to pass before its purple is checked
    // and before the tap that turns it pink.
    await app.advance(150)
    expect(barColour()).toBe('#6739b6')
    await app.tap(entry(3))
    expect(barColour()).toBe('#ec008c')
    expect(currentPage()?.ctx.bar.value.text).toBe('white')
    // These entries leave the colour alone; among the tabs tapped here, just 3 and 0 set it.
    for (const id of [1, 2, 4]) {
      await app.tap(entry(id))
      expect(barColour()).toBe('#ec008c')
    }
    await app.tap(entry(0))
    expect(barColour()).toBe('#6739b6')
  })

  // Tabs are numbered 0 to 4, so 7 lies above the range and -1 below it. Neither falls back to the
  // first tab.
  it.each(['7', '-1'])(
    'with index %s shows no pane and no highlighted entry until an entry is tapped',
    async (index) => {
      const app = await openApp(`${ROUTE}?index=${index}`, { login: true })
      expect(visiblePanes(app)).toEqual([])
      expect(app.find('.centre__entry--on')).toBeNull()
      await app.tap(entry(1))
      expect(visiblePanes(app)).toEqual(['1'])
    },
  )

  // Regression: after a checkout and the go-back, the 心愿单 tab still showed the paid entries
  // (and the badge their number), so they could be paid a second time.
  it('after a checkout of the wish list the tab and the badge show only what is left', async () => {
    seedWishes(3, 10)
    const app = await openApp(`${ROUTE}?index=3`, { login: true })
    await app.tap(entry(3))
    await app.waitFor(() => expect(pane(app, 3).querySelectorAll('.wish__row')).toHaveLength(3))
    await app.waitFor(() => expect(app.find('.centre__badge')?.textContent).toBe('3'))
    // Tick the first two rows and pay them.
    await app.tap('.wish__check', 0)
    await app.tap('.wish__check', 1)
    // The button's text carries the number of ticked rows, so finding it also confirms that both
    // ticks were registered.
    await app.tap('结算(2)')
    await app.waitFor(() => expect(app.route()).toBe('/pages/submitOrder/createOrder'))
    await app.tap('确认支付')
    await app.waitFor(() => expect(app.route()).toBe(ROUTE), 3000)
    // Of three entries two were paid, so one row is left and the badge reads 1. Both update on the
    // return, without a tap on the entry.
    await app.waitFor(() => expect(pane(app, 3).querySelectorAll('.wish__row')).toHaveLength(1))
    await app.waitFor(() => expect(app.find('.centre__badge')?.textContent).toBe('1'))
    // Both ticked entries are joined by a single request, not by one each.
    expect(app.sent('/luck/joinLuck')).toHaveLength(1)
  })

  it('the wish-list entry asks a signed-out user to sign in', async () => {
    const app = await openApp(`${ROUTE}?index=3`)
    await app.tap(entry(3))
    expect(app.toasts()).toContain('尚未登录')
    await app.waitFor(() => expect(app.route()).toBe('/pages/me/login/login'))
    // The sign-in check comes before the load, so no request for the list is sent.
    expect(app.sent('/luck/getWish')).toHaveLength(0)
  })

  it("keeps each tab's own scroll position in the screen's scroll area", async () => {
    const app = await openApp(ROUTE, { login: true })
    // All panes scroll in this one area, so the position has to be saved when a tab is left and
    // put back when it returns. Here tab 0 leaves at 300, tab 1 starts at 0 and leaves at 120, and
    // each gets its own value back.
    const area = app.page().querySelector<HTMLElement>('.page-frame__scroll')!
    area.scrollTop = 300
    await app.tap(entry(1))
    expect(area.scrollTop).toBe(0)
    area.scrollTop = 120
    await app.tap(entry(0))
    expect(area.scrollTop).toBe(300)
    await app.tap(entry(1))
    expect(area.scrollTop).toBe(120)
  })
})
