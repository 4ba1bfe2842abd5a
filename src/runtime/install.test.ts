/*
 * Mounts the page host on a small route table and checks that the runtime follows that table
 * alone. `installRuntime` comes first, then the mount, then `openEntry` and the navigations, each
 * followed by a flush so that the screen's loader can settle. The results are read from the page
 * stack, the rendered document and a log of the paths whose screens were requested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, type App } from 'vue'
import { flushPromises } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { installRuntime } from './install'
import { navigateTo, openEntry, resetStack, stack } from './router'
import type { RouteTable, WindowSettings } from './routes'
import { clearScreenOverrides } from './screens'

// A table of two routes and screens of its own: the page stack runs on whatever table start-up gives it.
const START = '/start'
const NOTES = '/notes'
/**
 * Only the notes route has settings of its own; the start route falls back to an empty object in
 * `find` and to the defaults in `windowOf`.
 */
const windows: Record<string, WindowSettings> = {
  [NOTES]: { navigationStyle: 'default', navigationBarTitleText: '笔记' },
}
const table: RouteTable = {
  entry: START,
  tabBar: {
    color: '#000000',
    selectedColor: '#ff0000',
    backgroundColor: '#ffffff',
    borderColor: '#cccccc',
    height: '50px',
    list: [{ pagePath: START, text: '开始', iconPath: '/a.png', selectedIconPath: '/b.png' }],
  },
  find: (path) =>
    path === START || path === NOTES
      ? { path, meta: path === START ? { isTabBar: true, isQuit: true } : {}, window: windows[path] ?? {} }
      : undefined,
  isTab: (path) => path === START,
  // The route's own settings are spread last, so for the notes route `navigationStyle` ends as
  // 'default' rather than 'custom'.
  windowOf: (path) => ({
    navigationStyle: 'custom',
    navigationBarBackgroundColor: '#F8F8F8',
    navigationBarTextStyle: 'black',
    backgroundColor: '#F8F8F8',
    enablePullDownRefresh: false,
    onReachBottomDistance: 50,
    ...windows[path],
  }),
}
const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })
/**
 * Each loader resolves to an object with a `default` component, the shape a dynamic import gives.
 */
const loaders: Record<string, () => Promise<unknown>> = {
  [START]: () => Promise.resolve({ default: stub('开始页') }),
  [NOTES]: () => Promise.resolve({ default: stub('笔记页') }),
}

let app: App | undefined
// The stack belongs to the router module and outlives the app, so it is emptied separately from
// the unmount.
afterEach(() => {
  resetStack()
  app?.unmount()
  document.body.innerHTML = ''
  clearScreenOverrides()
  vi.restoreAllMocks()
})

describe('the page runtime installed with a table of its own', () => {
  it("opens that table's entry with its tab bar, its routes with their windows, and nothing outside it", async () => {
    const asked: string[] = []
    // The comma expression logs the path and then returns its loader, which is undefined for a
    // path not listed.
    installRuntime({ routes: table, screens: (path) => (asked.push(path), loaders[path]) })
    const host = document.body.appendChild(document.createElement('div'))
    app = createApp(PageHost)
    app.mount(host)

    await openEntry()
    await flushPromises()
    expect(stack.map((e) => e.ctx.path)).toEqual([START])
    expect(host.querySelector('.stub')?.textContent).toBe('开始页')
    expect([...host.querySelectorAll('.tab-bar__item')].map((b) => b.textContent?.trim())).toEqual(['开始'])

    await navigateTo(NOTES)
    await flushPromises()
    expect(stack.map((e) => e.ctx.path)).toEqual([START, NOTES])
    expect(host.querySelector(`[data-route="${NOTES}"] .system-bar__title`)?.textContent).toBe('笔记')
    // The notes route is no tab, so the bar seen on the entry has to be gone.
    expect(host.querySelector('.tab-bar')).toBeNull()

    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A route of the app's own table is no route of this one.
    await expect(navigateTo('/pages/me/xieyi/xieyi')).rejects.toThrow('no route')
    // A refused navigation leaves the stack as it was, and the log below shows that no screen was
    // requested for it.
    expect(stack.map((e) => e.ctx.path)).toEqual([START, NOTES])
    expect(asked).toEqual([START, NOTES])
  })
})
