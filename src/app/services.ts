// What start-up installs on the application: the store, the pull-to-refresh list control and the
// one catcher of uncaught errors. Screens import everything else ($Req, msg, the store) themselves.
import type { App as VueApp } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import ListKit from '@/components/list-kit/list-kit.vue'
import { installErrorHandler } from './errors'

export function installServices(app: VueApp, pinia: Pinia = createPinia()): void {
  app.use(pinia)
  // The pull-to-refresh list, usable by every screen without declaring it.
  app.component('ListKit', ListKit)
  installErrorHandler(app)
}
