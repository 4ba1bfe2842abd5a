/*
 * Mounts the pull container alone and feeds it touch and scroll events under fake timers. Results
 * are read from the content's inline transform and from the emitted events, whose log adds up for
 * each mounted wrapper, so the expected lengths are totals. An opening is announced by a timer
 * after the finger's move, which is why the cases advance the clock, often by 0 ms, before they
 * look for `dropOpen` or `pullOpen`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Refresh from './refresh.vue'
import type { RefreshClose } from './index'

// happy-dom has no layout: give the scroll area the sizes a real one would have.
function layout(w: VueWrapper, sizes: { scrollTop: number; scrollHeight: number; clientHeight: number }) {
  const el = w.find('.refresh__scroll').element
  // Properties set on the element itself hide the inherited ones; `configurable` lets a later call
  // in the same case define them again.
  for (const [key, value] of Object.entries(sizes)) Object.defineProperty(el, key, { value, configurable: true })
}

/**
 * With the default sizes the furthest scroll position is 2000 - 600 = 1400, the bottom in the
 * cases below.
 */
async function scrollTo(w: VueWrapper, scrollTop: number, scrollHeight = 2000, clientHeight = 600) {
  layout(w, { scrollTop, scrollHeight, clientHeight })
  await w.find('.refresh__scroll').trigger('scroll')
}

/** A finger put down at 0 and moved by `travel` px (negative: upwards), optionally lifted. */
async function drag(w: VueWrapper, travel: number, lift = false) {
  // Starting at 300 keeps the coordinate from going negative even in the longest upward drag,
  // -300.
  await w.trigger('touchstart', { touches: [{ clientY: 300 }] })
  await w.trigger('touchmove', { touches: [{ clientY: 300 + travel }] })
  if (lift) await w.trigger('touchend', { changedTouches: [{ clientY: 300 + travel }] })
}

const shift = (w: VueWrapper) => (w.find('.refresh__content').element as HTMLElement).style.transform

