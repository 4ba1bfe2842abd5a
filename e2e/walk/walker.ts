// One browser tab walking routes under the stand-in backend's fault mode: it opens each route by
// its address on top of the mall home, taps every enabled control once (following a control that
// leaves the screen one level, then going back), scrolls the lists to their end, pulls them down,
// and counts what is left broken once every reply has settled.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import {
  controls,
  fillFields,
  installProbe,
  lookAtPage,
  pullDown,
  scrollToEnd,
  type Aim,
  type Control,
  type Look,
  type SentRequest,
} from './probe'
import { usualUrl, type Samples } from './routes'
import { DEMO_LOGIN, standInStarted } from '../helpers'

/** The things counted per route; every one must stay 0. */
export const COUNTS = ['errors', 'busy', 'lists', 'indicators', 'texts', 'doubles', 'stuck'] as const
export type CountName = (typeof COUNTS)[number]

export interface RouteRow extends Record<CountName, number> {
  route: string
  seed: number
  signedIn: boolean
  taps: number
  ms: number
  /** What was found, one line per culprit. */
  found: string[]
}

/** Backend paths of the money and draw actions: each must go out once per tap. */
export const MONEY_PATHS = [
  '/luck/joinLuck', // joins, the wish list's checkout in draw chances
  '/good/initOrder', // goods checkout: the order
  '/newpay/pay', // payment
  '/pay/initPayorderZFB',
  '/pay/initPayorderYue',
  '/pay/initInventorderZFB', // top-up payment
  '/invent/initInventOrder', // top-up
  '/invent/initDrawOrder', // withdrawals
  '/Transfer/initTran', // agent transfer
  '/userinfo/daichong', // deposits
  '/luck/jishou', // consign
  '/luck/zhuanzeng', // gift
  '/jindan/zajindan', // smash
  '/luck/saveShowLuck', // publish
  '/luck/saveComment', // comment
].map((p) => p.toLowerCase())

/** One line for each money or draw request that went out more than once for the same tap. */
export function doublesOf(sent: SentRequest[]): string[] {
  const byTap = new Map<string, { path: string; n: number }>()
  for (const r of sent) {
    if (!MONEY_PATHS.includes(r.path.toLowerCase())) continue
    const k = `${r.tap}|${r.path}|${r.body}`
    const seen = byTap.get(k)
    if (seen) seen.n += 1
    else byTap.set(k, { path: r.path, n: 1 })
  }
  return [...byTap.values()].filter((v) => v.n > 1).map((v) => `double: ${v.path} sent ${v.n} times for one tap`)
}

/** Every route of the table, in its order (read from the table's source, which the e2e build does not compile). */
export function routeTable(): string[] {
  const src = readFileSync(new URL('../../src/pages.ts', import.meta.url), 'utf8')
  const block = src.slice(src.indexOf('const paths = ['), src.indexOf('] as const', src.indexOf('const paths = [')))
  return [...block.matchAll(/'(\/pages\/[^']+)'/g)].map((m) => m[1])
}

const HOME = '/pages/tabbar/home/home'
const TABS = ['/pages/tabbar/home/home', '/pages/tabbar/sort/sort', '/pages/tabbar/shop/shop', '/pages/tabbar/me/me']
const DEMO = DEMO_LOGIN
/** The client gives up after this long in the walk; the stand-in holds a "time-out" just beyond it. */
const CLIENT_TIMEOUT_MS = Number(process.env.WALK_CLIENT_TIMEOUT ?? 800)
const MAX_TAPS = 24
const DEBUG = !!process.env.WALK_DEBUG
const MAX_PER_SHAPE = 3
/** A tap's touch events are answered in a few ms; past this the browser is holding them. */
const TAP_BOUND_MS = 10_000

/**
 * Taps at (x, y) and tells whether the browser took the tap within `bound` ms. A page that never
 * answers a tap's touch events would hold the whole walk; so would a page Chromium has left in the
 * background, which draws nothing and holds its taps. Past the bound the page is brought to the
 * front once and given as long again; a tap still held after that is not waited for.
 */
