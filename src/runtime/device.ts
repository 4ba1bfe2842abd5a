// Every service of the phone the app uses, behind one typed interface.
// The web implementation runs in browsers and, through Capacitor, on the phone;
// tests install a fake through `installDevice`.
import { Capacitor } from '@capacitor/core'
import { manifest } from '@/manifest'
import { webMedia, type ChooseImageOptions } from './media'
import { showToast } from './feedback'
import { addressKind, outsideAddress, REFUSED_TEXT } from './outside'

export type { ChooseImageOptions }

/** A window opened ahead of its address (`prepareOutside`). */
export interface OutsideWindow {
  /** Shows `url` in the window (the address is checked as `openURL` checks it). */
  open(url: string): Promise<void>
  /** Closes the window when nothing is to be shown in it. */
  close(): void
}

/** An address that may not leave the app. */
export class AddressRefused extends Error {
  constructor(kind: string) {
    super(`address refused (${kind})`)
    this.name = 'AddressRefused'
  }
}

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  /** Platform name as the system reports it (not lowered). */
  platform: string
}

export interface Device {
  systemInfo(): Promise<SystemInfo>
  /** Version of the running app, e.g. "1.2.1". */
  appVersion(): Promise<string>
  /** Operating system name: "iOS", "Android", or another text. */
  osName(): string
  quit(): void
  /**
   * Opens an address outside the app (browser, store page, chat app). Only `https:` addresses
   * and the app schemes of `APP_SCHEMES` open; anything else is refused with a toast.
   */
  openURL(url: string): Promise<void>
  /**
   * A window for a page outside the app, opened now and given its address later: called inside
   * the tap, a browser's pop-up blocker lets it through even when the address comes in a reply.
   */
  prepareOutside(): OutsideWindow
  cacheSize(): Promise<number>
  clearCache(): Promise<void>
  /** The phone's payment service; resolves on success, rejects on failure or cancel. */
  requestPayment(provider: string, orderInfo: string): Promise<void>
  setClipboard(text: string): Promise<void>
  /** Pictures from the album or the camera; rejects when the user chose none. */
  chooseImage(options?: ChooseImageOptions): Promise<File[]>
  previewImage(urls: string[], current?: string): void
  /** Saves a picture (file path, web address or data URL) to the photo album. */
  saveImageToAlbum(path: string): Promise<void>
  makePhoneCall(tel: string): Promise<void>
  setStatusBar(style: 'dark' | 'light', background?: string): Promise<void>
  hideSplash(): Promise<void>
}

const native = () => Capacitor.isNativePlatform()

/**
 * The status bar's height, which the page's top bars pad by. On Android, Capacitor's SystemBars
 * plugin writes the inset the page must clear on the root element (0 where it has moved the web
 * view below the bar itself); browsers and iOS know it as env(safe-area-inset-top).
 */
function safeTop(): number {
  if (typeof document === 'undefined') return 0
  const written = parseFloat(document.documentElement.style.getPropertyValue('--safe-area-inset-top'))
  if (Number.isFinite(written)) return written
  const el = document.createElement('div')
  el.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(el)
  const h = el.getBoundingClientRect().height || 0
  el.remove()
  return h
}

function osFromAgent(): string {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(ua)) return 'Android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'iOS'
  return 'Web'
}

// Measuring the window forces a layout: screens ask for it as they open, so it is measured
// once and again only after the window has changed size (a turn of the phone).
let measured: SystemInfo | undefined
if (typeof window !== 'undefined') window.addEventListener('resize', () => (measured = undefined))

