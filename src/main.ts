// Start-up (`AppMain`): installs the services every screen receives, creates the app and opens the entry route.
import { createApp, nextTick } from 'vue'
import App from './App.vue'
import { installServices } from '@/app/services'
import { initStorage } from '@/runtime/storage'
import { openEntry } from '@/runtime/router'
import { installShell, openStartRoute, startRouteFromAddress } from '@/runtime/shell'
import { device } from '@/runtime/device'
import 'vant/es/style/base.css'

export async function AppMain(): Promise<void> {
  performance.mark('main' + (navigator.serviceWorker?.controller ? '-controlled' : '-uncontrolled'))
  const startRoute = startRouteFromAddress()
  if (import.meta.env.VITE_USE_MOCK === 'true') {
    const { startMockBackend } = await import('./mocks/browser')
    performance.mark('mock-loaded')
    await startMockBackend()
    performance.mark('mock-started')
  }
  await initStorage()
  const app = createApp(App)
  installServices(app)
  app.mount('#app')
  performance.mark('mounted')
  installShell()
  void device.setStatusBar('dark', '#F8F8F8').catch(() => undefined)
  await openEntry().catch((err: unknown) => console.error('[start] entry route failed', err))
  performance.mark('entry-open')
  await nextTick()
  void device.hideSplash().catch(() => undefined)
  await openStartRoute(startRoute)
}

void AppMain()
