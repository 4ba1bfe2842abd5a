// Timers owned by a screen or control: cleared when it goes away, so a late callback
// never acts on a screen the user has left.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { usePage } from './lifecycle'
import { currentPage } from './router'

export interface Timers {
  after(ms: number, fn: () => void): number
  /** Like `after`, but dropped when the screen is no longer the one shown when it falls due. */
  afterWhileShown(ms: number, fn: () => void): number
  every(ms: number, fn: () => void): number
  clear(id: number): void
  clearAll(): void
}

export function useTimers(): Timers {
  const timeouts = new Set<number>()
  const intervals = new Set<number>()
  const page = usePage()
  const api: Timers = {
    after(ms, fn) {
      const id = window.setTimeout(() => {
        timeouts.delete(id)
        if (page?.unloaded) return
        fn()
      }, ms)
      timeouts.add(id)
      return id
    },
    afterWhileShown(ms, fn) {
      return api.after(ms, () => {
        if (page && currentPage()?.ctx !== page) return
        fn()
      })
    },
    every(ms, fn) {
      const id = window.setInterval(fn, ms)
      intervals.add(id)
      return id
    },
    clear(id) {
      if (timeouts.delete(id)) window.clearTimeout(id)
      if (intervals.delete(id)) window.clearInterval(id)
    },
    clearAll() {
      timeouts.forEach((id) => window.clearTimeout(id))
      intervals.forEach((id) => window.clearInterval(id))
      timeouts.clear()
      intervals.clear()
    },
  }
  if (getCurrentInstance()) onBeforeUnmount(() => api.clearAll())
  return api
}

/**
 * Runs `fn` once the pending changes have been drawn: work that reads style or layout waits
 * there instead of forcing the browser to compute them inside the task that builds a screen.
 * Returns a function that cancels it.
 */
export function afterPaint(fn: () => void): () => void {
  let cancelled = false
  const run = () => {
    if (!cancelled) fn()
  }
  // A message is the first task after the frame, with none of a timer's minimum delay.
  const nextTask = () => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(run, 0)
      return
    }
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      run()
    }
    channel.port2.postMessage(undefined)
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(nextTask)
  else nextTask()
  return () => {
    cancelled = true
  }
}