export const webDevice: Device = {
  systemInfo() {
    const platform = native() ? Capacitor.getPlatform() : osFromAgent().toLowerCase()
    measured ??= {
      statusBarHeight: safeTop(),
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      platform,
    }
    return Promise.resolve({ ...measured })
  },
  async appVersion() {
    if (!native()) return manifest.versionName
    const { App } = await import('@capacitor/app')
    return (await App.getInfo()).version
  },
  osName() {
    if (native()) return Capacitor.getPlatform() === 'ios' ? 'iOS' : 'Android'
    return osFromAgent()
  },
  quit() {
    if (native()) {
      void import('@capacitor/app').then(({ App }) => App.exitApp())
      return
    }
    // A browser tab cannot close itself; the app simply stays on its first screen.
    console.info('[device] quit requested')
  },
  async openURL(url) {
    const address = outsideAddress(url)
    if (!address) throw new AddressRefused(addressKind(url))
    if (native() && !address.startsWith('https:')) {
      // An app address ("weixin://"): the shell hands addresses it does not serve to the system.
      window.location.assign(address)
      return
    }
    if (native()) {
      const { Browser } = await import('@capacitor/browser')
      await Browser.open({ url: address })
      return
    }
    window.open(address, '_blank', 'noopener')
  },
  prepareOutside() {
    // The phone's browser is opened by the app itself, and no pop-up blocker stands in its way.
    if (native()) return { open: (url) => webDevice.openURL(url), close: () => undefined }
    const win = window.open('', '_blank')
    // The page shown there later gets no handle on the app's window.
    if (win) win.opener = null
    return {
      async open(url) {
        const address = outsideAddress(url)
        if (!address) throw new AddressRefused(addressKind(url))
        if (win && !win.closed) win.location.replace(address)
        else await webDevice.openURL(address)
      },
      close: () => win?.close(),
    }
  },
  async cacheSize() {
    const est = await navigator.storage?.estimate?.()
    return est?.usage ?? 0
  },
  async clearCache() {
    if (typeof caches !== 'undefined') {
      for (const key of await caches.keys()) await caches.delete(key)
    }
  },
  requestPayment(provider) {
    // No payment service is bundled into this build yet, on the phone or in the browser.
    console.warn(`[payment] no payment service is present on this device (provider ${provider})`)
    return Promise.reject(new Error(`no payment service for ${provider}`))
  },
  async setClipboard(text) {
    const { Clipboard } = await import('@capacitor/clipboard')
    await Clipboard.write({ string: text })
  },
  chooseImage: (options) => webMedia.chooseImage(options),
  previewImage(urls, current) {
    void import('vant/es/image-preview/function-call').then(({ showImagePreview }) => {
      const start = Math.max(0, current ? urls.indexOf(current) : 0)
      showImagePreview({ images: urls, startPosition: start })
    })
  },
  saveImageToAlbum: (path) => webMedia.saveImageToAlbum(path),
  makePhoneCall(tel) {
    window.location.href = `tel:${encodeURIComponent(tel)}`
    return Promise.resolve()
  },
  async setStatusBar(style, background) {
    if (!native()) return
    const { StatusBar, Style } = await import('@capacitor/status-bar')
    await StatusBar.setStyle({ style: style === 'dark' ? Style.Light : Style.Dark })
    if (background && Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: background })
  },
  async hideSplash() {
    if (!native()) return
    const { SplashScreen } = await import('@capacitor/splash-screen')
    await SplashScreen.hide({ fadeOutDuration: 0 })
  },
}

let current: Device = webDevice

/** Refuses an address that may not leave the app: a toast for the user, a line for the console. */
function refuse(url: unknown): Promise<never> {
  const kind = addressKind(url)
  console.warn(`[device] refused to open an address outside the app (${kind})`)
  showToast({ title: REFUSED_TEXT })
  return Promise.reject(new AddressRefused(kind))
}

// Every address that leaves the app passes here, whichever implementation is installed.
function openURL(url: string): Promise<void> {
  const address = outsideAddress(url)
  return address ? current.openURL(address) : refuse(url)
}

function prepareOutside(): OutsideWindow {
  const win = current.prepareOutside()
  return {
    open(url) {
      const address = outsideAddress(url)
      if (address) return win.open(address)
      win.close()
      return refuse(url)
    },
    close: () => win.close(),
  }
}

/** The device services currently in use. */
export const device: Device = new Proxy({} as Device, {
  get: (_t, key: keyof Device) =>
    // eslint-disable-next-line @typescript-eslint/unbound-method -- the services never use `this`
    key === 'openURL' ? openURL : key === 'prepareOutside' ? prepareOutside : current[key],
})

export function installDevice(impl: Partial<Device>): void {
  current = { ...webDevice, ...impl }
}

export function resetDevice(): void {
  current = webDevice
}
