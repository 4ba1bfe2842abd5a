/*
 * Drives the router through an opened app and checks what a navigation leaves behind: the stack of
 * paths and the order of page hooks. Probe screens write into one shared log, which a test empties
 * once the app is open and compares after its steps. Later groups start a navigation before the
 * earlier one has finished, or double tap the app's own screens, and expect one screen to open. A
 * dropped navigation rejects, and `isDropped` tells it from a failure.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp, type AppHarness } from '@/test/harness'
import { stubScreens } from '@/test/lotteryTabs'
import { openIssues } from '@/mocks/lotteryState'
import { seedWishes } from '@/test/wishes'
import { onHide, onLoad, onShow, onUnload } from './lifecycle'
import { handleBackKey, isDropped, navigateBack, navigateTo, openFromOutside, switchTab } from './router'

// Screens that write every hook they receive into one shared log.
const log: string[] = []
/**
 * Builds a screen that shows only its name and logs its hooks. The query joins the load entry only
 * when it has keys: a plain visit logs `a.load`, while `?x=1` logs `a.load{"x":"1"}`.
 */
function probe(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}.load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}.show`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      return () => h('div', name)
    },
  })
}

const A = '/pages/me/login/login'
const B = '/pages/me/register/register'
const C = '/pages/me/xieyi/xieyi'
const HOME = '/pages/tabbar/home/home'
const ME = '/pages/tabbar/me/me'
const screens = { [HOME]: probe('home'), [ME]: probe('me'), [A]: probe('a'), [B]: probe('b'), [C]: probe('c') }

type Step = [kind: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'back', arg: string | number]

describe('page stack', () => {
  // Each row holds a name, the steps, the final stack and the exact hook order. Screens unload
  // from the top down, and one passed on the way is not shown: back by 9 from home, A, B logs
  // `b.unload`, `a.unload`, `home.show`. A tab left by a tab switch is hidden but stays alive, so
  // the relaunch unloads both `me` and `home`.
  it.each<[string, Step[], string[], string[]]>([
    ['push', [['navigateTo', `${A}?x=1&y=%E4%B8%AD`]], [HOME, A], ['home.hide', 'a.load{"x":"1","y":"中"}', 'a.show']],
    [
      'redirect',
      [
        ['navigateTo', A],
        ['redirectTo', B],
      ],
      [HOME, B],
      ['home.hide', 'a.load', 'a.show', 'a.unload', 'b.load', 'b.show'],
    ],
    [
      'back by 1',
      [
        ['navigateTo', A],
        ['navigateTo', B],
        ['back', 1],
      ],
      [HOME, A],
      ['home.hide', 'a.load', 'a.show', 'a.hide', 'b.load', 'b.show', 'b.unload', 'a.show'],
    ],
    [
      'back by more than the stack',
      [
        ['navigateTo', A],
        ['navigateTo', B],
        ['back', 9],
      ],
      [HOME],
      ['home.hide', 'a.load', 'a.show', 'a.hide', 'b.load', 'b.show', 'b.unload', 'a.unload', 'home.show'],
    ],
    [
      'switch tab from deep in the stack',
      [
        ['navigateTo', A],
        ['navigateTo', B],
        ['switchTab', ME],
      ],
      [ME],
      ['home.hide', 'a.load', 'a.show', 'a.hide', 'b.load', 'b.show', 'b.unload', 'a.unload', 'me.load', 'me.show'],
    ],
    [
      'switch back to a living tab',
      [
        ['switchTab', ME],
        ['switchTab', HOME],
      ],
      [HOME],
      ['home.hide', 'me.load', 'me.show', 'me.hide', 'home.show'],
    ],
    [
      'relaunch',
      [
        ['navigateTo', A],
        ['switchTab', ME],
        ['reLaunch', C],
      ],
      [C],
      [
        'home.hide',
        'a.load',
        'a.show',
        'a.unload',
        'me.load',
        'me.show',
        'me.unload',
        'home.unload',
        'c.load',
        'c.show',
      ],
    ],
  ])('%s', async (_name, steps, stackAfter, hooks) => {
    const app = await openApp(HOME, { screens })
    // Opening the home has already logged hooks of its own; emptying the array in place keeps the
    // probes writing to the same one.
    log.length = 0
    for (const [kind, arg] of steps) {
      if (kind === 'back') await app.back(arg as number)
      else await app.go(kind, arg as string)
    }
    expect(app.stackPaths()).toEqual(stackAfter)
    expect(log).toEqual(hooks)
  })

  it.each([
    ['an unknown path', () => navigateTo('/pages/nowhere/nowhere')],
    ['a tab switch to a non-tab route', () => switchTab(A)],
    ['navigateTo a tab route', () => navigateTo(ME)],
    ['a route without a screen yet', () => navigateTo('/pages/me/setting/setting')],
  ])('%s opens nothing and the current screen stays', async (_name, go) => {
    const app = await openApp(HOME, { screens: { ...screens, '/pages/me/setting/setting': undefined as never } })
    await app.go('navigateTo', A)
    await expect(go()).rejects.toThrow()
    expect(app.stackPaths()).toEqual([HOME, A])
    expect(app.page().textContent).toContain('a')
  })

  it('keeps a covered screen mounted with its state', async () => {
    const app = await openApp(HOME, { screens })
    await app.go('navigateTo', A)
    await app.go('navigateTo', B)
    // Home, A and B each keep a frame, though only B is on top.
    expect(document.querySelectorAll('.page-frame')).toHaveLength(3)
    await app.back()
    expect(app.route()).toBe(A)
  })

  it('the back key goes back one screen, and leaves the app on a tab screen', async () => {
    const app = await openApp(HOME, { screens })
    await app.go('navigateTo', A)
    handleBackKey()
    await app.settle()
    expect(app.route()).toBe(HOME)
    expect(app.device.called('quit')).toHaveLength(0)
    // Home is now the only entry, so this press asks the device to quit and leaves the route
    // alone.
    handleBackKey()
    expect(app.device.called('quit')).toHaveLength(1)
    expect(app.route()).toBe(HOME)
  })
})

describe('a navigation asked twice', () => {
  // Turns the outcome into a word, so `Promise.all` gets past a rejection and a drop can be told
  // from a real failure.
  const settled = (p: Promise<unknown>) =>
    p.then(
      () => 'opened',
      (err: unknown) => (isDropped(err) ? 'dropped' : 'failed'),
    )

  it('opens one screen when the same screen asks again while the first is on its way', async () => {
    const app = await openApp(HOME, { screens })
    log.length = 0
    // All three start from the home before the first has opened A. The later two are dropped even
    // though they aim elsewhere, and the log shows that neither was loaded.
    const outcomes = await Promise.all([settled(navigateTo(A)), settled(navigateTo(B)), settled(switchTab(ME))])
    expect(outcomes).toEqual(['opened', 'dropped', 'dropped'])
    expect(app.stackPaths()).toEqual([HOME, A])
    expect(log).toEqual(['home.hide', 'a.load', 'a.show'])
  })

  it('drops a tap whose screen was covered before its turn came', async () => {
    const app = await openApp(HOME, { screens })
    // The typed address queues first; the tap on the home still counts as the home's.
    const typed = openFromOutside(B)
    // Called while the home is still on top, but by its turn B covers the home. Wrapping it at
    // once also handles its rejection while `typed` is awaited.
    const tap = settled(navigateTo(A))
    await typed
    expect(await tap).toBe('dropped')
    expect(app.stackPaths()).toEqual([HOME, B])
  })

  it('lets the opened screen, and the same screen later, navigate again', async () => {
    const app = await openApp(HOME, { screens })
    // A failed navigation is not a drop, and it must leave the home free to navigate, or the next
    // line would reject.
    await expect(navigateTo('/pages/nowhere/nowhere')).rejects.not.toSatisfy(isDropped)
    await navigateTo(A)
    await navigateTo(B)
    await navigateBack()
    await navigateTo(C)
    expect(app.stackPaths()).toEqual([HOME, A, C])
  })

  it('a double back tap goes back one screen', async () => {
    const app = await openApp(HOME, { screens })
    await app.go('navigateTo', A)
    await app.go('navigateTo', B)
    // Two full backs would lead from home, A, B to home, so A on top shows that only one counted.
    // `allSettled` lets the test go on when a call rejects.
    await Promise.allSettled([navigateBack(), navigateBack()])
    expect(app.stackPaths()).toEqual([HOME, A])
  })
})

describe('a double tap on what opens a screen', () => {
  const PRD = '/pages/prd-detail/prd-detail'
  const TREND = '/pages/choujiang/zoushi/zoushi'
  const DETAIL = '/pages/choujiang/choujiang-detail/choujiang-detail'
  const WISH = '/pages/choujiang/tabBar/wishList'
  const CHECKOUT = '/pages/submitOrder/createOrder'

  // Ticks the single wish so that the list offers `结算(1)`, the text the last row taps. The row
  // must be rendered before it can be ticked, hence the wait.
  async function openWishList(): Promise<AppHarness> {
    seedWishes(1, 10)
    const app = await openApp(WISH, { login: true, screens: stubScreens(CHECKOUT) })
    app.emit('wishListChange')
    await app.waitFor(() => expect(app.findAll('.wish__row')).toHaveLength(1))
    await app.tap('.wish__row .wish__check')
    return app
  }

  it.each<[string, () => Promise<AppHarness>, string, string]>([
    [
      'a goods card of the mall home',
      async () => {
        const app = await openApp(HOME, { screens: { [PRD]: probe('prd') } })
        await app.waitFor(() => expect(app.findAll('.goods-card').length).toBeGreaterThan(0))
        return app
      },
      '.goods-card',
      PRD,
    ],
    [
      '"走势图" of an issue',
      async () => {
        const app = await openApp(`${DETAIL}?issue_id=${openIssues()[0]!.issue_id}`, {
          screens: { [TREND]: probe('trend') },
        })
        await app.waitFor(() => expect(app.text()).toContain('走势图'))
        return app
      },
      '走势图',
      TREND,
    ],
    ['"结算(1)" of the wish list', openWishList, '结算(1)', CHECKOUT],
  ])('%s opens one screen', async (_name, open, target, opened) => {
    const app = await open()
    const below = app.stackPaths()
    await app.doubleTap(target)
    await app.waitFor(() => expect(app.route()).toBe(opened))
    // Gives the second tap time to take effect; checked as soon as the route matches, the stack
    // could pass before a second copy arrives.
    await app.settle()
    expect(app.stackPaths()).toEqual([...below, opened])
  })
})
