/*
 * Checks the settings screen together with the cache-size formatter it displays. The device
 * options given to openApp fix the version, system and cache size, and the tests then read the
 * rows, toasts, modals and recorded device calls. Clearing the cache and signing out each pass
 * through a question first, and the tests follow what changes at once and what changes later. For
 * the update check, the app's launch may already have asked the backend, so those tests have to
 * tell the tap's effects from the launch's.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { versionInfo } from '@/mocks/handlers/core'
import { samplePage } from '@/mocks/samplePages'
import { formatCacheSize } from '@/app/util'
import { getStorageSync } from '@/runtime/storage'

const SETTING = '/pages/me/setting/setting'
const KB = 1024
const MB = 1024 * 1024

describe('cache size text', () => {
  // Values are cut to two decimals, not rounded: 2047 bytes are 1.999 KB and read 1.99KB, where
  // rounding would give 2KB. Trailing zeros are dropped, and M is the largest unit, so 3 GB reads
  // 3072M.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [KB, '1KB'],
    [1.5 * KB, '1.5KB'],
    [2 * KB - 1, '1.99KB'],
    [MB - 1, '1023.99KB'],
    [MB, '1M'],
    [2.345 * MB, '2.34M'],
    [3 * KB * MB, '3072M'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })
})

describe('settings screen', () => {
  it('shows the profile card, the version and the measured cache to a signed-in user', async () => {
    const app = await openApp(SETTING, { login: true, device: { version: '1.2.1', cacheBytes: 1.5 * KB } })
    // The size arrives after the first render, so it is waited for; the other rows are read once
    // it is there.
    await app.waitFor(() => expect(app.find('.setting__cache')?.textContent).toBe('1.5KB'))
    expect(app.find('.s-navbar__title')?.textContent).toBe('设置')
    expect(app.find('.setting__nickname')?.textContent).toBe('幸运星')
    expect(app.find('.setting__id')?.textContent).toBe('ID: 10001')
    expect(app.find('.setting__version')?.textContent).toBe('1.2.1')
    expect(app.text()).toContain('退出登录')

    await app.tap('[data-row=profile]')
    await app.waitFor(() => expect(app.route()).toBe('/pages/me/edit-userinfo/edit-userinfo'))
    await app.back()
    await app.tap('收货地址')
    await app.waitFor(() => expect(app.route()).toBe('/pages/chooseAddress/chooseAddress'))
  })

  it('hides the card, the address row and the sign-out from a signed-out user', async () => {
    const app = await openApp(SETTING)
    // Settling first gives late content time to appear, without which the absence checks could
    // pass too early.
    await app.settle()
    expect(app.find('[data-row=profile]')).toBeNull()
    expect(app.text()).not.toContain('收货地址')
    expect(app.text()).not.toContain('退出登录')
    expect(app.text()).toContain('清除缓存')
    expect(app.text()).toContain('检测更新')
  })

  it('clears the cache after the question and reports success only once it is done', async () => {
    const app = await openApp(SETTING, { login: true, device: { cacheBytes: 3 * MB } })
    await app.waitFor(() => expect(app.find('.setting__cache')?.textContent).toBe('3M'))
    await app.tap('清除缓存')
    expect(app.text()).toContain('确定清除缓存吗？')
    await app.tap('取消')
    // Cancelling must leave the device untouched as well as close the question.
    expect(app.device.called('clearCache')).toEqual([])
    expect(app.find('.s-inquiry')).toBeNull()

    // Keeps the clearing pending until finishClear, which opens a gap where the screen can be
    // examined before the result is known.
    app.device.holdClear = true
    await app.tap('清除缓存')
    await app.tap('确定')
    expect(app.device.called('clearCache')).toHaveLength(1)
    // Regression: success used to be reported before the clearing had finished (or failed).
    expect(app.toasts()).toEqual([])
    expect(app.find('.setting__cache')?.textContent).toBe('3M')
    app.device.finishClear()
    await app.waitFor(() => expect(app.toasts()).toEqual(['清除缓存成功']))
    // Read straight after the toast without another wait, so the new size has to be in place by
    // the time success is announced.
    expect(app.find('.setting__cache')?.textContent).toBe('0B')
  })

  it('says so when the cache cannot be cleared', async () => {
    const app = await openApp(SETTING, { login: true, device: { cacheBytes: 3 * MB } })
    app.device.refuse.cache = true
    await app.tap('清除缓存')
    await app.tap('确定')
    await app.waitFor(() => expect(app.toasts()).toEqual(['清除缓存失败']))
    // A failed clearing keeps the old size on screen.
    expect(app.find('.setting__cache')?.textContent).toBe('3M')
  })

  it.each([
    ['an identical version answers that it is the newest', '1.2.1', false],
    ['an older backend version still offers the update', '1.0.0', true],
    ['a newer one offers it', '1.3.0', true],
  ])('update check: %s', async (_name, backend, offers) => {
    const app = await openApp(SETTING, { login: true, device: { version: '1.2.1', os: 'Android' } })
    await app.waitFor(() => expect(app.find('.setting__version')?.textContent).toBe('1.2.1'))
    // the launch's own check has asked already when the versions differ; only the tap's counts here
    Object.assign(versionInfo(), { version_android: backend })
    // Modals already shown by the launch's check are counted here and sliced off below, so the
    // comparison sees just those the tap causes.
    const before = app.modals().length
    await app.tap('检测更新')
    // More than one, because the launch's request is in the same list.
    await app.waitFor(() => expect(app.sent('/main/versionCheck').length).toBeGreaterThan(1))
    await app.settle()
    // The rule is a plain difference, not an ordering: 1.0.0 against the installed 1.2.1 offers
    // the update just as 1.3.0 does, and only an equal version gives the toast.
    if (offers) {
      await app.waitFor(() =>
        expect(app.modals().slice(before)).toEqual([{ title: '更新提示', content: '新版本发布，是否更新?' }]),
      )
      await app.confirmModal()
      expect(app.device.called('openURL')).toEqual([[samplePage('download.html?platform=android')]])
    } else {
      await app.waitFor(() => expect(app.toasts()).toEqual(['已是最新版本']))
      expect(app.modals().slice(before)).toEqual([])
    }
  })

  it('update check: a refused check shows nothing', async () => {
    const app = await openApp(SETTING, { login: true })
    // Lets the launch's check finish with the normal reply before the refusal is set up for the
    // tap.
    await app.settle()
    overridePath('/main/versionCheck', { kind: 'reply', reply: { code: 0, msg: '维护中' } })
    await app.tap('检测更新')
    await app.settle()
    expect(app.toasts()).toEqual([])
    expect(app.modals()).toEqual([])
  })

  it('signs out after the question and goes back a second later, the card staying meanwhile', async () => {
    const app = await openApp(SETTING, { login: true, fakeTimers: true })
    // The home tab lies beneath the settings screen, which is where going back lands.
    expect(app.stackPaths()).toEqual(['/pages/tabbar/home/home', SETTING])
    await app.tap('退出登录')
    expect(app.text()).toContain('确定退出登录吗？')
    await app.tap('确定')
    // The session ends with the confirmation itself; only the navigation waits for the timer.
    expect(app.store.hasLogin).toBe(false)
    expect(getStorageSync('userinfo')).toBeUndefined()
    expect(app.toasts()).toEqual(['退出成功'])
    await app.advance(900)
    expect(app.route()).toBe(SETTING)
    expect(app.find('[data-row=profile]')).not.toBeNull()
    // 900 and 100 ms add up to the full second.
    await app.advance(100)
    expect(app.route()).toBe('/pages/tabbar/home/home')
  })

  // Regression: signing out emptied the card at once, so its name, ID and picture went blank for
  // the second before the screen went back.
  it("keeps the card's name, ID and picture until the screen has gone back", async () => {
    const app = await openApp(SETTING, { login: true, fakeTimers: true })
    const demo = app.demoUser()
    // A function, so the card is read afresh from the page each time it is compared.
    const card = () => ({
      name: app.find('.setting__nickname')?.textContent,
      id: app.find('.setting__id')?.textContent,
      picture: app.find('.setting__avatar')?.getAttribute('src'),
    })
    const before = card()
    // Proves the card was filled to begin with; otherwise two blank cards would compare as equal
    // later.
    expect(before).toEqual({
      name: demo.nickname,
      id: `ID: ${demo.idnumber}`,
      picture: demo.headurl || '/static/icon.png',
    })
    await app.tap('退出登录')
    await app.tap('确定')
    expect(app.store.hasLogin).toBe(false)
    await app.advance(500)
    expect(card()).toEqual(before)
    // 500 and 499 ms make 999, the last millisecond before the screen goes back.
    await app.advance(499)
    expect(app.route()).toBe(SETTING)
    expect(card()).toEqual(before)
  })
})
