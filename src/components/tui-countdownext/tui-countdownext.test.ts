/*
 * Runs the mounted countdown on a fake clock and reads the text of its boxes and its `end` event.
 * The clock is faked before each test mounts the component and restored afterwards, so time passes
 * only when a test advances it. The asynchronous advance also lets pending promise callbacks run,
 * so the view has caught up before its text is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Countdown from './tui-countdownext.vue'

const shown = (w: VueWrapper, field: string) => w.find(`.tui-countdown__${field}`).text()

describe('tui-countdownext', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([[0], [-5]])('with time %i ends at once, exactly once, showing zeros', async (time) => {
    const w = mount(Countdown, { props: { time } })
    // The five extra seconds would reveal a repeated `end` or a count running below zero.
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('end')).toEqual([[{}]])
    expect(['hour', 'minute', 'second'].map((f) => shown(w, f))).toEqual(['00', '00', '00'])
  })

  it.each([
    ['hours off', { hours: false }, { minute: '62', second: '05' }],
    ['defaults', {}, { hour: '01', minute: '02', second: '05' }],
    ['days on', { days: true, time: 86400 + 3600 + 61 }, { day: '1', hour: '01', minute: '01', second: '01' }],
  ])('shows 1 h 2 min 5 s with %s', (_name, props, expected) => {
    // The spread comes last so that a case can replace `time`. 3725 s is 1 h 2 min 5 s, and with
    // the hours box off the hour moves into the minutes: 60 + 2 = 62. The days case brings its own
    // 90061 s, one of each unit.
    const w = mount(Countdown, { props: { time: 3600 + 125, ...props } })
    for (const [field, text] of Object.entries(expected)) expect(shown(w, field)).toBe(text)
  })

  it('ticks once a second and ends once when the count reaches zero', async () => {
    const w = mount(Countdown, { props: { time: 3 } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(w, 'second')).toBe('02')
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('end')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('end')).toHaveLength(1)
  })

  it('restarts from a new time without an end for the old count', async () => {
    const w = mount(Countdown, { props: { time: 2 } })
    await vi.advanceTimersByTimeAsync(1000)
    await w.setProps({ time: 10 })
    // The old count had one second left when `time` changed, so three more seconds go past its
    // end; the new count stands at 10 - 3 = 7.
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.emitted('end')).toBeUndefined()
    expect(shown(w, 'second')).toBe('07')
  })

  it('flickers the hundredths between 10 and 99, and drops the box with millisecond off', async () => {
    const w = mount(Countdown, { props: { time: 30 } })
    // 600 ms is enough for the hundredths to move but stays short of the first one-second tick.
    await vi.advanceTimersByTimeAsync(600)
    expect(Number(shown(w, 'ms'))).toBeGreaterThanOrEqual(10)
    expect(Number(shown(w, 'ms'))).toBeLessThanOrEqual(99)
    await w.setProps({ millisecond: false })
    expect(w.find('.tui-countdown__ms').exists()).toBe(false)
  })

  it('stops its timers when it goes away', () => {
    const w = mount(Countdown, { props: { time: 3 } })
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
