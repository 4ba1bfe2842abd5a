// Ties the page stack to the world outside: the address bar and browser back button,
// the phone's back key, and the app going to the background and coming back.
import { Capacitor } from '@capacitor/core'
import { fireHook } from './lifecycle'
import { currentPage, handleBackKey, navigateTo, onStackChange, parseUrl, routeUrl, switchTab } from './router'
import { findRoute, isTabRoute, entryRoute } from '@/pages'

let installed = false

/** The route the address bar asked for at start, when it is not the entry route. */
export function startRouteFromAddress(): string | undefined {
  const hash = window.location.hash.replace(/^#/, '')
  if (!hash) return undefined
  const { path } = parseUrl(hash)
  if (path === entryRoute || !findRoute(path)) return undefined
  return hash
}

/** Opens the route the address bar asked for, on top of the entry tab. */
export async function openStartRoute(url: string | undefined): Promise<void> {
  if (!url) return
  const { path } = parseUrl(url)
  await (isTabRoute(path) ? switchTab(path) : navigateTo(url)).catch(() => undefined)
}

export function installShell(): void {
  if (installed) return
  installed = true

  // The address bar shows the top screen; one guard entry above it turns the browser's
  // back button into the app's back key.
  const sync = () => {
    const url = '#' + routeUrl()
    if (window.location.hash !== url) window.history.replaceState({ app: true }, '', url)
  }
  window.history.replaceState({ app: true, base: true }, '', window.location.href)
  window.history.pushState({ app: true }, '', window.location.href)
  onStackChange(sync)
  window.addEventListener('popstate', () => {
    window.history.pushState({ app: true }, '', '#' + routeUrl())
    handleBackKey()
  })

  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) => {
      void App.addListener('backButton', () => handleBackKey())
      void App.addListener('pause', () => {
        const top = currentPage()
        if (top) fireHook(top.ctx, 'hide')
      })
      void App.addListener('resume', () => {
        const top = currentPage()
        if (top) fireHook(top.ctx, 'show')
      })
    })
  } else {
    document.addEventListener('visibilitychange', () => {
      const top = currentPage()
      if (!top) return
      fireHook(top.ctx, document.visibilityState === 'hidden' ? 'hide' : 'show')
    })
  }
}
