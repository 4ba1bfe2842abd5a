// What a test or the demo asks of the stand-in backend beyond its normal answers: one path
// answered another way (a given reply, status, time-out, non-JSON body or lost connection), the
// requests of a path held until the test lets them go, and a fault mode in which a share of all
// replies go wrong.

/** The form fields of a request, as the stand-in read them. */
export type Fields = Record<string, string>

export type Override =
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'timeout' }
  | { kind: 'nonJson'; text?: string }
  /** `after`: ms the reply waits before it goes out (move fake timers past it). */
  | { kind: 'reply'; reply: unknown; after?: number }
  /**
   * Row pages answered by the request's `page` field (page n is `pages[n-1]`, none past the last)
   * as `{ code: 1, data: { data, current_page, last_page } }`.
   */
  | { kind: 'pages'; pages: readonly (readonly unknown[])[] }
  | { kind: 'network' }

/** An override, or one worked out from each request's fields; `undefined` leaves that request to the stand-in. */
export type Script = Override | ((fields: Fields) => Override | undefined)

interface OverrideEntry {
  script: Script
  /** How many more requests it applies to; undefined = until cleared. */
  times?: number
}

const overrides = new Map<string, OverrideEntry>()

/**
 * Answers `path` (as the client writes it, e.g. "/luck/joinLuck"; case does not matter) the given
 * way, for the next `times` requests or, without `times`, until cleared. A later script for the
 * same path takes the place of an earlier one.
 */
export function overridePath(path: string, script: Script, times?: number): void {
  overrides.set(path.toLowerCase(), { script, times })
}

export function clearOverrides(): void {
  overrides.clear()
  // Requests an ended test still holds never reach the stand-in: let go, they would act on the
  // next test's fresh data.
  holds.clear()
}

export function takeOverride(path: string, fields: Fields = {}): Override | undefined {
  const key = path.toLowerCase()
  const entry = overrides.get(key)
  if (!entry) return undefined
  if (entry.times !== undefined) {
    entry.times -= 1
    if (entry.times <= 0) overrides.delete(key)
  }
  return typeof entry.script === 'function' ? entry.script(fields) : entry.script
}

export interface Hold {
  /** How many requests are held now. */
  held: () => number
  /** Lets the requests held now go on (the `count` oldest, or all); later ones are held in turn. */
  release: (count?: number) => void
  /** Lets every held request go on, and every later one through. */
  open: () => void
}

interface HoldEntry extends Hold {
  wait: (fields: Fields) => Promise<void> | undefined
}

const holds = new Map<string, HoldEntry[]>()

/**
 * Holds the requests to `path` that `which` picks by their fields (all by default) until the test
 * lets them go, so replies arrive in the order a test needs however loaded the machine is. A held
 * request then gets what it would have got: a scripted reply of the path, or the stand-in's own.
 * Holds of one path add up: a request waits for every hold that picks it.
 */
export function holdPath(path: string, which: (fields: Fields) => boolean = () => true): Hold {
  const waiting: (() => void)[] = []
  let opened = false
  const hold: HoldEntry = {
    held: () => waiting.length,
    release: (count = waiting.length) => waiting.splice(0, count).forEach((go) => go()),
    open: () => {
      opened = true
      hold.release()
    },
    wait: (fields) => {
      if (opened || !which(fields)) return undefined
      return new Promise<void>((go) => waiting.push(go))
    },
  }
  const key = path.toLowerCase()
  holds.set(key, [...(holds.get(key) ?? []), hold])
  return hold
}

/** Waits while a hold of `path` keeps this request. */
export async function awaitHold(path: string, fields: Fields): Promise<void> {
  for (const hold of holds.get(path.toLowerCase()) ?? []) await hold.wait(fields)
}

/**
 * `missing` empties the fields of `data`; `noData` leaves `data` out of a reply and `nullData`
 * sends it as null, whatever its `code`.
 */
export type FaultKind = 'status' | 'timeout' | 'refuse' | 'missing' | 'noData' | 'nullData'

const FAULT_KINDS: readonly FaultKind[] = ['status', 'timeout', 'refuse', 'missing', 'noData', 'nullData']

const faultMode: { share: number; seed: number; kinds: readonly FaultKind[] } = {
  share: 0,
  seed: 1,
  kinds: FAULT_KINDS,
}

/**
 * Switches the fault mode on: `share` (0 to 1) of all replies fail, time out, refuse, lose fields
 * or lose their data; `kinds` narrows the faults drawn (every kind by default).
 */
export function setFaultMode(share: number, seed = 1, kinds: readonly FaultKind[] = FAULT_KINDS): void {
  faultMode.share = Math.max(0, Math.min(1, share))
  faultMode.seed = seed
  faultMode.kinds = kinds.length ? kinds : FAULT_KINDS
}

function random(): number {
  // mulberry32: repeatable for a given seed
  let t = (faultMode.seed += 0x6d2b79f5)
  t = Math.imul(t ^ (t >>> 15), t | 1)
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296
}

export function drawFault(): FaultKind | undefined {
  if (faultMode.share <= 0 || random() >= faultMode.share) return undefined
  const { kinds } = faultMode
  return kinds[Math.floor(random() * kinds.length)]
}

/** How long a "time-out" holds the reply back by default; the client gives up after 60 s. */
export const TIMEOUT_HOLD_MS = 61000

const timeoutHold = { ms: TIMEOUT_HOLD_MS }

/**
 * How long a "time-out" holds its reply. A browser walk that shortens the client's time-out
 * sets a hold just beyond it, so the client gives up at once and reports its own time-out.
 */
export function setTimeoutHold(ms: number): void {
  timeoutHold.ms = ms
}

export function timeoutHoldMs(): number {
  return timeoutHold.ms
}
