// Ties the page stack to the world outside: the address bar and browser back button,
// the phone's back key, and the app going to the background and coming back.
import { Capacitor } from '@capacitor/core'
import { fireHook } from './lifecycle'
import { afterPaint } from './timers'
import { currentPage, handleBackKey, onStackChange, openFromOutside, parseUrl, routeUrl } from './router'
import { routeTable } from './routes'

let installed = false

/** The route the address bar asked for at start, when it is not the entry route. */
export function startRouteFromAddress(): string | undefined {
  const hash = window.location.hash.replace(/^#/, '')
  if (!hash) return undefined
  const { path } = parseUrl(hash)
  const routes = routeTable()
  if (path === routes.entry || !routes.find(path)) return undefined
  return hash
}

/** Opens the route the address bar asked for, on top of the entry tab. */
export async function openStartRoute(url: string | undefined): Promise<void> {
  if (!url) return
  await openFromOutside(url).catch(() => undefined)
}

const isOurs = (state: unknown): boolean => !!state && typeof state === 'object' && 'app' in state

/** Opens the route of an address typed while the app runs; an unknown or current route only restores the address. */
function openTypedAddress(sync: () => void): void {
  const url = window.location.hash.replace(/^#/, '')
  // Mark the entry as ours at once, so the hashchange that follows the popstate is not a second request.
  window.history.replaceState({ app: true }, '', window.location.href)
  const { path } = parseUrl(url)
  if (!url || !routeTable().find(path) || url === routeUrl()) {
    sync()
    return
  }
  openFromOutside(url)
    .catch(() => undefined)
    .finally(sync)
}

export function installShell(): void {
  if (installed) return
  installed = true

  // The address bar shows the top screen; one guard entry above it turns the browser's
  // back button into the app's back key. Our entries carry `app` in their state: stepping back
  // onto one is the back key, while an entry without it is an address the user typed (or a
  // link followed), which opens its route on top.
  const sync = () => {
    const url = '#' + routeUrl()
    if (window.location.hash !== url || !isOurs(window.history.state))
      window.history.replaceState({ app: true }, '', url)
  }
  window.history.replaceState({ app: true, base: true }, '', window.location.href)
  window.history.pushState({ app: true }, '', window.location.href)
  // Writing the address costs the tap that opens a screen: it waits until the screen is drawn,
  // once for all the changes of that frame, and reads the stack as it then is.
  let syncQueued = false
  onStackChange(() => {
    if (syncQueued) return
    syncQueued = true
    afterPaint(() => {
      syncQueued = false
      sync()
    })
  })
  window.addEventListener('popstate', (event) => {
    if (!isOurs(event.state)) {
      openTypedAddress(sync)
      return
    }
    window.history.pushState({ app: true }, '', '#' + routeUrl())
    handleBackKey()
  })
  // Some browsers change the address without a popstate; the entry is then still not ours.
  window.addEventListener('hashchange', () => {
    if (!isOurs(window.history.state)) openTypedAddress(sync)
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
