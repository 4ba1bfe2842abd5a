/*
 * Runs the paging adapters against the real list control, with replies the test settles by hand. A
 * scroll, tap or pull-down makes the control emit an event, the adapter turns it into a load, and
 * settling that load sends rows to the screen and the outcome back to the control. Because replies
 * are held, they can arrive late or out of order, which is how the tests tell a dropped page from
 * one that lands. The keyed adapter is restarted by hand after mounting, whereas the pull-down
 * adapter starts loading as soon as the control mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { RequestFailure } from '@/backend/request'
import ListKit from './list-kit.vue'
import { useListKitPagingByKey, useListKitPullDown } from './paging'
import type { PageEnvelope } from '@/backend/types'

type Row = { id: string }
/**
 * `undefined` is how a fetch reports a page the backend refused, as opposed to a rejection.
 */
type Reply = PageEnvelope<Row> | undefined

/** A reply the test hands out when it wants. */
function deferred<T>() {
  let settle!: (v: T | Error) => void
  // The executor runs at once, so `settle` is assigned before the function returns. One function
  // serves both outcomes: an `Error` rejects, anything else resolves.
  const promise = new Promise<T>((resolve, reject) => (settle = (v) => (v instanceof Error ? reject(v) : resolve(v))))
  return { promise, settle }
}

/**
 * `rows('a', 1)` gives one row `a1` on page 1 of 2, so another page follows; passing 1 as `last`
 * makes the same page the final one.
 */
const rows = (key: string, n: number, last = 2): PageEnvelope<Row> => ({
  data: [{ id: `${key}${n}` }],
  current_page: n,
  last_page: last,
})
const ids = (list: Row[]) => list.map((r) => r.id)
const failure = () => new RequestFailure('status', '/luck/youlike', 500)

// happy-dom has no layout: give the scroll area the sizes of a list scrolled to its end.
async function reachEnd(w: VueWrapper) {
  const el = w.find('.list-kit__scroll').element
  // 3000 - 2400 - 600 = 0 px remain below the visible part.
  for (const [key, value] of Object.entries({ scrollTop: 2400, scrollHeight: 3000, clientHeight: 600 })) {
    Object.defineProperty(el, key, { value, configurable: true })
  }
  await w.find('.list-kit__scroll').trigger('scroll')
}
const footer = (w: VueWrapper) => w.find('.list-kit__footer')

