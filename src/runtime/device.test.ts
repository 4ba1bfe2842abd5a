/*
 * Checks how the device layer opens addresses outside the app and how it measures the status bar.
 * Calls on `device` pass its address check first and then reach the installed implementation,
 * `webDevice` unless a test swaps it. Each test chooses phone or browser by stubbing Capacitor,
 * and watches the ways out: Capacitor's browser, `window.location.assign` and `window.open`.
 * Toasts are collected in a shared list that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { createFakeDevice } from '@/test/fakeDevice'
import { AddressRefused, device, installDevice, resetDevice, webDevice } from './device'
import { observeFeedback, type FeedbackEvent } from './feedback'
import { REFUSED_TEXT } from './outside'

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that is hoisted
 * with it.
 */
const browserOpen = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }))

/** Addresses that open, and what is opened for them. */
const ACCEPTED: [string, string][] = [
  ['https://pay.example.test/h5pay?order_num=A1&x=%20#top', 'https://pay.example.test/h5pay?order_num=A1&x=%20#top'],
  ['  https://help.example.com/faq  ', 'https://help.example.com/faq'],
  ['HTTPS://Kefu.Example.com/chat', 'https://kefu.example.com/chat'],
  ['market://details?id=com.velumo.app', 'market://details?id=com.velumo.app'],
  ['itms-apps://itunes.apple.com/app/id1234567', 'itms-apps://itunes.apple.com/app/id1234567'],
  ['weixin://', 'weixin://'],
  ['mqqapi://', 'mqqapi://'],
]

/** Addresses that never leave the app. */
const REFUSED: [string, string][] = [
  ['javascript:alert(document.cookie)', 'javascript:'],
  ['  JavaScript:void(localStorage.clear())', 'javascript:'],
  ['java\nscript:alert(1)', 'javascript:'],
  ['data:text/html,<script>alert(1)</script>', 'data:'],
  ['file:///data/data/com.velumo.app/shared_prefs/secure.xml', 'file:'],
  ['blob:https://localhost/5f0c-aa', 'blob:'],
  ['http://example.com/velumo/velumo.apk', 'http:'],
  ['vbscript:msgbox(1)', 'vbscript:'],
  ['intent://scan/#Intent;scheme=zxing;end', 'intent:'],
  ['tel:10086', 'tel:'],
  ['//evil.example/pay', 'not an address'],
  ['', 'not an address'],
]

let feedback: FeedbackEvent[] = []
let stopObserving: () => void = () => undefined
beforeEach(() => {
  feedback = []
  stopObserving = observeFeedback((e) => feedback.push(e))
})
// `browserOpen` lives as long as the file, so its calls are cleared here; otherwise a later
// `not.toHaveBeenCalled()` would see those of an earlier test. `resetDevice` puts `webDevice` back
// after a test that installed a fake.
afterEach(() => {
  stopObserving()
  resetDevice()
  vi.restoreAllMocks()
  browserOpen.mockClear()
})

/**
 * Keeps the titles of toast events and drops other kinds of feedback, so an empty list means no
 * toast was shown.
 */
const toasts = () => feedback.flatMap((e) => (e.kind === 'toast' ? [e.title] : []))

function onPhone(): { assign: ReturnType<typeof vi.fn> } {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android')
  const assign = vi.fn()
  vi.spyOn(window.location, 'assign').mockImplementation(assign)
  return { assign }
}

describe('opening an address outside the app', () => {
  it.each(ACCEPTED)('on the phone, %j opens as %j', async (given, opened) => {
    const { assign } = onPhone()
    // The address is checked twice on this path: by the `device` wrapper and again in
    // `webDevice.openURL`. The cleaned form must therefore pass the check unchanged: the padded
    // help address is trimmed the first time and goes through as it is the second.
    await device.openURL(given)
    // Web pages go to the phone's browser; app addresses are handed to the system.
    if (opened.startsWith('https:')) {
      expect(browserOpen).toHaveBeenCalledWith({ url: opened })
      expect(assign).not.toHaveBeenCalled()
    } else {
      expect(assign).toHaveBeenCalledWith(opened)
      expect(browserOpen).not.toHaveBeenCalled()
    }
    expect(toasts()).toEqual([])
  })

  it.each(ACCEPTED)(
    'in a browser, %j opens as %j in a new window without a handle on the app',
    async (given, opened) => {
      // With `noopener` a browser returns null from `window.open`, so the stub does the same.
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      await device.openURL(given)
      expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener')
    },
  )

  // Guards: a version reply's `javascript:` download address ran inside the app's page on the
  // phone (the shell set the page's address to anything that was not http or https).
  it.each(REFUSED)('on the phone, %j opens nothing, says so and logs its kind %j', async (given, kind) => {
    const { assign } = onPhone()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(device.openURL(given)).rejects.toBeInstanceOf(AddressRefused)
    expect(assign).not.toHaveBeenCalled()
    expect(browserOpen).not.toHaveBeenCalled()
    expect(toasts()).toEqual([REFUSED_TEXT])
    // The expected line holds the kind alone, which keeps the refused address itself out of the
    // console.
    expect(warn).toHaveBeenCalledWith(`[device] refused to open an address outside the app (${kind})`)
  })

  it.each(REFUSED)('in a browser, %j opens nothing', async (given) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(device.openURL(given)).rejects.toBeInstanceOf(AddressRefused)
    expect(open).not.toHaveBeenCalled()
    expect(toasts()).toEqual([REFUSED_TEXT])
  })

  it('refuses before any installed implementation sees the address', async () => {
    const fake = createFakeDevice()
    installDevice(fake)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(device.openURL('javascript:alert(1)')).rejects.toBeInstanceOf(AddressRefused)
    await device.openURL('https://a.example.com/')
    // Two addresses were tried and one call arrived: the wrapper rejected the first before
    // choosing an implementation.
    expect(fake.called('openURL')).toEqual([['https://a.example.com/']])
  })
})

