/*
 * Checks the order and pacing of background screen loading by swapping the browser's idle callback
 * for a list the tests release by hand. Each test registers screens, queues them with
 * prefetchScreens, then reads screenLoaded after every idle moment. The queue is module state
 * shared between tests, so it is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { clearScreenOverrides, prefetchScreens, registerScreen, screenLoaded } from './screens'

const A = '/pages/me/xieyi/xieyi'
const B = '/pages/me/yinsi/yinsi'
const C = '/pages/me/about-me/about-me'
const D = '/pages/me/feedback/feedback'
const screen = defineComponent({ render: () => h('div') })

/** Idle moments come only when a test hands one out: `idle.pending` waits, `idle.next()` runs one. */
function idleMoments() {
  const pending: (() => void)[] = []
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => pending.push(fn))
  return {
    pending,
    async next() {
      // Taken out before it runs, so a callback that the drain books meanwhile waits for the
      // following call.
      pending.shift()?.()
      await flushPromises()
    },
  }
}

describe('loading screens ahead', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    clearScreenOverrides()
  })

  it("loads one screen per idle moment, the shown screen's next ones ahead of the rest", async () => {
    const idle = idleMoments()
    for (const p of [A, B, C]) registerScreen(p, screen)
    prefetchScreens([A, B])
    prefetchScreens([C], { first: true })
    await idle.next()
    expect([A, B, C].map(screenLoaded)).toEqual([false, false, true])
    await idle.next()
    expect([A, B, C].map(screenLoaded)).toEqual([true, false, true])
    // Asked for again once loaded, a screen costs no idle moment.
    prefetchScreens([A, C], { first: true })
    await idle.next()
    expect([A, B, C].map(screenLoaded)).toEqual([true, true, true])
    // Loading B booked one more idle callback; it finds the queue empty and books none.
    await idle.next()
    expect(idle.pending).toHaveLength(0)
  })

  it("loads the shown screen's next ones back to back after one idle moment, the rest still one per moment", async () => {
    const idle = idleMoments()
    for (const p of [A, B, C, D]) registerScreen(p, screen)
    prefetchScreens([A, B])
    prefetchScreens([C, D], { first: true })
    await flushPromises()
    expect([A, B, C, D].map(screenLoaded)).toEqual([false, false, false, false])
    await idle.next()
    // The queue is C, D, A, B: D is urgent, so it drains straight after C, while A needs a new
    // idle moment.
    expect([A, B, C, D].map(screenLoaded)).toEqual([false, false, true, true])
    await idle.next()
    expect([A, B, C, D].map(screenLoaded)).toEqual([true, false, true, true])
  })
})
