/*
 * Checks the whole-list loaders and the delayed strip closer by controlling when each fetch
 * settles and what it settles with. The list tests start loads with `reload`, settle them by hand
 * through the `calls` array, let pending promises run, then read the list's refs. Answers may come
 * out of order, which is how the newest-reply rule gets tested. The closer test runs on fake
 * timers instead and mounts a real child for the template ref.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { RequestFailure } from '@/backend/request'
import { useRefreshCloser, useWholeList, useWholeLoad, type UseWholeListReturn } from './refreshList'

/** A fetch whose answers the test hands out one by one. */
function manualFetch() {
  // One settler per fetch, in call order: `calls[1]` answers the second load.
  const calls: ((r: string[] | undefined | Error) => void)[] = []
  const fetch = vi.fn(
    () =>
      new Promise<string[] | undefined>((resolve, reject) => {
        // An Error rejects, as a failed call does; `undefined` resolves, which the loader takes as
        // a refusal.
        calls.push((r) => (r instanceof Error ? reject(r) : resolve(r)))
      }),
  )
  return { fetch, calls }
}

function host(fetch: () => Promise<string[] | undefined>, clearOnReload = false) {
  // Assigned inside `setup`, which `mount` runs synchronously, so it is set before the return.
  let list!: UseWholeListReturn<string>
  mount(
    defineComponent({
      setup: () => ((list = useWholeList({ fetch, clearOnReload, refresher: ref() })), () => h('div')),
    }),
  )
  return list
}

/**
 * A zero-delay timer fires after the queued promise callbacks, so the loader has finished by then.
 */
const tick = () => new Promise((go) => setTimeout(go))

describe('useWholeList', () => {
  it('asks for nothing while a load runs, and keeps the rows when a reload is refused or fails', async () => {
    const { fetch, calls } = manualFetch()
    const list = host(fetch)
    list.reload()
    list.reload()
    expect(fetch).toHaveBeenCalledTimes(1)
    calls[0]!(['a', 'b'])
    await tick()
    expect(list.rows.value).toEqual(['a', 'b'])
    expect(list.addmore.value).toBe('noMore')
    for (const [i, answer] of [undefined, new RequestFailure('status', '/x', 500)].entries()) {
      list.reload()
      expect(list.addmore.value).toBe('more')
      // Offset by one because `calls[0]` answered the first load.
      calls[i + 1]!(answer)
      await tick()
      expect(list.rows.value).toEqual(['a', 'b'])
      expect(list.addmore.value).toBe('noMore')
    }
    // A failed load leaves the list able to load again.
    list.reload()
    // One first load, two from the loop and this one.
    expect(fetch).toHaveBeenCalledTimes(4)
  })

  it('with clearOnReload empties the list as soon as a reload starts', async () => {
    const { fetch, calls } = manualFetch()
    const list = host(fetch, true)
    list.reload()
    calls[0]!(['a'])
    await tick()
    list.reload()
    // Read without a tick: the rows go before any reply.
    expect(list.rows.value).toEqual([])
  })
})

describe('useWholeLoad', () => {
  it('says it failed, not that it is empty, until a reply brings the list', async () => {
    const { fetch, calls } = manualFetch()
    const list = useWholeLoad({ fetch })
    list.reload()
    calls[0]!(new RequestFailure('network', '/x'))
    await tick()
    expect([list.failed.value, list.loaded.value, list.footer.value]).toEqual([true, false, 'failed'])
    list.reload()
    expect(list.failed.value).toBe(false)
    // An empty array is still a reply, so it counts as loaded.
    calls[1]!([])
    await tick()
    expect([list.failed.value, list.loaded.value, list.footer.value]).toEqual([false, true, 'noMore'])
  })

  it('with whileLoading "restart" lands only the newest reply, merged with the rows shown', async () => {
    const { fetch, calls } = manualFetch()
    const list = useWholeLoad({
      fetch,
      whileLoading: 'restart',
      merge: (rows, before) => rows.map((r) => (before.includes(r) ? `${r}!` : r)),
    })
    list.reload()
    calls[0]!(['a'])
    await tick()
    list.reload()
    list.reload()
    calls[2]!(['a', 'b'])
    // The second load answers after the third; its generation is 2 while the newest is 3, so it is
    // dropped.
    calls[1]!(['late'])
    await tick()
    // "a" was shown before and gets its mark; "b" is new.
    expect(list.rows.value).toEqual(['a!', 'b'])
  })
})

describe('useRefreshCloser', () => {
  // Guards the strip staying open for good: the template ref must reach the screen's control.
  it('closes the control it was handed after the delay', () => {
    vi.useFakeTimers()
    const close = vi.fn()
    const Control = defineComponent({ setup: (_, { expose }) => (expose({ close }), () => h('div')) })
    let closeLater!: () => void
    mount(
      defineComponent({
        setup: () => {
          const refresher = ref()
          closeLater = useRefreshCloser(refresher, 500).closeLater
          return () => h(Control, { ref: refresher })
        },
      }),
    )
    closeLater()
    vi.advanceTimersByTime(499)
    expect(close).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(close).toHaveBeenCalledTimes(1)
    // `tick` in the other tests needs the real `setTimeout`.
    vi.useRealTimers()
  })
})
