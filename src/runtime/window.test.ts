/*
 * Checks, through the whole mounted app, what the frame around a screen draws for different
 * routes, and how a request that fails inside a tap handler is reported. The first tests open a
 * route with a small probe component in place of its real screen, so whatever else they find in
 * the page was drawn by the frame. The last one forces a server error and watches the console
 * instead. The harness keeps one app alive at a time, so a test may open its own without closing
 * the one before.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp } from '@/test/harness'
import { $Req } from '@/backend/api'
import { overridePath } from '@/mocks/faults'
import { setNavigationBarTitle } from './window'

const plain = (text: string) => defineComponent({ render: () => h('div', { class: 'probe' }, text) })

describe('window settings', () => {
  it('draws the system top bar with its title and a back arrow on a system-bar route', async () => {
    const app = await openApp('/pages/me/xieyi/xieyi', { screens: { '/pages/me/xieyi/xieyi': plain('协议正文') } })
    const bar = app.page().querySelector('.system-bar')
    expect(bar?.textContent).toContain('用户协议')
    expect(bar?.querySelector('.system-bar__back')).not.toBeNull()
    // This only sets the top page's title ref; the bar shows the new text after Vue has rendered
    // again, hence the settle before the check.
    setNavigationBarTitle({ title: '新标题' })
    await app.settle()
    expect(app.page().querySelector('.system-bar__title')?.textContent).toBe('新标题')
    // Back lands on the home screen because `openApp` opens the entry route first and puts the
    // asked route on top of it.
    await app.tap('.system-bar__back')
    expect(app.route()).toBe('/pages/tabbar/home/home')
  })

  it('draws nothing at the top of a custom-bar route', async () => {
    const app = await openApp('/pages/me/login/login', { screens: { '/pages/me/login/login': plain('登录') } })
    expect(app.page().querySelector('.system-bar')).toBeNull()
    expect(app.page().querySelector('.page-frame__scroll')?.firstElementChild?.className).toBe('probe')
  })

  it('shows the tab bar only on the tab screens', async () => {
    const app = await openApp('/pages/me/login/login', { screens: { '/pages/me/login/login': plain('登录') } })
    expect(document.querySelector('.tab-bar')).toBeNull()
    await app.back()
    expect(document.querySelector('.tab-bar')).not.toBeNull()
  })
})

describe('failures nobody caught', () => {
  it('a tap whose handler stops at a failed request leaves no uncaught error', async () => {
    overridePath('/main/versionCheck', { kind: 'status', status: 500 })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const screen = defineComponent({
      setup() {
        const tap = async () => {
          await $Req.versionCheck({})
        }
        return () => h('button', { onClick: tap }, '检查')
      },
    })
    const app = await openApp('/pages/me/login/login', { screens: { '/pages/me/login/login': screen } })
    await app.tap('检查')
    // The warning comes only once the 500 reply has arrived, so it is polled for. The check on
    // `console.error` follows it, since before that moment it would pass without proving anything.
    await app.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining('status failure of /main/versionCheck'),
        expect.anything(),
      ),
    )
    expect(err).not.toHaveBeenCalled()
    warn.mockRestore()
    err.mockRestore()
  })
})
