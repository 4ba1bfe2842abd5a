// Shared steps of the browser journeys.
import { expect, type Locator, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'

/** The toast with this text (a fading loading toast may still be in the page beside it). */
export function toast(page: Page, text: string): Locator {
  return page.locator('.van-toast').filter({ hasText: text })
}

/** The stand-in backend's worker controls the page and answers its requests (those a test sends too). */
export function standInStarted(): boolean {
  const standIn = (window as unknown as { velumoStandIn?: { started: boolean } }).velumoStandIn
  return Boolean(navigator.serviceWorker.controller) && standIn?.started === true
}

const policyViolations = new WeakMap<Page, string[]>()

/** Collects what the page's Content-Security-Policy refused: the page's own reports and the console's. */
async function watchPolicy(page: Page): Promise<void> {
  if (policyViolations.has(page)) return
  const seen: string[] = []
  policyViolations.set(page, seen)
  page.on('console', (m) => {
    if (/Content Security Policy|securitypolicyviolation/i.test(m.text())) seen.push(m.text())
  })
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`[securitypolicyviolation] ${e.violatedDirective} ${e.blockedURI}`),
    ),
  )
}

/** Fails when the page's Content-Security-Policy refused anything since it was opened. */
export function expectNoPolicyViolation(page: Page): void {
  expect(policyViolations.get(page) ?? [], 'Content-Security-Policy violations').toEqual([])
}

/** Opens the app at a route (after the launch handler and entry tab), with optional stand-in backend flags. */
export async function openApp(page: Page, route = '', flags: Record<string, string> = {}): Promise<void> {
  await watchPolicy(page)
  const q = new URLSearchParams(flags).toString()
  await page.goto(`/${q ? '?' + q : ''}${route ? '#' + route : ''}`)
  await expect(page.locator('.page-frame:visible').first()).toBeVisible()
  // The stand-in backend starts shortly after the first screen draws.
  await expect.poll(() => page.evaluate(standInStarted)).toBe(true)
  expectNoPolicyViolation(page)
}

/** The demo user's stored login record, as the app keeps it after a sign-in. */
export const DEMO_LOGIN = {
  token: 'demo-token-10001',
  tel: '13800138000',
  nickname: '幸运星',
  userx: 'VX10001',
  idnumber: '10001',
  hasLogin: true,
}

/** Signs the demo user in through storage, as a returning user would be. */
export async function signInDemo(page: Page): Promise<void> {
  await page.addInitScript((record) => {
    localStorage.setItem('velumo:userinfo', record)
  }, JSON.stringify(DEMO_LOGIN))
}

/** The screen on top of the stack. */
export function topScreen(page: Page) {
  return page.locator('.page-frame:visible').last()
}

export async function shot(page: Page, name: string): Promise<void> {
  expectNoPolicyViolation(page)
  mkdirSync('e2e/shots', { recursive: true })
  await page.screenshot({ path: `e2e/shots/${name}.png` })
}

/** A screenshot of one part of the screen, such as a tab bar. */
export async function partShot(part: Locator, name: string): Promise<void> {
  mkdirSync('e2e/shots', { recursive: true })
  await part.screenshot({ path: `e2e/shots/${name}.png` })
}

/** Waits until every picture inside `part` has loaded, and returns their addresses in order. */
export async function loadedPictures(part: Locator): Promise<string[]> {
  const imgs = part.locator('img')
  await expect
    .poll(() =>
      imgs.evaluateAll((els) =>
        els.every((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true)
  return imgs.evaluateAll((els) => els.map((el) => new URL((el as HTMLImageElement).src).pathname))
}

/**
 * Runs `act` and answers the address it opened. A route whose screen belongs to another part of
 * the app may not open yet: then the screen's logged navigation attempt names the address.
 */
export async function opened(page: Page, route: string, act: () => Promise<void>): Promise<string> {
  let attempted: string | undefined
  const onConsole = (msg: { text: () => string }) => {
    const m = /navigation failed (\S+)/.exec(msg.text())
    if (m && m[1].startsWith(route)) attempted = m[1]
  }
  page.on('console', onConsole)
  await act()
  await expect
    .poll(() => attempted ?? (decodeURIComponent(new URL(page.url()).hash).includes(route) ? 'open' : undefined), {
      timeout: 10_000,
    })
    .toBeDefined()
  page.off('console', onConsole)
  return attempted ?? new URL(page.url()).hash.slice(1)
}
