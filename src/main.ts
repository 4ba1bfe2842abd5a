// Start-up (`AppMain`): installs the services every screen receives, creates the app and opens the entry route.
import { createApp, nextTick } from 'vue'
import App from './App.vue'
import { installServices } from '@/app/services'
import { holdRequestsUntil } from '@/backend/request'
import { entryRoute } from '@/pages'
import { initStorage } from '@/runtime/storage'
import { openEntry } from '@/runtime/router'
import { preloadScreen } from '@/runtime/screens'
import { installShell, openStartRoute, startRouteFromAddress } from '@/runtime/shell'
import { device } from '@/runtime/device'
import 'vant/es/style/base.css'

export async function AppMain(): Promise<void> {
  performance.mark('main' + (navigator.serviceWorker?.controller ? '-controlled' : '-uncontrolled'))
  const startRoute = startRouteFromAddress()
  // The first screen's code is fetched while the rest starts; opening the route takes the same module.
  preloadScreen(entryRoute)
  let controlled: Promise<unknown> = Promise.resolve()
  let firstFrame = () => {}
  const painted = new Promise<void>((resolve) => (firstFrame = () => requestAnimationFrame(() => setTimeout(resolve, 0))))
  if (import.meta.env.VITE_USE_MOCK === 'true') {
    // The stand-in backend starts beside the first screen: requests wait for it, drawing does not.
    const worker = navigator.serviceWorker
    const claimed = worker.controller ? Promise.resolve() : new Promise((resolve) => worker.addEventListener('controllerchange', resolve, { once: true }))
    void worker.register(`${import.meta.env.BASE_URL}mockServiceWorker.js`).catch(() => undefined)
    const started = painted.then(() => import('./mocks/browser')).then(({ startMockBackend }) => (performance.mark('mock-loaded'), startMockBackend()))
    started.then(() => performance.mark('mock-started'), (err: unknown) => console.error('[start] stand-in backend failed', err))
    holdRequestsUntil(started)
    controlled = Promise.race([claimed, started.catch(() => undefined)]).then(() => performance.mark('claimed'))
  }
  await initStorage()
  const app = createApp(App)
  installServices(app)
  app.mount('#app')
  performance.mark('mounted')
  installShell()
  void device.setStatusBar('dark', '#F8F8F8').catch(() => undefined)
  await controlled
  await openEntry().catch((err: unknown) => console.error('[start] entry route failed', err))
  performance.mark('entry-open')
  firstFrame()
  await nextTick()
  void device.hideSplash().catch(() => undefined)
  await openStartRoute(startRoute)
}

void AppMain()
