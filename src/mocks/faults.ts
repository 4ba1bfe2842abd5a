// What a test or the demo asks of the stand-in backend beyond its normal answers:
// one path answered with a given status, a time-out, a non-JSON body or a given reply,
// and a fault mode in which a share of all replies go wrong.

export type Override =
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'timeout' }
  | { kind: 'nonJson'; text?: string }
  | { kind: 'reply'; reply: unknown }
  | { kind: 'network' }

interface OverrideEntry {
  override: Override
  /** How many more requests it applies to; undefined = until cleared. */
  times?: number
}

const overrides = new Map<string, OverrideEntry>()

/** Answers `path` (as the client writes it, e.g. "/luck/joinLuck") the given way. */
export function overridePath(path: string, override: Override, times?: number): void {
  overrides.set(path.toLowerCase(), { override, times })
}

export function clearOverrides(): void {
  overrides.clear()
}

export function takeOverride(path: string): Override | undefined {
  const key = path.toLowerCase()
  const entry = overrides.get(key)
  if (!entry) return undefined
  if (entry.times !== undefined) {
    entry.times -= 1
    if (entry.times <= 0) overrides.delete(key)
  }
  return entry.override
}

/**
 * `missing` empties the fields of `data`; `noData` leaves `data` out of a reply and `nullData`
 * sends it as null, whatever its `code`.
 */
export type FaultKind = 'status' | 'timeout' | 'refuse' | 'missing' | 'noData' | 'nullData'

const FAULT_KINDS: readonly FaultKind[] = ['status', 'timeout', 'refuse', 'missing', 'noData', 'nullData']

const faultMode: { share: number; seed: number; kinds: readonly FaultKind[] } = { share: 0, seed: 1, kinds: FAULT_KINDS }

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