describe('useListKitPagingByKey', () => {
  function host() {
    const key = ref('a')
    // Each fetch adds an entry in the order asked, and `answer(i, ...)` settles the entry at that
    // index, so a test can answer an older request after a newer one.
    const asked: { key: string; page: number; reply: ReturnType<typeof deferred<Reply>> }[] = []
    let paging!: ReturnType<typeof useListKitPagingByKey<string, Row>>
    const Host = defineComponent({
      setup() {
        paging = useListKitPagingByKey<string, Row>({
          key: () => key.value,
          fetch(k, page) {
            const reply = deferred<Reply>()
            asked.push({ key: k, page, reply })
            return reply.promise
          },
          clearOnDown: true,
        })
        // The automatic pull-down is off, so mounting fetches nothing and the first entry in
        // `asked` comes from the `restart` below.
        return () => h(ListKit, { down: { auto: false }, ...paging.events })
      },
    })
    const w = mount(Host)
    // Works only after mounting: `restart` goes through the control, which the adapter knows once
    // `onInit` has run. Every test therefore begins with page 1 of `a` on its way as entry 0.
    paging.restart()
    const answer = async (i: number, reply: Reply | Error) => {
      asked[i]!.reply.settle(reply)
      // The reply passes through several promise steps before the rows and the control have it.
      await flushPromises()
    }
    return { w, key, asked, paging: () => paging, answer }
  }

  // A page asked for one category and answered after the user moved to another must neither
  // show in the new one nor end its loading.
  it('puts a late page in the list it was asked for, and the control hears only of the list it shows', async () => {
    const { w, key, asked, paging, answer } = host()
    expect(asked.map((a) => [a.key, a.page])).toEqual([['a', 1]])
    // Changing the key loads nothing by itself; `reset` and `restart` then act on the list of `b`,
    // and the request for `a` stays valid.
    key.value = 'b'
    paging().reset()
    paging().restart()
    expect(asked.map((a) => [a.key, a.page])).toEqual([
      ['a', 1],
      ['b', 1],
    ])
    await answer(0, rows('a', 1))
    expect(ids(paging().pagingOf('a').list.value)).toEqual(['a1'])
    expect(paging().list.value).toEqual([])
    // The late page of `a` must not end the loading of `b`, which is still waiting for entry 1.
    expect(footer(w).text()).toBe('加载中 ...')
    // Page 1 of 1, so the list of `b` ends here and its footer becomes `noMore`.
    await answer(1, rows('b', 1, 1))
    expect(ids(paging().list.value)).toEqual(['b1'])
    expect(paging().footer.value).toBe('noMore')
    expect(w.find('.list-kit__loading').exists()).toBe(false)
  })

  it('drops the page on its way to a list that was emptied and asked for again', async () => {
    const { key, asked, paging, answer } = host()
    key.value = 'b'
    paging().reset()
    paging().restart()
    key.value = 'a'
    // Empties `a` while entry 0 is still on its way, which makes that reply outdated. The restart
    // below asks again as entry 2; entry 1, for `b`, is never answered.
    paging().reset()
    paging().restart()
    await answer(0, rows('a', 1))
    expect(paging().list.value).toEqual([])
    await answer(2, rows('a', 1))
    expect(ids(paging().list.value)).toEqual(['a1'])
    expect(asked).toHaveLength(3)
  })

  it('keeps a retained list with the page on its way, and starts a forgotten key afresh', async () => {
    const { w, asked, paging, answer } = host()
    await answer(0, rows('a', 1))
    await reachEnd(w)
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    // `a` is kept while its page 2 is on its way, so that page must still be appended. `c` has no
    // list yet, and naming it does no harm.
    paging().retain(['a', 'c'])
    await answer(1, rows('a', 2))
    expect(ids(paging().list.value)).toEqual(['a1', 'a2'])
    expect(w.find('.list-kit__loading').exists()).toBe(false)
    // Forgets `a` although it is the list shown. The next read makes a new paging core for the
    // same key, hence no rows and page 1.
    paging().retain(['c'])
    expect(paging().list.value).toEqual([])
    expect(paging().pagingOf('a').page.value).toBe(1)
  })

  // The list emptied while its pull-down runs (the tab tapped again): the page that pull-down
  // waited for is dropped, and the indicator stayed open with nothing on its way.
  it('a refresh during a pull-down whose page was dropped asks again, and the indicator closes', async () => {
    const { w, asked, paging, answer } = host()
    // The pull-down empties the list and asks for page 1 as entry 1, which outdates entry 0 from
    // `host`.
    paging().refresh()
    await flushPromises()
    const spinning = () => w.find('.van-pull-refresh__head .van-loading').exists()
    expect(spinning()).toBe(true)
    paging().reset()
    // The pull-down is still running, so the control starts no second one; the adapter notices
    // that no `down` was heard and asks for page 1 directly, as entry 2.
    paging().refresh()
    expect(asked.map((a) => a.page)).toEqual([1, 1, 1])
    // Entry 1 was asked for before the `reset`, so its rows are dropped and the list stays empty
    // until entry 2 lands.
    await answer(1, rows('a', 1))
    expect(paging().list.value).toEqual([])
    await answer(2, rows('a', 1))
    expect(ids(paging().list.value)).toEqual(['a1'])
    expect(spinning()).toBe(false)
  })

  it('keeps the rows after a failed later page; the control offers to load it again', async () => {
    const { w, asked, paging, answer } = host()
    await answer(0, rows('a', 1))
    await reachEnd(w)
    await answer(1, failure())
    expect(ids(paging().list.value)).toEqual(['a1'])
    expect(paging().footer.value).toBe('failed')
    await w.find('.list-kit__failed').trigger('click')
    // The tap repeats page 2. Starting over at page 1 would put the kept row at risk of being
    // replaced.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2])
  })
})

