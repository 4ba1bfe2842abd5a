// What the walk installs in the page before the app starts: a log of every backend request with
// the tap that caused it, the number still on their way, and the page's uncaught errors and
// unhandled rejections. Also the page-side checks the walk runs once every reply has settled.

/** One backend request as the app sent it. */
export interface SentRequest {
  path: string
  body: string
  tap: number
}

export interface ProbeState {
  inflight: number
  /** `performance.now()` of the last request sent or settled. */
  last: number
  sent: SentRequest[]
  tap: number
  errors: string[]
}

declare global {
  interface Window {
    __walk: ProbeState
  }
}

/** Runs in the page before any of its scripts (`page.addInitScript`). */
export function installProbe(): void {
  // A passing text toast must not take the walk's taps (a finger would wait for it to go).
  document.addEventListener('DOMContentLoaded', () => {
    const style = document.createElement('style')
    style.textContent = '.van-toast:not(.van-toast--loading) { pointer-events: none !important; }'
    document.head.appendChild(style)
  })
  const w: ProbeState = { inflight: 0, last: performance.now(), sent: [], tap: 0, errors: [] }
  window.__walk = w
  const fetchOf = window.fetch.bind(window)
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const at = url.indexOf('/index.php/api')
    if (at < 0) return fetchOf(input, init)
    const body = typeof init?.body === 'string' ? init.body : init?.body ? '[form data]' : ''
    w.sent.push({ path: url.slice(at + '/index.php/api'.length).split('?')[0], body, tap: w.tap })
    w.inflight += 1
    w.last = performance.now()
    return fetchOf(input, init).finally(() => {
      w.inflight -= 1
      w.last = performance.now()
    })
  }
  window.addEventListener('error', (e) => w.errors.push(`uncaught: ${e.message}`))
  // The app's own catcher runs after this listener and may mark a rejection as handled
  // (a failed request it has already logged); only what stays unhandled counts.
  window.addEventListener('unhandledrejection', (e) => {
    setTimeout(() => {
      if (!e.defaultPrevented) w.errors.push(`unhandled rejection: ${String((e.reason as Error)?.stack ?? e.reason)}`)
    })
  })
}

/** What one look at the settled page found, each as a short description of the culprit. */
export interface Look {
  busy: string[]
  lists: string[]
  indicators: string[]
  texts: string[]
}

/**
 * Runs in the page: what is left busy or loading, and which texts show a missing value.
 * `tapped` are the controls tapped on this screen that were enabled when tapped.
 */
