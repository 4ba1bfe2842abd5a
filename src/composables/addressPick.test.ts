/*
 * Plays the address hand-back from end to end: a small asking screen built by `asker` stands in at
 * a real route, opens the picker, and records in a `Log` what it hears and when. The `once` tests
 * look at timing and at listeners left behind, the `lasting` tests at the listener's life and at
 * an address that cannot be fetched. Each test makes its own log, while the listener count is read
 * from the app-wide `appEvents`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp } from '@/test/harness'
import { onShow } from '@/runtime'
import { appEvents } from '@/runtime/events'
import type { AddressRecord } from '@/backend/types'
import { useAddressPick, type UseAddressPickOptions } from './addressPick'

const ORDER = '/pages/submitOrder/submitOrder'
const EGG = '/pages/eggs/chooseAddress'
const PICKER = '/pages/chooseAddress/chooseAddress'

/**
 * Filled by the asking screen's callbacks and read by the assertions. `picks` grows during the
 * announcement, `addresses` only after the fetch has succeeded, so the two can differ in length.
 */
interface Log {
  picks: unknown[]
  addresses: AddressRecord[]
  shows: number
  /** `shows` at the moment each pick was heard. */
  heardAt: number[]
}

function asker(mode: UseAddressPickOptions['mode'], log: Log) {
  return defineComponent({
    setup() {
      const { pick } = useAddressPick({
        mode,
        onPick: (id) => {
          log.picks.push(id)
          // Storing the show count with the pick turns the order of two events into a number that
          // can be asserted later.
          log.heardAt.push(log.shows)
        },
        onAddress: (a) => log.addresses.push(a),
      })
      onShow(() => log.shows++)
      return () => h('button', { class: 'ask', onClick: () => void pick() }, '选择地址')
    },
  })
}

const freshLog = (): Log => ({ picks: [], addresses: [], shows: 0, heardAt: [] })

describe('useAddressPick', () => {
  it('once: hears the pick before the asking screen shows again, then fetches the whole address', async () => {
    const log = freshLog()
    // Only the asking route is replaced; the picker and its address rows are the app's own.
    const app = await openApp(ORDER, { login: true, screens: { [ORDER]: asker('once', log) } })
    await app.tap('选择地址')
    await app.waitFor(() => expect(app.route()).toBe(PICKER))
    await app.waitFor(() => expect(app.findAll('.address-row')).toHaveLength(1))
    await app.tap('.address-row__detail')
    expect(log.picks).toEqual([1])
    // The screen has shown once, on opening. A 2 here would mean the pick arrived only after the
    // screen had come back into view.
    expect(log.heardAt).toEqual([1])
    await app.waitFor(() => expect(app.route()).toBe(ORDER))
    await app.waitFor(() => expect(log.addresses.map((a) => a.name)).toEqual(['张三']))
    // The recorded request holds the id as text, although the pick delivered the number 1.
    expect(app.sent('/userinfo/getAdressDetail')).toEqual([{ id: '1', token: 'demo-token-10001' }])
    // heard once: a later announcement reaches nobody
    app.emit('changeAddress', { id: 1 })
    expect(log.picks).toEqual([1])
  })

  // Regression guard: a picker left by its back arrow must not leave a listener that doubles the next pick.
  it('once: a picker left by its back arrow announces nothing, and the next pick is heard once', async () => {
    const log = freshLog()
    const app = await openApp(ORDER, { login: true, screens: { [ORDER]: asker('once', log) } })
    await app.tap('选择地址')
    await app.waitFor(() => expect(app.route()).toBe(PICKER))
    await app.tap('.van-nav-bar__left')
    await app.waitFor(() => expect(app.route()).toBe(ORDER))
    expect(log.picks).toEqual([])
    await app.tap('选择地址')
    await app.waitFor(() => expect(app.findAll('.address-row')).toHaveLength(1))
    await app.tap('.address-row__detail')
    expect(log.picks).toEqual([1])
    // The first opening left a listener that never fired. `pick` removes it before registering the
    // next one, and that one goes when it hears the pick, so none remains.
    expect(appEvents.count('changeAddress')).toBe(0)
  })

  it('lasting: hears every pick while the screen lives, and nothing once it is gone', async () => {
    const log = freshLog()
    const app = await openApp(EGG, { login: true, screens: { [EGG]: asker('lasting', log) } })
    // Announced before the picker was ever opened: a `lasting` listener exists from setup on. This
    // accounts for the first of the two picks below.
    app.emit('changeAddress', { id: 1 })
    await app.tap('选择地址')
    await app.waitFor(() => expect(app.findAll('.address-row')).toHaveLength(1))
    await app.tap('.address-row__detail')
    expect(log.picks).toEqual([1, 1])
    await app.waitFor(() => expect(app.route()).toBe(EGG))
    // Leaving the asking screen unmounts it, and the unmount hook takes the listener off.
    await app.back()
    expect(appEvents.count('changeAddress')).toBe(0)
    app.emit('changeAddress', { id: 1 })
    expect(log.picks).toEqual([1, 1])
  })

  it('calls nothing when the address cannot be fetched', async () => {
    const log = freshLog()
    const app = await openApp(EGG, { login: true, screens: { [EGG]: asker('lasting', log) } })
    app.emit('changeAddress', { id: 999 })
    await app.waitFor(() => expect(app.sent('/userinfo/getAdressDetail')).toHaveLength(1))
    // The request having been sent proves little, as `addresses` is also empty while the reply is
    // still under way. Settling first makes the empty list below meaningful.
    await app.settle()
    // `onPick` runs before the fetch and does not depend on it, so a screen can hold a picked id
    // for which no address ever arrives.
    expect(log.picks).toEqual([999])
    expect(log.addresses).toEqual([])
  })
})