describe('refresh', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The content follows at a third of the finger's travel: 149 / 3 is about 49.67 and stays
  // closed, while 150 / 3 = 50 reaches the opening threshold.
  it.each([
    [149, 'translateY(49.666666666666664px)', false],
    [150, 'translateY(50px)', true],
  ])('a pull-down of %i px shifts the content to %s (opens: %s)', async (travel, transform, opens) => {
    const w = mount(Refresh)
    await drag(w, travel)
    expect(shift(w)).toBe(transform)
    await vi.advanceTimersByTimeAsync(0)
    expect(w.emitted('dropOpen') !== undefined).toBe(opens)
    if (opens) {
      expect(w.find('.refresh__busy').text()).toBe('加载中...')
      expect(w.find('.refresh__strip').attributes('style')).toContain('opacity: 1')
    } else {
      expect(w.find('.refresh__hint').text()).toBe('悬停1秒即可刷新...')
    }
  })

  it('slides back and sends nothing when the finger lifts before the threshold', async () => {
    const w = mount(Refresh)
    await drag(w, 120, true)
    await vi.advanceTimersByTimeAsync(200)
    expect(shift(w)).toBe('translateY(0px)')
    expect(w.emitted('dropOpen')).toBeUndefined()
  })

  // The travel of 200 is past the threshold, but the clock does not move until the finger is up,
  // so the pending announcement must be dropped.
  it('calls off an opening that the lifted finger beats to its announcement', async () => {
    const w = mount(Refresh)
    await w.trigger('touchstart', { touches: [{ clientY: 0 }] })
    await w.trigger('touchmove', { touches: [{ clientY: 200 }] })
    await w.trigger('touchend', { changedTouches: [{ clientY: 200 }] })
    await vi.advanceTimersByTimeAsync(100)
    expect(w.emitted('dropOpen')).toBeUndefined()
    expect(shift(w)).toBe('translateY(0px)')
  })

  it('stays open until closed, and takes a new pull only 80 ms after the close', async () => {
    const w = mount(Refresh)
    await drag(w, 200)
    await vi.advanceTimersByTimeAsync(0)
    await w.trigger('touchend')
    // The first index picks the first emission, the second its only argument, the close function.
    const close = w.emitted<[RefreshClose]>('dropOpen')![0]![0]
    await vi.advanceTimersByTimeAsync(1000)
    // Opened content rests at 50px after the lift, although a third of the 200 px travel would be
    // more.
    expect(shift(w)).toBe('translateY(50px)')
    await drag(w, 200)
    await vi.advanceTimersByTimeAsync(0)
    expect(w.emitted('dropOpen')).toHaveLength(1)

    close()
    // At 40 ms the content is already back at 0, yet the pull that follows is still refused. The
    // further 80 ms below bring the total to 120, past the 80 ms lock.
    await vi.advanceTimersByTimeAsync(40)
    expect(shift(w)).toBe('translateY(0px)')
    await drag(w, 200)
    await vi.advanceTimersByTimeAsync(0)
    expect(w.emitted('dropOpen')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(80)
    await drag(w, 200)
    await vi.advanceTimersByTimeAsync(0)
    expect(w.emitted('dropOpen')).toHaveLength(2)
  })

  it('arms pull-up from half the scroll height: a downward drag there moves nothing until scrolled back', async () => {
    const w = mount(Refresh)
    // Exactly half of the scroll height of 2000, the first position where pulling up takes over
    // from pulling down.
    await scrollTo(w, 1000)
    await drag(w, 300, true)
    expect(shift(w)).toBe('translateY(0px)')
    await drag(w, -150)
    await vi.advanceTimersByTimeAsync(0)
    // Upward travel is divided by three as well: -150 / 3 = -50.
    expect(shift(w)).toBe('translateY(-50px)')
    expect(w.emitted('pullOpen')).toHaveLength(1)
    ;(w.vm as unknown as { close(): void }).close()
    await vi.advanceTimersByTimeAsync(80)

    // 400 is below half of 2000, so pulling down works again.
    await scrollTo(w, 400)
    await drag(w, 150)
    await vi.advanceTimersByTimeAsync(0)
    expect(w.emitted('dropOpen')).toHaveLength(1)
  })

  it('with pull off still emits loadmore at the bottom, but never opens upwards', async () => {
    const w = mount(Refresh, { props: { pull: false } })
    await scrollTo(w, 1400)
    expect(w.emitted('loadmore')).toEqual([[{}]])
    await drag(w, -300)
    await vi.advanceTimersByTimeAsync(0)
    expect(shift(w)).toBe('translateY(0px)')
    expect(w.emitted('pullOpen')).toBeUndefined()
  })

  it('emits loadmore once per arrival at the bottom', async () => {
    const w = mount(Refresh)
    // 10 px short of the end already counts as the bottom, so the step to 1400 adds nothing.
    // Moving away to 600 re-arms it, and the second arrival makes two.
    await scrollTo(w, 1390)
    await scrollTo(w, 1400)
    await scrollTo(w, 600)
    await scrollTo(w, 1400)
    expect(w.emitted('loadmore')).toHaveLength(2)
  })

  // Guards the fault where, after a short last page came in while the finger stayed at the
  // bottom, the list needed a scroll away and back before it asked for the page that ends it.
  it('re-arms loadmore once the content has grown, without leaving the bottom', async () => {
    const w = mount(Refresh)
    await scrollTo(w, 1400, 2000)
    await scrollTo(w, 1420, 2000)
    expect(w.emitted('loadmore')).toHaveLength(1)
    // a short page arrived: the content grew by less than the bottom zone
    await scrollTo(w, 1430, 2030)
    // The height grew by 30 and the position followed to the new end, 2030 - 600 = 1430, so the
    // bottom zone was never left.
    expect(w.emitted('loadmore')).toHaveLength(2)
    // at the very end nothing scrolls any more: a push up there still notices grown content
    layout(w, { scrollTop: 1430, scrollHeight: 2060, clientHeight: 600 })
    await w.trigger('touchstart', { touches: [{ clientY: 300 }] })
    expect(w.emitted('loadmore')).toHaveLength(3)
    // The height is unchanged since the last touch, so this one must not ask again.
    await w.trigger('touchstart', { touches: [{ clientY: 300 }] })
    expect(w.emitted('loadmore')).toHaveLength(3)
  })

  it('with drop off a pull-down does nothing', async () => {
    const w = mount(Refresh, { props: { drop: false } })
    // Twice the travel that opens the strip when pulling down is allowed.
    await drag(w, 300)
    await vi.advanceTimersByTimeAsync(0)
    expect(shift(w)).toBe('translateY(0px)')
    expect(w.emitted('dropOpen')).toBeUndefined()
  })
})
