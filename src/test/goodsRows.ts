// Reading and driving the mall's goods lists in screen tests (DOM only, so any harness fits).

// Utils
import { defineComponent, h, type Component } from 'vue'
import { http, type RequestHandler } from 'msw'
import { baseUrl } from '@/backend/request'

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
  return Object.fromEntries(routes.map((route) => [route, defineComponent({ name: 'Stub', render: () => h('div', route) })]))
}

/**
 * Holds back the answers to `path` of the calls `held` picks (by their form fields) until
 * released; the rest answer at once. `server` is the test's stand-in backend.
 */
export function holdReplies(
  server: { use: (...handlers: RequestHandler[]) => void },
  path: string,
  held: (fields: URLSearchParams) => boolean = () => true,
) {
  const gates: (() => void)[] = []
  server.use(
    http.post(baseUrl + path, async ({ request }) => {
      const fields = new URLSearchParams(await request.clone().text())
      if (held(fields)) await new Promise<void>((go) => gates.push(go))
      // Falls through to the stand-in backend's own answer.
      return undefined
    }),
  )
  return {
    releaseAll: () => gates.splice(0).forEach((go) => go()),
    waiting: () => gates.length,
  }
}
