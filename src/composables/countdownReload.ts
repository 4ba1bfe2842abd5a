// When a draw count-down ends, the screen reloads to learn the real state from the backend.
// A row that arrives with no time left ends its count-down the moment it is drawn; reloading
// for it every time would reload without end for as long as the backend keeps sending it.
// This guard lets such rows cause one reload, and no further one until a reply comes without
// them or the user pulls down. Count-downs that really ran always reload, once per batch.

import type { ListKitApi } from '@/components/list-kit'

export interface CountdownRow {
  status?: number | string
  daoshiji?: number | string
}

export interface UseCountdownReloadReturn {
  /**
   * Call from a count-down's end, with the seconds it started from. Answers whether the screen
   * should reload now; the screen then calls `settled` when that reload has come back.
   */
  shouldReload: (startedFrom: number | string | undefined) => boolean
  /** A reload came back: with the rows it brought, or without (refused or failed). */
  settled: (rows?: readonly CountdownRow[]) => void
  /** The user asked for fresh data (a pull-down): a row without time left may reload again. */
  rearm: () => void
}

/** Whether a row counts down (status 2) from no time at all. */
export function startsSpent(row: CountdownRow): boolean {
  return Number(row.status) === 2 && !(Number(row.daoshiji) > 0)
}

export function useCountdownReload(): UseCountdownReloadReturn {
  let spentArmed = true
  let pending = false

  function shouldReload(startedFrom: number | string | undefined): boolean {
    // Several count-downs ending together make one reload.
    if (pending) return false
    if (!(Number(startedFrom) > 0)) {
      if (!spentArmed) return false
      spentArmed = false
    }
    pending = true
    return true
  }

  function settled(rows?: readonly CountdownRow[]) {
    pending = false
    if (rows && !rows.some(startsSpent)) spentArmed = true
  }

  function rearm() {
    spentArmed = true
  }

  return { shouldReload, settled, rearm }
}

export interface CountdownPullDownOptions {
  /** The list control, once it has introduced itself. */
  kit: () => ListKitApi | undefined
  /** Empties what the screen shows, right before a count-down's end reloads it. */
  clear: () => void
}

export interface UseCountdownPullDownReturn extends UseCountdownReloadReturn {
  /** Call first thing in the list's `down`: only a pull-down by the user re-arms the guard. */
  pulled: () => void
  /** Call from a count-down's end: reloads through the list's pull-down when the guard lets it. */
  ended: (startedFrom: number | string | undefined) => void
}

/**
 * The guard above for a screen that reloads through its list control's pull-down: a count-down's
 * end empties the screen and starts a pull-down, which (unlike one by the user) leaves spent rows
 * disarmed. Without a list control yet there is nothing to reload, and the guard is released.
 */
export function useCountdownPullDown(options: CountdownPullDownOptions): UseCountdownPullDownReturn {
  const guard = useCountdownReload()
  let byTimeup = false

  function pulled() {
    if (!byTimeup) guard.rearm()
    byTimeup = false
  }

  function ended(startedFrom: number | string | undefined) {
    if (!guard.shouldReload(startedFrom)) return
    options.clear()
    byTimeup = true
    const kit = options.kit()
    if (kit) kit.triggerDownScroll()
    else guard.settled()
  }

  return { ...guard, pulled, ended }
}
