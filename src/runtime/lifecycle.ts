// Screen lifecycle hooks as composables. A screen (or any control inside it) registers
// them in its setup; the page stack fires them.
import { getCurrentInstance, inject, onBeforeUnmount, shallowRef, type InjectionKey, type Ref } from 'vue'

export type Query = Record<string, string>

export interface HookMap {
  load: (query: Query) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  reachBottom: () => void
  pullDownRefresh: () => void
  /** Return true to keep the screen (the back key is then handled by the screen). */
  backPress: () => boolean | void
}
export type HookName = keyof HookMap

export interface PageContext {
  id: number
  path: string
  query: Query
  title: Ref<string>
  refreshing: Ref<boolean>
  /** System bar colours set at run time. */
  bar: Ref<{ background?: string; text?: 'black' | 'white' }>
  hooks: { [K in HookName]: Set<HookMap[K]> }
  /** True once the screen has been unloaded. */
  unloaded: boolean
}

export const PAGE_CTX: InjectionKey<PageContext> = Symbol('page')

export function createHooks(): PageContext['hooks'] {
  return {
    load: new Set(),
    show: new Set(),
    ready: new Set(),
    hide: new Set(),
    unload: new Set(),
    reachBottom: new Set(),
    pullDownRefresh: new Set(),
    backPress: new Set(),
  }
}

export function fireHook<K extends HookName>(ctx: PageContext, name: K, ...args: Parameters<HookMap[K]>): unknown[] {
  const out: unknown[] = []
  for (const fn of [...ctx.hooks[name]]) {
    try {
      out.push((fn as (...a: unknown[]) => unknown)(...args))
    } catch (err) {
      console.error(`[page] ${name} hook of ${ctx.path} failed`, err)
    }
  }
  return out
}

/** The screen this component belongs to, if any. */
export function usePage(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CTX, undefined) : undefined
}

export const PAGE_SCROLLER: InjectionKey<Readonly<Ref<HTMLElement | undefined>>> = Symbol('page scroller')

/**
 * The scroll area of the screen this component belongs to: the element whose `scrollTop` is the
 * screen's scroll position. Empty outside a screen, and until the screen has mounted.
 */
export function usePageScroller(): Readonly<Ref<HTMLElement | undefined>> {
  return (getCurrentInstance() ? inject(PAGE_SCROLLER, undefined) : undefined) ?? shallowRef()
}

function register<K extends HookName>(name: K, fn: HookMap[K]): void {
  const ctx = usePage()
  if (!ctx) return
  ctx.hooks[name].add(fn)
  onBeforeUnmount(() => ctx.hooks[name].delete(fn))
}

export const onLoad = (fn: HookMap['load']) => register('load', fn)
export const onShow = (fn: HookMap['show']) => register('show', fn)
export const onReady = (fn: HookMap['ready']) => register('ready', fn)
export const onHide = (fn: HookMap['hide']) => register('hide', fn)
export const onUnload = (fn: HookMap['unload']) => register('unload', fn)
export const onReachBottom = (fn: HookMap['reachBottom']) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: HookMap['pullDownRefresh']) => register('pullDownRefresh', fn)
export const onBackPress = (fn: HookMap['backPress']) => register('backPress', fn)
