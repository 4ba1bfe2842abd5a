// Reading and driving the mall's goods lists in screen tests (DOM only, so any harness fits).

// Utils
import { defineComponent, h, type Component } from 'vue'

interface ScreenDom {
  find<E extends Element = HTMLElement>(selector: string): E | null
  findAll<E extends Element = HTMLElement>(selector: string): E[]
  settle(): Promise<void>
}

/** The names of the goods rows shown, top first. */
export const goodsNames = (app: ScreenDom) => app.findAll('.goods-row__name').map((e) => e.textContent)

/** The load-more footer's state ("more", "loading", "noMore"), if there is a footer. */
export const footerStatus = (app: ScreenDom) => app.find('.load-more')?.dataset.status

/**
 * Scrolls the `refresh` area inside `scope` to its end. happy-dom has no layout: the bottom is
 * reached by leaving it and coming back.
 */
export async function reachListEnd(app: ScreenDom, scope = ''): Promise<void> {
  const el = app.find(`${scope} .refresh__scroll`.trim())!
  Object.defineProperty(el, 'scrollHeight', { value: 100000, configurable: true })
  el.dispatchEvent(new Event('scroll'))
  Object.defineProperty(el, 'scrollHeight', { value: 0, configurable: true })
  el.dispatchEvent(new Event('scroll'))
  await app.settle()
}

/** Plain stand-ins for the screens a list opens, by route, so a test can see it was opened. */
export function stubScreens(...routes: string[]): Record<string, Component> {
  return Object.fromEntries(
    routes.map((route) => [route, defineComponent({ name: 'Stub', render: () => h('div', route) })]),
  )
}
