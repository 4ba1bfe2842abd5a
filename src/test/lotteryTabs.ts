// Test helpers shared by the lottery tabs' screen tests (never imported by the app).
import { defineComponent, h, type Component, type ComponentInternalInstance } from 'vue'
import { entryRoute } from '@/pages'
import type { AppHarness } from '@/test/harness'
import type { ListKitApi } from '@/components/list-kit'

export interface DrivenListKit extends ListKitApi {
  /** A pull-down by the user: the control shows its indicator and emits `down`. */
  pull(): Promise<void>
  /** The user scrolls to the end of the list. */
  reachEnd(): Promise<void>
}

/** The list control of the top screen. */
export function listKitOf(app: AppHarness, selector = '.list-kit'): DrivenListKit {
  const el: (HTMLElement & { __vueParentComponent?: ComponentInternalInstance }) | null = app.find(selector)
  const api = el?.__vueParentComponent?.exposed as ListKitApi | undefined
  if (!el || !api) throw new Error(`no list control ${selector}`)
  return {
    ...api,
    async pull() {
      api.triggerDownScroll()
      await app.settle()
    },
    async reachEnd() {
      // happy-dom has no layout: a scroll area of height 0 is always at its end.
      el.querySelector<HTMLElement>('.list-kit__scroll')!.dispatchEvent(new Event('scroll'))
      await app.settle()
    },
  }
}

/** The component exposing the tab's operations (`ontrueGetList`, …) on the top screen. */
export function tabOf<T>(app: AppHarness, selector: string): T {
  const el: (HTMLElement & { __vueParentComponent?: ComponentInternalInstance }) | null = app.find(selector)
  const exposed = el?.__vueParentComponent?.exposed as T | undefined
  if (!exposed) throw new Error(`no tab ${selector}`)
  return exposed
}

/**
 * Plain stand-ins for the screens the tabs open, so a test sees only where it went. The entry
 * screen (the mall home, which starts beneath every route) is always one: its own requests
 * would mix with the tab's.
 */
export function stubScreens(...paths: string[]): Record<string, Component> {
  return Object.fromEntries(
    [entryRoute, ...paths].map((p) => [
      p,
      defineComponent({ name: 'StubScreen', render: () => h('div', { class: 'stub-screen' }, p) }),
    ]),
  )
}

export const DETAIL = '/pages/choujiang/choujiang-detail/choujiang-detail'
