import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import CuCountdown from './cu-countdown.vue'
import type { CuCountdownStop } from './index'

const shown = (w: VueWrapper, field: string) => w.find(`.cu-countdown__${field}`).text()

describe('cu-countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Fault guarded: handed no time, the control used to report `timeup` at once, which made the
  // result screen reload straight away.
  it.each([
    ['absent', {}],
    ['zero', { minute: 0, second: 0 }],
  ])('given no time (%s) shows zeros and emits no timeup', async (_name, props) => {
    const w = mount(CuCountdown, { props })
    await vi.advanceTimersByTimeAsync(5000)
    expect([shown(w, 'minute'), shown(w, 'second'), shown(w, 'ms')]).toEqual(['00', '00', '00'])
    expect(w.emitted('timeup')).toBeUndefined()
  })

  it('counts down from a positive time and emits timeup exactly once at zero', async () => {
    const w = mount(CuCountdown, { props: { minute: 1, second: 2 } })
    expect([shown(w, 'minute'), shown(w, 'second')]).toEqual(['01', '02'])
    await vi.advanceTimersByTimeAsync(3000)
    expect([shown(w, 'minute'), shown(w, 'second')]).toEqual(['00', '59'])
    await vi.advanceTimersByTimeAsync(58_000)
    expect(w.emitted('timeup')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('timeup')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(w.emitted('timeup')).toHaveLength(1)
    const stop = w.emitted<[CuCountdownStop]>('timeup')![0]![0]
    expect(() => stop()).not.toThrow()
  })

  // Fault guarded: a user card handed only minutes and seconds, so an hour or more left showed as
  // minutes within the hour. With the hours box hidden, the hours now count in the minutes.
  it.each([
    ['hours hidden', { hour: 1, minute: 2, second: 5 }, { minute: '62', second: '05' }],
    ['hours shown', { hour: 1, minute: 2, second: 5, showHour: true }, { hour: '01', minute: '02', second: '05' }],
    [
      'days hidden, hours shown',
      { day: 1, hour: 1, minute: 0, second: 0, showHour: true },
      { hour: '25', minute: '00' },
    ],
  ])('takes the full time left: %s', (_name, props, expected) => {
    const w = mount(CuCountdown, { props })
    for (const [field, text] of Object.entries(expected)) expect(shown(w, field)).toBe(text)
  })

  it('ignores new minutes alone and restarts from them when reset flips', async () => {
    const w = mount(CuCountdown, { props: { minute: 0, second: 5, reset: false } })
    await w.setProps({ minute: 2, second: 0 })
    expect(shown(w, 'second')).toBe('05')
    await w.setProps({ reset: true })
    expect([shown(w, 'minute'), shown(w, 'second')]).toEqual(['02', '00'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('timeup')).toBeUndefined()
  })
})
