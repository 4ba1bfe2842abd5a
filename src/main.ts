// Start-up (`AppMain`): installs the services every screen receives, creates the app and opens the entry route.
import { createApp, nextTick } from 'vue'
import App from './App.vue'
import { installRouting } from '@/app/routing'
import { installServices } from '@/app/services'
import { holdRequestsUntil, installRequestHold } from '@/app/requestHold'
import { entryRoute, likelyNext, likelyNextFrom } from '@/pages'
import { initStorage } from '@/runtime/storage'
import { STORAGE_KEY_LOGIN } from '@/app/storageKeys'
import { currentRoute, onStackChange, openEntry } from '@/runtime/router'
import { prefetchScreens, registerScreen } from '@/runtime/screens'
import { afterPaint } from '@/runtime/timers'
import { installShell, openStartRoute, startRouteFromAddress } from '@/runtime/shell'
import { device } from '@/runtime/device'
// The entry route's screen ships inside the entry chunk: every start draws it first, so it is
// not fetched as a chunk of its own once start-up has run.
import EntryScreen from '@/pages/tabbar/home/home.vue'
import 'vant/es/style/base.css'
import '@/app/palette.css'
import '@/runtime/insets.css'

/**
 * Starts the stand-in backend (demo and browser-test builds) beside the first screen instead of
 * before it: requests wait until it answers, drawing does not.
 */
function startStandIn(): void {
  // Absent outside secure pages: the stand-in's start then fails and is reported below.
  const sw = navigator.serviceWorker as ServiceWorkerContainer | undefined
  // Registering at once lets the worker install while the stand-in's own code is still loading.
  void sw?.register(`${import.meta.env.BASE_URL}stand-in-worker.js`).catch(() => undefined)
  const started = import('./mocks/browser').then(({ startMockBackend }) => startMockBackend())
  holdRequestsUntil(started)
  started.catch((err: unknown) => console.error('[start] stand-in backend failed', err))
}

export async function AppMain(): Promise<void> {
  installRouting()
  installRequestHold()
  const startRoute = startRouteFromAddress()
  registerScreen(entryRoute, EntryScreen)
  // Only the stand-in's own build carries it: elsewhere this line and the stand-in drop out of the bundle.
  if (import.meta.env.MODE === 'mock' && import.meta.env.VITE_USE_MOCK === 'true') startStandIn()
  await initStorage({ secure: [STORAGE_KEY_LOGIN] })
  const app = createApp(App)
  installServices(app)
  app.mount('#app')
  installShell()
  void device.setStatusBar('dark', '#F8F8F8').catch(() => undefined)
  await openEntry().catch((err: unknown) => console.error('[start] entry route failed', err))
  await nextTick()
  void device.hideSplash().catch(() => undefined)
  await openStartRoute(startRoute)
  // Sending a request costs the browser milliseconds of the main thread: from now on the requests
  // of a screen being opened go out once its first frame is drawn (a hidden page draws no frames:
  // at most 100 ms later).
  onStackChange(() =>
    holdRequestsUntil(
      new Promise<void>((resolve) => {
        afterPaint(resolve)
        setTimeout(resolve, 100)
      }),
    ),
  )
  prefetchScreens(likelyNext.filter((p) => p !== entryRoute))
  const aheadOfShown = () => prefetchScreens(likelyNextFrom[currentRoute() ?? ''] ?? [], { first: true })
  aheadOfShown()
  onStackChange(aheadOfShown)
}

void AppMain()
