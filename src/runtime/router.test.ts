import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp } from '@/test/harness'
import { onHide, onLoad, onShow, onUnload } from './lifecycle'
import { handleBackKey, navigateTo, switchTab } from './router'

// Screens that write every hook they receive into one shared log.
const log: string[] = []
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
  it.each<[string, Step[], string[], string[]]>([
    ['push', [['navigateTo', `${A}?x=1&y=%E4%B8%AD`]], [HOME, A], ['home.hide', 'a.load{"x":"1","y":"中"}', 'a.show']],
    ['redirect', [['navigateTo', A], ['redirectTo', B]], [HOME, B], ['home.hide', 'a.load', 'a.show', 'a.unload', 'b.load', 'b.show']],
    ['back by 1', [['navigateTo', A], ['navigateTo', B], ['back', 1]], [HOME, A], ['home.hide', 'a.load', 'a.show', 'a.hide', 'b.load', 'b.show', 'b.unload', 'a.show']],
    ['back by more than the stack', [['navigateTo', A], ['navigateTo', B], ['back', 9]], [HOME], ['home.hide', 'a.load', 'a.show', 'a.hide', 'b.load', 'b.show', 'b.unload', 'a.unload', 'home.show']],
    ['switch tab from deep in the stack', [['navigateTo', A], ['navigateTo', B], ['switchTab', ME]], [ME], ['home.hide', 'a.load', 'a.show', 'a.hide', 'b.load', 'b.show', 'b.unload', 'a.unload', 'me.load', 'me.show']],
    ['switch back to a living tab', [['switchTab', ME], ['switchTab', HOME]], [HOME], ['home.hide', 'me.load', 'me.show', 'me.hide', 'home.show']],
    ['relaunch', [['navigateTo', A], ['switchTab', ME], ['reLaunch', C]], [C], ['home.hide', 'a.load', 'a.show', 'a.unload', 'me.load', 'me.show', 'me.unload', 'home.unload', 'c.load', 'c.show']],
  ])('%s', async (_name, steps, stackAfter, hooks) => {
    const app = await openApp(HOME, { screens })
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
    handleBackKey()
    expect(app.device.called('quit')).toHaveLength(1)
    expect(app.route()).toBe(HOME)
  })
})
