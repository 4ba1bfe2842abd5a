import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp } from '@/test/harness'
import { installShell } from './shell'

const HOME = '/pages/tabbar/home/home'
const TERMS = '/pages/me/xieyi/xieyi'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const screens = { [HOME]: stub('home'), [TERMS]: stub('terms') }

/** What the browser does when the user types an address: a new entry without our state, then popstate. */
function typeAddress(url: string) {
  window.history.pushState(null, '', url)
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
}

describe('the address bar', () => {
  // Regression: a typed address was taken as the back key, and on the entry tab as a request to quit.
  it('opens a typed route on top, and the back button still goes back one screen', async () => {
    const app = await openApp(HOME, { screens })
    installShell()
    typeAddress(`#${TERMS}?x=1`)
    await app.waitFor(() => expect(app.stackPaths()).toEqual([HOME, TERMS]))
    expect(app.query()).toEqual({ x: '1' })
    expect(app.device.called('quit')).toHaveLength(0)
    // The address bar is written once the new screen is drawn, a frame after the stack changed.
    await app.waitFor(() => expect(window.location.hash).toBe(`#${TERMS}?x=1`))

    window.history.back()
    await app.waitFor(() => expect(app.stackPaths()).toEqual([HOME]))
    await app.waitFor(() => expect(window.location.hash).toBe(`#${HOME}`))
  })

  it.each([
    ['an unknown route', '#/pages/nowhere/nowhere'],
    ['the route already shown', `#${HOME}`],
  ])('leaves the stack as it was for %s and shows the current address again', async (_name, url) => {
    const app = await openApp(HOME, { screens })
    installShell()
    typeAddress(url)
    await app.settle()
    expect(app.stackPaths()).toEqual([HOME])
    expect(app.device.called('quit')).toHaveLength(0)
    expect(window.location.hash).toBe(`#${HOME}`)
  })
})
