// What start-up makes available to every screen and control.
import type { App as VueApp } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { $Req } from '@/backend/api'
import { baseUrl } from '@/backend/request'
import { useAppStore } from '@/store'
import ListKit from '@/components/list-kit/list-kit.vue'
import { $api } from './api'
import { $Util } from './util'
import { $eventHub } from './eventHub'
import { globalData, layout } from './globalData'
import { installErrorHandler } from './errors'

/**
 * Call it before mounting, so the first render already finds these names and ListKit. Without a
 * second argument, each call creates its own Pinia.
 */
export function installServices(app: VueApp, pinia: Pinia = createPinia()): void {
  app.use(pinia)
  // The cast lets any name be set, so the compiler does not catch a misspelt one.
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  props.$Req = $Req
  props.$Util = $Util
  // The instance is passed explicitly, tying the store to the Pinia installed above.
  props.$store = useAppStore(pinia)
  props.$eventHub = $eventHub
  props.$api = $api
  props.baseUrl = baseUrl
  props.globalData = globalData
  props.layout = layout
  // The pull-to-refresh list, usable by every screen without declaring it.
  app.component('ListKit', ListKit)
  installErrorHandler(app)
}