describe('a window prepared ahead of its address', () => {
  // Stands in for the window `window.open` returns. `opener` starts out set, so finding it null
  // later proves the code cleared it, and `closed: false` sends the address to `location.replace`
  // instead of a second window.
  function fakeWindow() {
    const replace = vi.fn()
    const close = vi.fn()
    const win = { opener: window as unknown, closed: false, location: { replace }, close } as unknown as Window
    return { win, replace, close }
  }

  it('in a browser, opens an empty window at once, cut off from the app, and shows the address there later', async () => {
    const { win, replace } = fakeWindow()
    const open = vi.spyOn(window, 'open').mockReturnValue(win)
    const outside = device.prepareOutside()
    // No `noopener` here: with it the browser would return null and leave no window to give the
    // address to. The link back is cut by clearing `opener` instead.
    expect(open).toHaveBeenCalledWith('', '_blank')
    expect(win.opener).toBeNull()
    await outside.open('https://pay.example.test/h5pay?order_num=7')
    expect(replace).toHaveBeenCalledWith('https://pay.example.test/h5pay?order_num=7')
    // Still one call after the address came, so it was shown in the prepared window and not in
    // another.
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('in a browser, a refused address closes the prepared window and shows nothing in it', async () => {
    const { win, replace, close } = fakeWindow()
    vi.spyOn(window, 'open').mockReturnValue(win)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const outside = device.prepareOutside()
    await expect(outside.open('javascript:alert(1)')).rejects.toBeInstanceOf(AddressRefused)
    expect(replace).not.toHaveBeenCalled()
    // The wrapper closes the window before it refuses, or the user would be left with an empty
    // tab.
    expect(close).toHaveBeenCalled()
    expect(toasts()).toEqual([REFUSED_TEXT])
  })

  it('in a browser whose pop-up blocker stopped the window, opens the address as a new window after all', async () => {
    // Null is what a blocked pop-up returns. `prepareOutside` then has no window to reuse, and
    // `open` falls back to `webDevice.openURL`.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const outside = device.prepareOutside()
    await outside.open('https://pay.example.test/h5pay')
    // Checks the last call because the first was the blocked attempt with an empty address.
    expect(open).toHaveBeenLastCalledWith('https://pay.example.test/h5pay', '_blank', 'noopener')
  })

  it("on the phone, opens nothing ahead and sends the address to the phone's browser", async () => {
    onPhone()
    const open = vi.spyOn(window, 'open')
    const outside = device.prepareOutside()
    expect(open).not.toHaveBeenCalled()
    await outside.open('https://pay.example.test/h5pay')
    expect(browserOpen).toHaveBeenCalledWith({ url: 'https://pay.example.test/h5pay' })
  })
})

/** What the browser reports for env(safe-area-inset-top): the probe's measured height. */
function browserSays(height: number) {
  // Stubbed on the prototype, since the probe element is created inside the measurement and cannot
  // be reached from here.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 0, height))
}

/**
 * Without the resize event, `webDevice` would answer from its cache: the 47 measured in the first
 * test would come back where 24 is expected.
 */
async function statusBarHeight(): Promise<number> {
  // The measurement is kept until the window changes size.
  window.dispatchEvent(new Event('resize'))
  return (await webDevice.systemInfo()).statusBarHeight
}

describe('status bar height', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    // The root element outlives a test, and a value left on it would be read before the probe is
    // tried.
    document.documentElement.style.removeProperty('--safe-area-inset-top')
  })

  it('in a browser or on iOS, is the env(safe-area-inset-top) the page is given', async () => {
    browserSays(47)
    expect(await statusBarHeight()).toBe(47)
  })

  it.each([
    ['the status bar', '24px', 24],
    // Capacitor has moved the web view below the bar itself: padding by the bar again would
    // leave a second bar-high gap above every top bar.
    ['nothing, the web view being below the bar already', '0px', 0],
  ])('on Android, is what Capacitor wrote on the root element: %s', async (_case, written, height) => {
    // The probe would say 47, so a result of 24 or 0 can only come from the written property. The
    // `0px` case matters most: zero must count as a real value and not fall through to the probe.
    browserSays(47)
    document.documentElement.style.setProperty('--safe-area-inset-top', written)
    expect(await statusBarHeight()).toBe(height)
  })
})
