/**
 * Declares types for the plain JavaScript in chromium.mjs, so a changed export there must be
 * changed here too.
 */
export function findChromium(): string | undefined
export const CLOSED_NETWORK_ARGS: string[]
export const PHONE: {
  viewport: { width: number; height: number }
  deviceScaleFactor: number
  isMobile: boolean
  hasTouch: boolean
  locale: string
}
export function freePort(): Promise<number>