export async function boundedTap(page: Page, x: number, y: number, bound: number): Promise<boolean> {
  const done = page.touchscreen.tap(x, y).then(
    () => true,
    () => true,
  )
  const within = async (ms: number) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), ms)))
    const ok = await Promise.race([done, late])
    clearTimeout(timer)
    return ok
  }
  if (await within(bound)) return true
  console.log(`[walk] a tap at ${x},${y} was held ${bound} ms; bringing the page to the front`)
  await page.bringToFront().catch(() => undefined)
  return within(bound)
}

/**
 * Runs in the walked page before the app: whatever the app would open outside the page opens
 * nowhere, since either would hold the walk.
 * - Pages (payment pages, links): a new page takes the browser's front, and the walked page left
 *   behind it draws nothing and holds taps. The app gets a window that takes its address and
 *   closes, as a real one would.
 * - The phone's own apps: a "tel:" address (the hot-line in the service pop-up) makes Chromium ask
 *   whether to open another program, and while it asks it holds every tap of the page, reloads
 *   included. Any navigation of the page off the web is cancelled.
 */
export function stayOnThePage(): void {
  window.open = () => {
    const fake = {
      closed: false,
      opener: null as unknown,
      location: { replace: () => undefined, href: '' },
      close: () => (fake.closed = true),
      focus: () => undefined,
    }
    return fake as unknown as Window
  }
  type Navigate = Event & { destination: { url: string }; cancelable: boolean }
  const nav = (window as unknown as { navigation?: EventTarget }).navigation
  nav?.addEventListener('navigate', (e) => {
    const go = e as Navigate
    if (go.cancelable && !/^https?:/.test(go.destination.url)) go.preventDefault()
  })
}

export interface WalkOptions {
  seed: number
  signedIn: boolean
  share: number
}

export class Walker {
  private consoleErrors: string[] = []
  private samples: Samples | undefined
  private loads = 0
  private dismissals = 0

  constructor(
    readonly page: Page,
    readonly opts: WalkOptions,
  ) {}

  async start(): Promise<void> {
    const { page } = this
    page.on('console', (m) => {
      const text = m.text()
      // A rejection nobody handled is counted in the page already; its console line would count it twice.
      if (m.type() === 'error' && /unhandled error|unexpected error/.test(text) && !/in a promise/.test(text))
        this.consoleErrors.push(text.slice(0, 200))
    })
    page.on('dialog', (d) => void d.dismiss().catch(() => undefined))
    // A page the app opens is closed; the walked page is brought back to the front, else Chromium may
    // leave it in the background, drawing nothing and holding taps.
    page.context().on(
      'page',
      (p) =>
        void p
          .close()
          .then(() => page.bringToFront())
          .catch(() => undefined),
    )
    await page.addInitScript(stayOnThePage)
    await page.addInitScript(installProbe)
    await page.addInitScript(
      ([record]) => {
        if (record) localStorage.setItem('velumo:userinfo', record)
        else localStorage.removeItem('velumo:userinfo')
      },
      [this.opts.signedIn ? JSON.stringify(DEMO) : ''],
    )
    await this.load()
    this.samples = await this.sample()
  }

  private async load(): Promise<void> {
    const { page } = this
    this.loads += 1
    await page.goto(`/?timeout=${CLIENT_TIMEOUT_MS}&load=${this.loads}`, { timeout: 30_000 })
    await page.waitForFunction(standInStarted, null, { timeout: 20_000, polling: 100 })
    await page.locator('.page-frame').first().waitFor({ state: 'attached', timeout: 20_000 })
    await this.settle(400)
  }

  private setFaults(share: number, seed: number): Promise<void> {
    return this.page.evaluate(
      ([s, n]) =>
        (
          window as unknown as { velumoStandIn: { setFaultMode: (a: number, b: number) => void } }
        ).velumoStandIn.setFaultMode(s, n),
      [share, seed] as const,
    )
  }

