// A device for tests: answers like a phone and records what the app asked of it.
import type { Device, SystemInfo } from '@/runtime/device'

export interface FakeDevice extends Device {
  calls: { name: string; args: unknown[] }[]
  info: SystemInfo
  version: string
  os: string
  called(name: string): unknown[][]
}

export function createFakeDevice(over: Partial<{ info: Partial<SystemInfo>; version: string; os: string }> = {}): FakeDevice {
  const calls: FakeDevice['calls'] = []
  const rec = (name: string, args: unknown[]) => calls.push({ name, args })
  const dev: FakeDevice = {
    calls,
    info: { statusBarHeight: 20, windowWidth: 375, windowHeight: 667, platform: 'ios', ...over.info },
    version: over.version ?? '1.2.1',
    os: over.os ?? 'iOS',
    called: (name) => calls.filter((c) => c.name === name).map((c) => c.args),
    systemInfo() {
      rec('systemInfo', [])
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
    cacheSize() {
      return Promise.resolve(1024 * 1024)
    },
    clearCache() {
      rec('clearCache', [])
      return Promise.resolve()
    },
    requestPayment(provider, orderInfo) {
      rec('requestPayment', [provider, orderInfo])
      return Promise.resolve()
    },
    setClipboard(text) {
      rec('setClipboard', [text])
      return Promise.resolve()
    },
    chooseImage(count) {
      rec('chooseImage', [count])
      return Promise.resolve([new File(['x'], 'a.png', { type: 'image/png' })])
    },
    previewImage(urls, current) {
      rec('previewImage', [urls, current])
    },
    saveImageToAlbum(url) {
      rec('saveImageToAlbum', [url])
      return Promise.resolve()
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