describe('useListKitPullDown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function host(opts: { pullAsksPage?: boolean; endless?: boolean; show?: (got: string) => boolean } = {}) {
    // A new load is appended at once when it starts, so the last entry is the one `answer`
    // settles.
    const replies: ReturnType<typeof deferred<string>>[] = []
    const shown: string[] = []
    const beside = vi.fn()
    let pull!: ReturnType<typeof useListKitPullDown<string>>
    const Host = defineComponent({
      setup() {
        pull = useListKitPullDown<string>({
          load() {
            const reply = deferred<string>()
            replies.push(reply)
            // The load stays pending until the test answers, which keeps the pull-down open
            // meanwhile.
            return reply.promise
          },
          show: opts.show ?? ((got) => (shown.push(got), true)),
          onDown: beside,
          pullAsksPage: opts.pullAsksPage,
          endless: opts.endless,
        })
        // Nothing turns the automatic pull-down off here, so mounting already runs `onDown` and
        // the first load.
        return () => h(ListKit, { ...pull.events })
      },
    })
    const w = mount(Host)
    const kit = w.findComponent(ListKit)
    const answer = async (reply: string | Error) => {
      replies.at(-1)!.settle(reply)
      // Moving the fake clock by 0 ms lets the settled promise run its course without using up the
      // time the strip stays open.
      await vi.advanceTimersByTimeAsync(0)
    }
    return { w, kit, replies, shown, beside, pull: () => pull, answer }
  }
  const head = (w: VueWrapper) => w.find('.van-pull-refresh__head').text()

  it('closes the pull-down when the load came, with neither the empty layout nor the end footer', async () => {
    const { w, kit, replies, shown, beside, answer } = host()
    expect(beside).toHaveBeenCalledTimes(1)
    expect(replies).toHaveLength(1)
    // By default the load starts straight from the pull-down, so the control is never asked for a
    // page.
    expect(kit.emitted('up')).toBeUndefined()
    await answer('first')
    expect(shown).toEqual(['first'])
    await vi.advanceTimersByTimeAsync(1600)
    expect(head(w)).toBe('')
    // The adapter reports 0 rows, since the rows are the screen's own; its `removeEmpty` call is
    // what keeps that from looking like an empty list.
    expect(w.find('.list-kit__empty').exists()).toBe(false)
    expect(footer(w).exists()).toBe(false)
    // Not endless: the end of the screen asks for nothing more.
    await reachEnd(w)
    expect(replies).toHaveLength(1)
  })

  it.each([
    ['the screen finds nothing it can show', (): string | Error => 'refused', () => false],
    ['the load rejects', (): string | Error => failure(), undefined],
  ])(
    'when %s, closes the pull-down as failed and a tap on the failure footer pulls down again',
    async (_name, reply, show) => {
      const { w, replies, shown, beside, answer } = host({ show })
      await answer(reply())
      expect(shown).toEqual([])
      await vi.advanceTimersByTimeAsync(1400)
      // 1400 ms in, the strip still tells of the failure; 200 ms more pass its 1500 ms and close
      // it before the tap.
      expect(head(w)).toBe('加载失败')
      await vi.advanceTimersByTimeAsync(200)
      await w.find('.list-kit__failed').trigger('click')
      expect(beside).toHaveBeenCalledTimes(2)
      expect(replies).toHaveLength(2)
    },
  )

  it('tells the control of a load the screen ran by itself', async () => {
    const { w, pull, answer } = host()
    await answer('first')
    await vi.advanceTimersByTimeAsync(1600)
    // The promise is not awaited, because it settles only after `answer`. `run` calls `load` at
    // once, so the failure below goes to this second load and not to the first.
    void pull().run()
    await answer(failure())
    expect(w.find('.list-kit__failed').exists()).toBe(true)
  })

  it('with pullAsksPage and endless, a pull-down asks for page 1 and the end of the screen loads again', async () => {
    const { w, kit, replies, beside, answer } = host({ pullAsksPage: true, endless: true })
    expect(beside).toHaveBeenCalledTimes(1)
    // The pull-down still runs `onDown`, but the load now comes through the control's request for
    // page 1.
    expect(kit.emitted('up')).toHaveLength(1)
    await answer('first')
    await vi.advanceTimersByTimeAsync(1600)
    // `endless` reports 0 rows with more to come, so the control asks again at the end, where the
    // default setting would stay quiet.
    await reachEnd(w)
    expect(replies).toHaveLength(2)
    expect(footer(w).text()).toBe('加载中 ...')
    await answer('second')
    expect(footer(w).exists()).toBe(false)
    // Reaching the end is not a pull-down, so the loads beside it do not run a second time.
    expect(beside).toHaveBeenCalledTimes(1)
  })
})