  /** Records the opening screens hand on, read from the stand-in backend with the demo account. */
  private async sample(): Promise<Samples> {
    await this.setFaults(0, 1)
    return this.page.evaluate(async (token) => {
      const base = 'https://api.example.test/index.php/api'
      const call = async (path: string, fields: Record<string, string> = {}) => {
        const res = await fetch(base + path, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
          body: new URLSearchParams({ token, page: '1', ...fields }).toString(),
        })
        return (await res.json().catch(() => ({}))) as { data?: unknown }
      }
      type Row = Record<string, unknown>
      const rowsOf = (data: unknown, depth = 0): Row[] => {
        if (Array.isArray(data)) return data.filter((r) => r && typeof r === 'object') as Row[]
        if (!data || typeof data !== 'object' || depth > 2) return []
        for (const v of Object.values(data)) {
          const rows = rowsOf(v, depth + 1)
          if (rows.length) return rows
        }
        return []
      }
      const rows = async (path: string, fields?: Record<string, string>) => rowsOf((await call(path, fields)).data)
      const detail = (await call('/luck/luckdetail', { issue_id: '3' })).data
      const area = (await call('/userinfo/myinfo')).data
      return {
        draws: await rows('/luck/myLuck'),
        prizes: await rows('/luck/myLucked'),
        eggs: await rows('/Jindan/jindanRecord'),
        posts: await rows('/luck/Showlist', { is_me: '0' }),
        orders: await rows('/good/myOrder', { index: '0' }),
        withdrawals: await rows('/Invent/drawRecord'),
        categories: await rows('/main/mainMiddle'),
        issueDetail: detail && typeof detail === 'object' ? (detail as Row) : undefined,
        userinfoArea: area && typeof area === 'object' ? (area as Row) : undefined,
        origin: location.origin,
      }
    }, DEMO.token)
  }

  /** Waits until no backend request is on its way and none has gone or come for `quiet` ms. */
  private async settle(quiet = 150, max = 5000): Promise<void> {
    await this.page
      .waitForFunction((q) => window.__walk.inflight === 0 && performance.now() - window.__walk.last > q, quiet, {
        timeout: max,
        polling: 50,
      })
      .catch(() => undefined)
  }

  private topRoute(): Promise<string> {
    return this.page.evaluate(() => {
      const frames = [...document.querySelectorAll('.page-frame')].filter((el) => (el as HTMLElement).checkVisibility())
      return frames[frames.length - 1]?.getAttribute('data-route') ?? ''
    })
  }

  /** Types `url` into the address bar, as a link would open it, and waits for its screen. */
  private async type(url: string, path: string): Promise<void> {
    const before = await this.topRoute()
    await this.page.evaluate((u) => {
      window.__walk.last = performance.now()
      window.location.hash = '#' + u
    }, url)
    await this.page
      .waitForFunction(
        ([p, b]) => {
          const frames = [...document.querySelectorAll('.page-frame')].filter((el) =>
            (el as HTMLElement).checkVisibility(),
          )
          const top = frames[frames.length - 1]?.getAttribute('data-route') ?? ''
          return top === p || (top !== b && top !== '')
        },
        [path, before] as const,
        { timeout: 5000, polling: 50 },
      )
      .catch(() => undefined)
    await this.settle(250)
  }

  /** Back to the mall home alone, with the fault mode off while it settles. */
  private async reset(): Promise<void> {
    await this.setFaults(0, 1)
    const top = await this.topRoute()
    if (top !== HOME || (await this.page.evaluate(() => history.length)) > 40) await this.type(HOME, HOME)
    // A typed tab route switches to it, which closes every screen above.
    if ((await this.topRoute()) !== HOME) await this.load()
    await this.page.evaluate(() => {
      ;(window as unknown as { __walkTapped: Element[] }).__walkTapped = []
    })
  }

  private async signedInNow(): Promise<boolean> {
    return this.page.evaluate(() => {
      try {
        const r = JSON.parse(localStorage.getItem('velumo:userinfo') ?? 'null') as { token?: string } | null
        return !!r?.token
      } catch {
        return false
      }
    })
  }

  /** Looks at the settled page; what is left busy or loading must still be so a moment later to count. */
  private async look(found: Set<string>): Promise<void> {
    const first: Look = await this.page.evaluate(lookAtPage)
    for (const t of first.texts) found.add(t)
    const waiting = [...first.busy, ...first.lists, ...first.indicators]
    if (!waiting.length) return
    await this.settle(600, 3000)
    let again: Look = await this.page.evaluate(lookAtPage)
    let still = [...again.busy, ...again.lists, ...again.indicators].filter((t) => waiting.includes(t))
    if (!still.length) return
    // On a starved machine a closing toast's fade or a late frame can outlast the first wait; what
    // is really stuck is still there after a longer one.
    await this.page.waitForTimeout(2000)
    await this.settle(600, 3000)
    again = await this.page.evaluate(lookAtPage)
    still = [...again.busy, ...again.lists, ...again.indicators].filter((t) => still.includes(t))
    for (const t of still) found.add(t)
  }

  /** Walks one route; `index` seeds its faults so each route's run repeats whatever ran before it. */
  async visit(path: string, index: number): Promise<RouteRow> {
    const { page } = this
    const t0 = Date.now()
    await this.reset()
    const sentFrom = await page.evaluate(() => window.__walk.sent.length)
    const errorsFrom = await page.evaluate(() => window.__walk.errors.length)
    const consoleFrom = this.consoleErrors.length
    const found = new Set<string>()
    const url = usualUrl(path, this.samples!)
    await this.setFaults(this.opts.share, this.opts.seed * 1000 + index)
    const open = async () => {
      await this.type(url, path)
      await this.look(found)
    }
    await open()
    const landed = await this.topRoute()

    // Lists: to their end, then pulled down.
    let height = -1
    for (let i = 0; i < 6; i++) {
      const h = await page.evaluate(scrollToEnd)
      await this.settle(200)
      if (h === height) break
      height = h
    }
    await this.look(found)
    if (await page.evaluate(pullDown)) {
      await this.settle(300)
      await this.look(found)
    }

    // Every enabled control once.
    this.dismissals = 0
    const tapped = new Set<string>()
    const perShape = new Map<string, number>()
    let taps = 0
    for (let guard = 0; taps < MAX_TAPS && guard < MAX_TAPS * 3; guard++) {
      if ((await this.topRoute()) !== landed) {
        await this.reset()
        await this.setFaults(this.opts.share, this.opts.seed * 1000 + index + 500 + taps)
        await open()
        if ((await this.topRoute()) !== landed) break
      }
      await page.evaluate(fillFields)
      const list = (await page.evaluate(controls, undefined)) as Control[]
      if (DEBUG)
        console.log(`[walk] ${path} on ${await this.topRoute()}: ${list.length} controls, ${tapped.size} tried`)
      const fresh = (c: Control) => !tapped.has(c.key) && (perShape.get(c.shape) ?? 0) < MAX_PER_SHAPE
      // A pop-up whose controls were all tapped before (it opened again) is closed, then the screen goes on.
      if (list.some((c) => c.popup) && !list.some((c) => c.popup && fresh(c))) {
        if (await this.dismiss(list)) continue
        break
      }
      const next = list.find(fresh)
      if (!next) break
      tapped.add(next.key)
      let aim = (await page.evaluate(controls, next.key)) as Aim | undefined
      if (aim?.blocker && (await this.dismiss(list))) aim = (await page.evaluate(controls, next.key)) as Aim | undefined
      if (DEBUG)
        console.log(`[walk] ${path}: ${aim && !aim.blocker ? 'tap' : `cannot reach (${aim?.blocker})`} ${next.label}`)
      if (!aim || aim.blocker) continue
      perShape.set(next.shape, (perShape.get(next.shape) ?? 0) + 1)
      taps += 1
      await page.evaluate(() => {
        window.__walk.tap += 1
        window.__walk.last = performance.now()
      })
      if (!(await this.tap(aim.x, aim.y))) {
        // The browser never answered the tap, even with the page at the front: the route's finding.
        // The page is loaded anew so that the routes after it are walked.
        found.add(`stuck: the tap on ${next.label} was held`)
        await this.load()
        break
      }
      await this.settle()
      const now = await this.topRoute()
      if (now !== landed) {
        // Followed one level: look at where it led, then back.
        await this.settle(300)
        await this.look(found)
        if (now && !TABS.includes(now)) {
          await page.evaluate(() => history.back())
          await page
            .waitForFunction(
              (p) => {
                const frames = [...document.querySelectorAll('.page-frame')].filter((el) =>
                  (el as HTMLElement).checkVisibility(),
                )
                return frames[frames.length - 1]?.getAttribute('data-route') === p
              },
              landed,
              { timeout: 3000, polling: 50 },
            )
            .catch(() => undefined)
          await this.settle()
        }
      }
      await this.look(found)
    }
    await this.settle(300)
    await this.look(found)

    // Money and draw requests sent twice for one tap.
    const sent = (await page.evaluate((from) => window.__walk.sent.slice(from), sentFrom)).filter((r) =>
      MONEY_PATHS.includes(r.path.toLowerCase()),
    )
    if (DEBUG)
      console.log(
        `[walk] ${path} sent: ${(await page.evaluate((from) => window.__walk.sent.slice(from).map((r) => r.path), sentFrom)).join(' ')}`,
      )
    const repeated = doublesOf(sent)
    for (const d of repeated) found.add(d)
    const doubles = repeated.length
    const errors = [
      ...(await page.evaluate((from) => window.__walk.errors.slice(from), errorsFrom)),
      ...this.consoleErrors.slice(consoleFrom),
    ]
    for (const e of errors) found.add(`error: ${e.slice(0, 300)}`)

    // A control that signs in or out changes the state the next route must start from.
    if ((await this.signedInNow()) !== this.opts.signedIn) await this.load()

    const lines = [...found]
    const count = (prefix: string) => lines.filter((l) => l.startsWith(prefix)).length
    return {
      route: path,
      seed: this.opts.seed,
      signedIn: this.opts.signedIn,
      taps,
      ms: Date.now() - t0,
      errors: errors.length,
      busy: count('busy:'),
      lists: count('loading list:'),
      indicators: count('indicator:'),
      texts: count('text:'),
      doubles,
      stuck: count('stuck:'),
      found: lines,
    }
  }

  /** Taps at (x, y) and tells whether the browser took the tap (see `boundedTap`). */
  private tap(x: number, y: number): Promise<boolean> {
    return boundedTap(this.page, x, y, TAP_BOUND_MS)
  }

  /** Closes a pop-up whose own controls are done: its cancel or close control, else a tap on its shade. */
  private async dismiss(list: Control[]): Promise<boolean> {
    if (this.dismissals++ > 12) return false
    const close = list.find((c) => c.popup && /取消|关闭|cancel|close|知道了|确定/i.test(c.label))
    const aim = close ? ((await this.page.evaluate(controls, close.key)) as Aim | undefined) : undefined
    if (aim && !aim.blocker) {
      if (!(await this.tap(aim.x, aim.y))) return false
    } else {
      const shade = await this.page.evaluate(() =>
        [...document.querySelectorAll('.van-overlay')].some((el) => (el as HTMLElement).checkVisibility()),
      )
      if (!shade) return false
      if (!(await this.tap(195, 20))) return false
    }
    // Let the pop-up's closing transition run out.
    await this.page
      .waitForFunction(
        () =>
          ![...document.querySelectorAll('.van-popup, .van-dialog, .van-action-sheet')].some(
            (el) =>
              !el.closest('.page-frame') &&
              !el.classList.contains('van-toast') &&
              (el as HTMLElement).checkVisibility(),
          ),
        null,
        { timeout: 800, polling: 50 },
      )
      .catch(() => undefined)
    await this.settle()
    return true
  }
}
