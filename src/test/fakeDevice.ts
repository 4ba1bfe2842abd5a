// A device for tests: answers like a phone and records what the app asked of it.
import type { Device, SystemInfo } from '@/runtime/device'

/**
 * The settings here are read at the moment of each call, not when the device is created. A test
 * can therefore change `device.payment` or `device.pictures` after the app has started, and the
 * next call answers accordingly.
 */
export interface FakeDevice extends Device {
  calls: { name: string; args: unknown[] }[]
  info: SystemInfo
  version: string
  os: string
  /** What `cacheSize` answers. */
  cacheBytes: number
  /** What the next picture choice gives; empty means the user cancelled. */
  pictures: File[]
  /** Make the clipboard, the album or the cache clearing refuse. */
  refuse: { clipboard?: boolean; album?: boolean; cache?: boolean }
  /** Holds `clearCache` until `finishClear` is called. */
  holdClear: boolean
  finishClear(): void
  /** What the payment service reports: success, or failure (also a payment the user abandons). */
  payment: 'succeed' | 'fail'
  called(name: string): unknown[][]
}

export function createFakeDevice(
  over: Partial<{
    info: Partial<SystemInfo>
    version: string
    os: string
    cacheBytes: number
    payment: 'succeed' | 'fail'
  }> = {},
): FakeDevice {
  // One log shared by `rec`, `called` and the `calls` field, in call order. It is filled in place
  // and must not be replaced, or the three would drift apart. `osName` and `cacheSize` leave no
  // entry in it.
  const calls: FakeDevice['calls'] = []
  const rec = (name: string, args: unknown[]) => calls.push({ name, args })
  let releaseClear: (() => void) | undefined
  const dev: FakeDevice = {
    calls,
    info: { statusBarHeight: 20, windowWidth: 375, windowHeight: 667, platform: 'ios', ...over.info },
    version: over.version ?? '1.2.1',
    os: over.os ?? 'iOS',
    cacheBytes: over.cacheBytes ?? 1024 * 1024,
    pictures: [new File(['x'], 'a.png', { type: 'image/png' })],
    refuse: {},
    holdClear: false,
    // Ends a held `clearCache`. It does nothing when none was held, and a second call is harmless
    // because a promise settles only once.
    finishClear() {
      releaseClear?.()
    },
    payment: over.payment ?? 'succeed',
    // Gives one argument list per call: after `setClipboard('a')` and `setClipboard('b')`,
    // `called('setClipboard')` is `[['a'], ['b']]`. A name that was never called gives an empty
    // list.
    called: (name) => calls.filter((c) => c.name === name).map((c) => c.args),
    systemInfo() {
      rec('systemInfo', [])
      // A copy, so a caller that changes the answer does not change what the next call gets.
      return Promise.resolve({ ...dev.info })
    },
    appVersion() {
      rec('appVersion', [])
      return Promise.resolve(dev.version)
    },
    osName() {
      return dev.os
    },
    quit() {
      rec('quit', [])
    },
    openURL(url) {
      rec('openURL', [url])
      return Promise.resolve()
    },
    prepareOutside() {
      rec('prepareOutside', [])
      return {
        // Goes through `dev.openURL`, so an address opened this way is logged as `openURL` too,
        // after the `prepareOutside` entry.
        open: (url) => dev.openURL(url),
        close: () => rec('closeOutside', []),
      }
    },
    cacheSize() {
      return Promise.resolve(dev.cacheBytes)
    },
    clearCache() {
      rec('clearCache', [])
      // Refusal is tested before holding: with both `refuse.cache` and `holdClear` set, the call
      // rejects at once and there is nothing to finish.
      if (dev.refuse.cache) return Promise.reject(new Error('cache refused'))
      if (!dev.holdClear) return Promise.resolve()
      return new Promise<void>((resolve) => (releaseClear = resolve))
    },
    requestPayment(provider, orderInfo) {
      rec('requestPayment', [provider, orderInfo])
      return dev.payment === 'succeed' ? Promise.resolve() : Promise.reject(new Error('payment failed'))
    },
    setClipboard(text) {
      rec('setClipboard', [text])
      return dev.refuse.clipboard ? Promise.reject(new Error('clipboard refused')) : Promise.resolve()
    },
    chooseImage(options) {
      rec('chooseImage', [options])
      // An empty `pictures` rejects rather than giving an empty list, so the caller meets a
      // cancelled choice as a failure. The list is copied to keep the test's own array out of the
      // app's hands.
      return dev.pictures.length ? Promise.resolve([...dev.pictures]) : Promise.reject(new Error('no picture chosen'))
    },
    previewImage(urls, current) {
      rec('previewImage', [urls, current])
    },
    saveImageToAlbum(path) {
      rec('saveImageToAlbum', [path])
      return dev.refuse.album ? Promise.reject(new Error('album refused')) : Promise.resolve()
    },
    makePhoneCall(tel) {
      rec('makePhoneCall', [tel])
      return Promise.resolve()
    },
    setStatusBar(style, background) {
      rec('setStatusBar', [style, background])
      return Promise.resolve()
    },
    hideSplash() {
      rec('hideSplash', [])
      return Promise.resolve()
    },
  }
  return dev
}