export function lookAtPage(): Look {
  const visible = (el: Element) =>
    (el as HTMLElement).checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) ?? true
  const name = (el: Element) => {
    const cls = typeof el.className === 'string' ? el.className.split(/\s+/).filter(Boolean).slice(0, 3).join('.') : ''
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24)
    return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${text ? ` "${text}"` : ''}`
  }
  const all = (sel: string) => [...document.querySelectorAll(sel)].filter(visible)
  const busyEls = all('.van-button--loading, .is-busy, [class*="--busy"]')
  const listEls = all(
    '.load-more[data-status="loading"], .list-kit__loading, .van-list__loading, .van-pull-refresh__loading',
  )
  const counted = new Set([...busyEls, ...listEls])
  const inCounted = (el: Element) => [...counted].some((c) => c.contains(el))
  const indicatorEls = [
    ...all('.van-toast--loading'),
    ...all('.van-loading').filter((el) => !inCounted(el) && !el.closest('.van-toast--loading')),
  ]
  const texts: string[] = []
  const bad = /\b(undefined|NaN|null)\b|\[object/
  const body = document.body.innerText
  for (const line of body.split('\n')) if (bad.test(line)) texts.push(line.trim().slice(0, 60))
  for (const el of all('input, textarea')) {
    const v = (el as HTMLInputElement).value
    if (bad.test(v)) texts.push(`${name(el)} value "${v.slice(0, 40)}"`)
  }
  const tapped = (window as unknown as { __walkTapped?: Element[] }).__walkTapped ?? []
  const stuck = tapped.filter((el) => {
    if (!el.isConnected || !visible(el)) return false
    // A number box's minus and plus turn off at its bounds: that is their job, not a busy state.
    if (el.matches('.van-stepper__minus, .van-stepper__plus')) return false
    const off =
      (el as HTMLButtonElement).disabled === true ||
      el.classList.contains('van-button--disabled') ||
      el.getAttribute('aria-disabled') === 'true'
    return off
  })
  return {
    busy: [...busyEls, ...stuck].map((el) => `busy: ${name(el)}`),
    lists: listEls.map((el) => `loading list: ${name(el)}`),
    indicators: indicatorEls.map((el) => `indicator: ${name(el)}`),
    texts: texts.map((t) => `text: ${t}`),
  }
}

/** A control of the top screen or of a pop-up over it. */
export interface Control {
  key: string
  shape: string
  label: string
  /** In a pop-up over the screen (a dialog, a sheet). */
  popup: boolean
}

/** Where to tap a control, once scrolled into view; absent when something covers it. */
export interface Aim {
  x: number
  y: number
  /** What covers the control, when something does. */
  blocker?: string
}

/**
 * Runs in the page. Without `aim`: the enabled controls of the top screen and of any pop-up over
 * it, pop-ups first, in page order. With `aim`: scrolls that control into view and answers where
 * a finger would tap it, or undefined when another element covers it. A control is an element
 * with a click handler (Vue keeps its handlers on the element), a button, a link or a checkbox.
 * The shell's back arrows and the tab bar are left out: they leave for screens the walk visits anyway.
 */
export function controls(aim?: string): Control[] | Aim | undefined {
  // Vue keeps an element's handlers under a symbol named "_vei".
  const handlers = (el: Element) => {
    const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
    return key ? ((el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key] ?? {}) : {}
  }
  const visible = (el: Element) =>
    (el as HTMLElement).checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) ?? true
  const frames = [...document.querySelectorAll('.page-frame')].filter(visible)
  const top = frames[frames.length - 1]
  const popups = [...document.querySelectorAll('.van-popup, .van-dialog, .van-action-sheet')].filter(
    (el) =>
      visible(el) &&
      !el.closest('.page-frame') &&
      !el.classList.contains('van-toast') &&
      !/leave/.test(String(el.className)),
  )
  const roots = [...popups, ...(top ? [top] : [])]
  const isControl = (el: Element) =>
    !!handlers(el).onClick ||
    el.tagName === 'BUTTON' ||
    (el.tagName === 'A' && el.hasAttribute('href')) ||
    ['button', 'checkbox', 'tab', 'radio'].includes(el.getAttribute('role') ?? '')
  const off = (el: Element) =>
    (el as HTMLButtonElement).disabled === true ||
    el.classList.contains('van-button--disabled') ||
    el.getAttribute('aria-disabled') === 'true' ||
    !!el.closest(
      '.tab-bar, .system-bar__back, [aria-label="返回"], .van-nav-bar__left, .van-icon-arrow-left, [class*="__back"]',
    )
  const found: (Control & { el: Element })[] = []
  const perShape = new Map<string, number>()
  const seen = new Set<Element>()
  for (const root of roots) {
    for (const el of [root, ...root.querySelectorAll('*')]) {
      if (seen.has(el) || !isControl(el) || off(el) || !visible(el)) continue
      seen.add(el)
      const cls =
        typeof el.className === 'string'
          ? el.className
              .split(/\s+/)
              .filter((c) => c && !/--|active|^is-|checked|selected|disabled/.test(c))
              .join('.')
          : ''
      const shape = `${el.tagName.toLowerCase()}.${cls}`
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim()
      const n = perShape.get(shape) ?? 0
      perShape.set(shape, n + 1)
      found.push({
        key: `${shape}|${text.slice(0, 16)}|${n}`,
        shape,
        label: `${shape.slice(0, 48)} "${text.slice(0, 16)}"`,
        popup: root !== top,
        el,
      })
    }
  }
  if (aim === undefined) return found.map(({ key, shape, label, popup }) => ({ key, shape, label, popup }))
  const el = found.find((c) => c.key === aim)?.el
  if (!el) return undefined
  ;(el as HTMLElement).scrollIntoView({ block: 'center', inline: 'center' })
  const r = el.getBoundingClientRect()
  if (r.width < 2 || r.height < 2) return undefined
  const x = Math.min(Math.max(r.left + r.width / 2, 1), window.innerWidth - 1)
  const y = Math.min(Math.max(r.top + r.height / 2, 1), window.innerHeight - 1)
  const hit = document.elementFromPoint(x, y)
  if (!hit || !(el.contains(hit) || hit.contains(el)))
    return { x, y, blocker: hit ? `${hit.tagName.toLowerCase()}.${String(hit.className).slice(0, 60)}` : 'nothing' }
  const w = window as unknown as { __walkTapped?: Element[] }
  ;(w.__walkTapped ??= []).push(el)
  return { x, y }
}

/** Runs in the page: scrolls every scroll area of the top screen to its end; answers their heights. */
export function scrollToEnd(): number {
  const visible = (el: Element) => (el as HTMLElement).checkVisibility?.() ?? true
  const frames = [...document.querySelectorAll('.page-frame')].filter(visible)
  const top = frames[frames.length - 1]
  if (!top) return 0
  let total = 0
  for (const el of [top, ...top.querySelectorAll('*')] as HTMLElement[]) {
    if (el.scrollHeight <= el.clientHeight + 4 || !visible(el)) continue
    const oy = getComputedStyle(el).overflowY
    if (oy !== 'auto' && oy !== 'scroll') continue
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
    total += el.scrollHeight
  }
  return total
}

/** Runs in the page: pulls the top screen's first pull-down area down by a finger's drag; answers whether there was one. */
export function pullDown(): boolean {
  const visible = (el: Element) => (el as HTMLElement).checkVisibility?.() ?? true
  const frames = [...document.querySelectorAll('.page-frame')].filter(visible)
  const top = frames[frames.length - 1]
  const track = top ? [...top.querySelectorAll('.van-pull-refresh__track')].find(visible) : undefined
  if (!track) return false
  for (let el: HTMLElement | null = track as HTMLElement; el; el = el.parentElement) el.scrollTop = 0
  const r = track.getBoundingClientRect()
  const x = r.left + r.width / 2
  const y0 = Math.max(r.top + 10, 10)
  const touch = (type: string, y: number) => {
    const t = new Touch({ identifier: 1, target: track, clientX: x, clientY: y })
    track.dispatchEvent(
      new TouchEvent(type, {
        touches: type === 'touchend' ? [] : [t],
        changedTouches: [t],
        bubbles: true,
        cancelable: true,
      }),
    )
  }
  touch('touchstart', y0)
  for (let d = 20; d <= 240; d += 20) touch('touchmove', y0 + d)
  touch('touchend', y0 + 240)
  return true
}

/**
 * Runs in the page: fills the top screen's empty text fields with values the stand-in accepts
 * (the demo phone number, its password and SMS code, an amount of 1), so a form's submit reaches
 * the backend instead of stopping at its own checks. Answers how many it filled.
 */
export function fillFields(): number {
  const visible = (el: Element) => (el as HTMLElement).checkVisibility?.() ?? true
  const frames = [...document.querySelectorAll('.page-frame')].filter(visible)
  const top = frames[frames.length - 1]
  if (!top) return 0
  let n = 0
  for (const el of top.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    const type = el.getAttribute('type') ?? 'text'
    if (
      !visible(el) ||
      el.readOnly ||
      el.disabled ||
      el.value ||
      ['checkbox', 'radio', 'file', 'hidden'].includes(type)
    )
      continue
    const hint = `${el.getAttribute('placeholder') ?? ''} ${el.name} ${type}`
    const value = /手机|电话|tel|phone|账号/i.test(hint)
      ? '13800138000'
      : /密码|password/i.test(hint)
        ? '123456'
        : /验证码|code/i.test(hint)
          ? '123456'
          : /金额|数量|number|digit|元/i.test(hint)
            ? '1'
            : /卡号/.test(hint)
              ? '6222020200112233445'
              : '测试'
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
    el.dispatchEvent(new Event('change', { bubbles: true }))
    n += 1
  }
  return n
}
