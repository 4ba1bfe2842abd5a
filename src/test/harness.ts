// Mounts the whole app at a route for screen tests, with the stand-in backend answering.
//
//   const app = await openApp('/pages/me/login/login', { login: false })
//   await app.type('input[type=tel]', '13800138000')
//   await app.tap('登录')
//   await app.waitFor(() => expect(app.toasts()).toContain('登录成功'))
import { createApp, nextTick, type App as VueApp, type Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { vi, expect } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import App from '@/App.vue'
import { installRouting } from '@/app/routing'
import { installServices } from '@/app/services'
import { globalData, layout } from '@/app/globalData'
import { resetLaunch } from '@/app/launch'
import { useAppStore, type AppStore } from '@/store'
import { STORAGE_KEY_LOGIN } from '@/app/storageKeys'
import { appEvents } from '@/runtime/events'
import { observeFeedback, type FeedbackEvent, resetLoading, actionSheetState } from '@/runtime/feedback'
import {
  currentPage,
  navigateBack,
  navigateTo,
  openEntry,
  redirectTo,
  reLaunch,
  resetStack,
  stack,
  switchTab,
} from '@/runtime/router'
import { fireHook } from '@/runtime/lifecycle'
import { installDevice, resetDevice } from '@/runtime/device'
import { registerScreen, clearScreenOverrides } from '@/runtime/screens'
import { tabBadges } from '@/runtime/window'
import { initStorage } from '@/runtime/storage'
import { isTabRoute, entryRoute } from '@/pages'
import { server } from '@/mocks/node'
import { users, type MockUser } from '@/mocks/db'
import type { LoginRecord } from '@/backend/types'
import { createFakeDevice, type FakeDevice } from './fakeDevice'

/**
 * `path` comes without the API prefix. `fields` merges the query with the form body; the body is
 * read asynchronously, so its fields appear a little after the entry itself.
 */
export interface SentRequest {
  method: string
  path: string
  fields: Record<string, string>
}

export interface OpenOptions {
  /** Sign the demo user in before start (true), sign in a given record, or start signed out (false, the default). */
  login?: boolean | LoginRecord
  /** Use Vitest's fake timers (advance them with `app.advance(ms)`). */
  fakeTimers?: boolean
  device?: Parameters<typeof createFakeDevice>[0]
  /** Screens to put in place of route files. */
  screens?: Record<string, Component>
}

export interface AppHarness {
  app: VueApp
  store: AppStore
  device: FakeDevice
  /** Requests the app sent, in order. */
  requests: SentRequest[]
  sent(path: string): Record<string, string>[]
  route(): string | undefined
  query(): Record<string, string>
  /** Paths of the stack, bottom first. */
  stackPaths(): string[]
  /** The top screen's element. */
  page(): HTMLElement
  text(): string
  find<E extends Element = HTMLElement>(selector: string): E | null
  findAll<E extends Element = HTMLElement>(selector: string): E[]
  /** Taps the innermost element of the top screen (or an open dialog / popup) whose text is exactly `text`, or that matches a selector starting with one of ". # [". */
  tap(target: string, index?: number): Promise<void>
  /** Two taps on the same element with no time between them. */
  doubleTap(target: string, index?: number): Promise<void>
  type(selector: string, value: string): Promise<void>
  toasts(): string[]
  modals(): { title: string; content: string }[]
  confirmModal(): Promise<void>
  cancelModal(): Promise<void>
  /** Fake timers only: move time on and let the replies land. */
  advance(ms: number): Promise<void>
  settle(): Promise<void>
  waitFor(check: () => void, timeout?: number): Promise<void>
  go(kind: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch', url: string): Promise<void>
  back(delta?: number): Promise<void>
  reachBottom(): Promise<void>
  pullDown(): Promise<void>
  emit(event: string, payload?: unknown): void
  demoUser(): MockUser
  close(): void
}

/**
 * The app now open. The page stack, the device and the event bus are shared by the whole module
 * graph, so two apps at once would disturb each other; `openApp` closes this one before it builds
 * the next.
 */
let live: AppHarness | undefined

/**
 * Despite the name, this includes the text of all descendants. Runs of white space become one
 * blank, so markup broken over several lines still matches a plain label.
 */
function ownText(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
}

export async function openApp(route: string = entryRoute, opts: OpenOptions = {}): Promise<AppHarness> {
  live?.close()
  // Set before anything is built, so that timers started during launch are under the test's
  // control as well. Only the listed functions are faked; promise callbacks still run without
  // moving the clock.
  if (opts.fakeTimers)
    vi.useFakeTimers({
      shouldAdvanceTime: false,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    })
  resetStack()
  resetLaunch()
  appEvents.clear()
  // Other modules hold this same reactive object, so it is emptied key by key instead of being
  // replaced. `layout` below is treated the same way.
  for (const k of Object.keys(tabBadges)) delete tabBadges[Number(k)]
  Object.assign(globalData, { isShowluck: 0, currentVersion: 0, shopcart: 0, shiyuanpic: '', dingepic: '' })
  for (const k of Object.keys(layout)) delete (layout as Record<string, unknown>)[k]
  installRouting()
  clearScreenOverrides()
  for (const [path, screen] of Object.entries(opts.screens ?? {})) registerScreen(path, screen)

  const device = createFakeDevice(opts.device)
  // Must come before the mount, so that start-up already talks to the fake.
  installDevice(device)

  const requests: SentRequest[] = []
  const onStart = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const fields: Record<string, string> = {}
    url.searchParams.forEach((v, k) => (fields[k] = v))
    // Strips the prefix, so `/index.php/api/main/versionCheck` is kept as `/main/versionCheck`,
    // the form that tests pass to `sent`.
    const entry: SentRequest = { method: request.method, path: url.pathname.replace(/^\/index\.php\/api/, ''), fields }
    // Pushed before the body is read, so the list keeps the order in which requests started,
    // whatever order their bodies finish in.
    requests.push(entry)
    if (request.method !== 'GET') {
      // A body can be read only once, so a clone is read and the original is left for the handler
      // that answers the request.
      void request
        .clone()
        .text()
        .then((body) => {
          // Multipart bodies are not parsed: for an upload only the query fields are recorded. For
          // other bodies, a field that is also in the query takes the body's value.
          if (!(request.headers.get('content-type') ?? '').includes('multipart'))
            new URLSearchParams(body).forEach((v, k) => (fields[k] = v))
        })
    }
  }
  server.events.on('request:start', onStart)

  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore(pinia)
  if (opts.login) {
    const demo = users()[0]!
    const record: LoginRecord =
      opts.login === true
        ? {
            token: demo.token,
            tel: demo.tel,
            nickname: demo.nickname,
            headurl: demo.headurl,
            userx: demo.userx,
            idnumber: demo.idnumber,
            user_id: demo.user_id,
          }
        : opts.login
    // Written straight into the browser's storage, before `initStorage` and the mount, so start-up
    // meets the record as one left by an earlier run. Calling the store's `login` here would skip
    // that path.
    localStorage.setItem(`velumo:${STORAGE_KEY_LOGIN}`, JSON.stringify(record))
  }
  await initStorage()

  const feedback: FeedbackEvent[] = []
  // Observing starts before the mount, so toasts and modals raised during launch are recorded too.
  const stopObserving = observeFeedback((e) => feedback.push(e))

  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(App)
  installServices(app, pinia)
  app.mount(host)
  await openEntry()
  // The entry screen is already open, and any other route is opened from there, so `back()` from a
  // non-tab route returns to it. The tab check needs the path without its query. `navigateTo` gets
  // the full route, while `switchTab` gets the bare path, so a query on a tab route is dropped
  // here.
  if (route !== entryRoute) {
    const path = route.split('?')[0]!
    await (isTabRoute(path) ? switchTab(path) : navigateTo(route))
  }
  await flushPromises()

  // Finds the visible frame of the current route. While the DOM lags behind the stack no frame may
  // match; then the last visible one is taken, or the host element when there is none.
  const topEl = (): HTMLElement => {
    const id = currentPage()?.ctx.path
    const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.style.display !== 'none')
    return frames.find((f) => f.dataset.route === id) ?? frames[frames.length - 1] ?? host
  }

  // Dialogs and pop-ups that are open now (Vant hides closed ones with display: none).
  const shown = (el: HTMLElement | null): boolean => {
    // Ancestors are checked as well, because an element inside a hidden parent carries no
    // `display: none` of its own.
    for (let e = el; e && e !== document.body; e = e.parentElement) if (e.style.display === 'none') return false
    return true
  }
  const overlays = (): HTMLElement[] =>
    [...document.querySelectorAll<HTMLElement>('.van-dialog, .van-popup, .van-action-sheet')].filter((el) => shown(el))

  // One reply can cause a render that starts further promises, so a single flush is not enough.
  // Five rounds cover short chains; longer ones need `waitFor`, and timers are not waited for.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await nextTick()
    }
  }

  const find = (target: string, index: number): HTMLElement => {
    let el: HTMLElement | undefined
    // Overlays are searched before the screen, the last in the document first, so a button in an
    // open dialog wins over one with the same label beneath it.
    const roots = [...overlays().reverse(), topEl()]
    // A target counts as a selector if it starts with ".", "#" or "[", or with a lower-case tag
    // name followed by one of these. `input[type=tel]` is thus a selector, but a bare `button` is
    // looked up as text.
    if (/^[.#[]/.test(target) || /^[a-z-]+[.#[]/.test(target)) {
      for (const root of roots) {
        const found = [...root.querySelectorAll<HTMLElement>(target)]
        // `index` counts within one root, not across them: index 1 passes over a dialog with a
        // single match and takes the second match of the screen.
        if (found[index]) {
          el = found[index]
          break
        }
      }
    } else {
      for (const root of roots) {
        // Skips an element when a child has the same text. In a button that wraps a span with the
        // label, the span is chosen, and its click bubbles up to the button.
        const matches = [...root.querySelectorAll<HTMLElement>('*')].filter(
          (e) => ownText(e) === target && ![...e.children].some((c) => ownText(c) === target),
        )
        if (matches[index]) {
          el = matches[index]
          break
        }
      }
    }
    if (!el)
      throw new Error(`nothing to tap: "${target}" on ${currentPage()?.ctx.path}\n${ownText(topEl()).slice(0, 400)}`)
    return el
  }

  const h: AppHarness = {
    app,
    store,
    device,
    requests,
    // Compares paths without regard to case and gives the live `fields` objects, so body fields
    // that arrive late still show up in them.
    sent: (path) => requests.filter((r) => r.path.toLowerCase() === path.toLowerCase()).map((r) => r.fields),
    route: () => currentPage()?.ctx.path,
    query: () => ({ ...(currentPage()?.ctx.query ?? {}) }),
    stackPaths: () => stack.map((e) => e.ctx.path),
    page: topEl,
    text: () => ownText(topEl()),
    // Falls back to the whole body because pop-ups may be mounted outside the screen's element.
    // `findAll` has no such fallback and sees the top screen only.
    find: <E extends Element = HTMLElement>(sel: string) =>
      topEl().querySelector<E>(sel) ?? document.body.querySelector<E>(sel),
    findAll: <E extends Element = HTMLElement>(sel: string) => [...topEl().querySelectorAll<E>(sel)],
    async tap(target, index = 0) {
      find(target, index).click()
      await settle()
    },
    async doubleTap(target, index = 0) {
      // Looked up once and clicked twice before anything can render, so a guard that relies on the
      // button being redrawn as disabled does not stop the second click.
      const el = find(target, index)
      el.click()
      el.click()
      await settle()
    },
    async type(selector, value) {
      const el =
        topEl().querySelector<HTMLInputElement>(selector) ?? document.body.querySelector<HTMLInputElement>(selector)
      if (!el) throw new Error(`no input ${selector}`)
      // Setting `value` from script fires no event. `input` is what a plain `v-model` listens to,
      // `change` what its lazy form uses.
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      el.dispatchEvent(new Event('change', { bubbles: true }))
      await settle()
    },
    // All toasts since the app was opened, including those that have already disappeared.
    toasts: () => feedback.filter((e) => e.kind === 'toast').map((e) => (e as { title: string }).title),
    modals: () =>
      feedback
        .filter((e) => e.kind === 'modal')
        .map((e) => ({ title: (e as { title: string }).title, content: (e as { content: string }).content })),
    async confirmModal() {
      const btn = document.querySelector<HTMLElement>('.van-dialog__confirm')
      if (!btn) throw new Error('no modal to confirm')
      btn.click()
      await settle()
    },
    async cancelModal() {
      const btn = document.querySelector<HTMLElement>('.van-dialog__cancel')
      if (!btn) throw new Error('no modal to cancel')
      btn.click()
      await settle()
    },
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    settle,
    async waitFor(check, timeout = 3000) {
      if (vi.isFakeTimers()) {
        // Replies resolve over several turns; move time in small steps while waiting. A screen's
        // chunk still being compiled takes real time, not fake time: give up only when both ran out.
        const until = Date.now() + timeout
        const realUntil = vi.getRealSystemTime() + timeout
        for (;;) {
          try {
            check()
            return
          } catch (err) {
            // `Date` is faked, so `Date.now()` moves only through the advance below. With the
            // default 3000 ms that takes at least 300 steps of 10 ms, and the real clock must have
            // passed its own limit too before the last error is thrown.
            if (Date.now() >= until && vi.getRealSystemTime() >= realUntil) throw err
            await vi.advanceTimersByTimeAsync(10)
            await settle()
          }
        }
      }
      await vi.waitFor(check, { timeout, interval: 10 })
    },
    async go(kind, url) {
      const fn = { navigateTo, redirectTo, switchTab, reLaunch }[kind]
      await fn(url)
      await settle()
    },
    async back(delta = 1) {
      await navigateBack(delta)
      await settle()
    },
    async reachBottom() {
      const top = currentPage()
      // Fires the hook directly instead of scrolling, as there is no layout that could tell where
      // the bottom is.
      if (top) fireHook(top.ctx, 'reachBottom')
      await settle()
    },
    async pullDown() {
      const top = currentPage()
      if (top) {
        // The flag goes up before the hook runs, as it would with a real pull. In the other order,
        // a handler that stops the refresh at once would have its `false` overwritten.
        top.ctx.refreshing.value = true
        fireHook(top.ctx, 'pullDownRefresh')
      }
      await settle()
    },
    // Tests also send payloads the app never would, to see a listener cope with them.
    emit: (event, payload) => (appEvents.emit as (name: string, payload?: unknown) => void)(event, payload),
    // The same first user that `login: true` signs in, so a test can compare what a screen shows
    // with the backend's record.
    demoUser: () => users()[0]!,
    // Undoes `openApp`. The listeners go first, so nothing that happens during teardown is
    // recorded. The device is reset after the unmount, so hooks that run while the app goes down
    // still meet the fake. Real timers return near the end, and clearing `live` makes a later
    // `closeApp` do nothing.
    close() {
      server.events.removeListener('request:start', onStart)
      stopObserving()
      resetLoading()
      closeToast(true)
      closeDialog()
      actionSheetState.show = false
      resetStack()
      app.unmount()
      host.remove()
      // Vant's toast and dialog containers stay in the body; Vant removes them itself.
      resetDevice()
      clearScreenOverrides()
      if (vi.isFakeTimers()) vi.useRealTimers()
      live = undefined
    },
  }
  // Registered before the last settle, so that an app whose first screen fails there can still be
  // closed.
  live = h
  await settle()
  return h
}

/** Closes whatever app a test left open. */
export function closeApp(): void {
  live?.close()
}

export { expect }
