/*
 * Drives the paging adapters with fetches the tests control, and checks which pages are asked for,
 * which rows are shown and what state the footer ends in. The two envelope helpers are tested by
 * direct calls, the page counter by calling its methods, and the list-kit adapter through a
 * mounted `ListKit` that triggers the loads itself. Where the order of replies matters,
 * `manualFetch` keeps requests open until a test settles them; elsewhere the fetch answers at
 * once. Ids are numbered across pages, so the ids shown tell which pages landed and in what order.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { RequestFailure } from '@/backend/request'
import type { PageEnvelope } from '@/backend/types'
import ListKit from '@/components/list-kit/list-kit.vue'
import { isLastPage, pageOf, usePageCounterPaging, type PageEnd } from './paging'
import { useListKitPaging } from '@/components/list-kit/paging'

type Row = { id: number }
/**
 * `undefined` is how a fetch reports a page the backend refused; a failed call is a rejection
 * instead.
 */
type Reply = PageEnvelope<Row> | undefined

/** Pages of `size` rows numbered across pages; `last` pages in all. */
const pageEnv = (n: number, last = 3, size = 2): PageEnvelope<Row> => ({
  data: Array.from({ length: size }, (_, i) => ({ id: (n - 1) * size + i + 1 })),
  current_page: n,
  last_page: last,
})

/** A fetch whose replies the test hands out one by one, in any order. */
function manualFetch() {
  // In the order asked, so the index is the request's turn and not its page: after page 1, page 2
  // and a reload, `calls[2]` asks for page 1 again.
  const calls: { page: number; settle: (r: Reply | Error) => void }[] = []
  const fetch = vi.fn(
    (page: number) =>
      new Promise<Reply>((resolve, reject) => {
        // The promise stays open until `settle` is called. An `Error` rejects it like a failed
        // call; anything else, `undefined` included, resolves it.
        calls.push({ page, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) })
      }),
  )
  return { fetch, calls }
}
const failure = () => new RequestFailure('status', '/luck/luckRecord', 500)
const ids = (rows: Row[]) => rows.map((r) => r.id)

describe('isLastPage and pageOf', () => {
  // Without `current_page` a list was paged on past its `last_page` for as long as the user scrolled.
  it.each([
    [1, 3, undefined, false],
    [3, 3, undefined, true],
    [1, 0, undefined, true],
    [1, undefined, undefined, true],
    ['2', '2', undefined, true],
    [undefined, 3, 1, false],
    [undefined, 3, 3, true],
    ['', 3, 4, true],
    [undefined, 3, undefined, true],
  ])('current_page %s of last_page %s, page %s asked: the last is %s', (current, last, asked, end) => {
    // The casts let strings and `undefined` through, as a backend may send them. An empty
    // `current_page` becomes 0, which is not usable, so the page asked for counts: 4 >= 3 is the
    // last.
    expect(isLastPage({ current_page: current as number, last_page: last as number }, asked)).toBe(end)
  })

  it('takes the page from a successful call only, also where it is nested', () => {
    const env = pageEnv(1)
    // `toBe` asks for the very same object: the envelope is passed on, not rebuilt.
    expect(pageOf({ ok: true, data: env, reply: { code: 1, data: env } })).toBe(env)
    const nested = { listdata: env }
    expect(pageOf({ ok: true, data: nested, reply: { code: '1', data: nested } }, (d) => d.listdata)).toBe(env)
    // The refused reply carries a full envelope, yet no page may come of it: `ok` decides, not the
    // presence of data.
    expect(
      pageOf({ ok: false, kind: 'refused', msg: '请先登录', reply: { code: 0, msg: '请先登录', data: env } }),
    ).toBeUndefined()
  })
})

describe('usePageCounterPaging', () => {
  it('appends pages in order and ends at last_page', async () => {
    const p = usePageCounterPaging<Row>({ fetch: (n) => Promise.resolve(pageEnv(n, 2)) })
    await p.reload()
    // `page` is the next page to load, so it reads 2 once page 1 of 2 has landed.
    expect([p.page.value, p.addmore.value]).toEqual([2, 'more'])
    await p.loadMore()
    expect(ids(p.list.value)).toEqual([1, 2, 3, 4])
    // Still 2 after page 2 landed: at the end the counter stays on the last page instead of moving
    // to 3.
    expect([p.page.value, p.addmore.value, p.footerText.value]).toEqual([2, 'noMore', '-- 已经到底了 --'])
  })

  it('an empty list (last_page 0) ends at once, and a load-more after the end asks nothing', async () => {
    const fetch = vi.fn((_n: number) => Promise.resolve<Reply>({ data: [], current_page: 1, last_page: 0 }))
    const p = usePageCounterPaging<Row>({ fetch })
    await p.reload()
    await p.loadMore()
    expect(p.addmore.value).toBe('noMore')
    // The one call is the reload's; `loadMore` returns early once the list has ended.
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('never asks for a page twice while it loads', async () => {
    const { fetch, calls } = manualFetch()
    const p = usePageCounterPaging<Row>({ fetch })
    void p.reload()
    calls[0]!.settle(pageEnv(1))
    // The reply is handled in a microtask after `settle`; without this wait `loading` would still
    // be true and the next `loadMore` would be turned away.
    await nextTick()
    void p.loadMore()
    // `loading` is set before the first call reaches its await, so this second call in the same
    // tick already sees it.
    void p.loadMore()
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2])
  })

  it('unguarded, it may load during a load but still not the same page twice', () => {
    const { fetch } = manualFetch()
    // With `guard` off, the check on pages in flight is what stops the second call: page 1 is
    // still on its way and `page` has not moved.
    const p = usePageCounterPaging<Row>({ fetch, guard: false })
    void p.loadMore()
    void p.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  // Fault guarded: a page asked for before a reload landed after it, mixing the old list into the new one.
  it('a reload drops the replies of earlier loads', async () => {
    const { fetch, calls } = manualFetch()
    const p = usePageCounterPaging<Row>({ fetch })
    void p.reload()
    calls[0]!.settle(pageEnv(1))
    await nextTick()
    void p.loadMore() // page 2 on its way …
    const done = p.reload() // … when the user pulls down
    // `calls[1]` is the page 2 request still open, so the reload's page 1 is `calls[2]`.
    calls[2]!.settle(pageEnv(1))
    await done
    // Settled last on purpose: this reply belongs to an older generation, so ids 3 and 4 must not
    // be appended and `page` must not move to 3.
    calls[1]!.settle(pageEnv(2))
    await nextTick()
    expect(ids(p.list.value)).toEqual([1, 2])
    expect([p.page.value, p.addmore.value]).toEqual([2, 'more'])
  })

  it.each([
    ['a failed call', failure()],
    ['a refused reply', undefined],
  ])('after %s keeps its rows and can load again', async (_name, outcome) => {
    const { fetch, calls } = manualFetch()
    const p = usePageCounterPaging<Row>({ fetch })
    void p.reload()
    calls[0]!.settle(pageEnv(1))
    await nextTick()
    const more = p.loadMore()
    calls[1]!.settle(outcome)
    await more
    expect(ids(p.list.value)).toEqual([1, 2])
    // A failed load leaves `page` alone, so the next `loadMore` asks for 2 again and no page is
    // skipped.
    expect([p.page.value, p.addmore.value]).toEqual([2, 'more'])
    void p.loadMore()
    expect(calls[2]!.page).toBe(2)
  })

  // Regression: a refused or failed first load said "-- 已经到底了 --" (or nothing), as if the list were empty.
  it.each([
    ['failed', failure()],
    ['refused', undefined],
  ])('after a %s first load the footer says so, never the end; retry asks again', async (_name, outcome) => {
    const { fetch, calls } = manualFetch()
    const onFail = vi.fn()
    const p = usePageCounterPaging<Row>({ fetch, onFail })
    const first = p.reload()
    calls[0]!.settle(outcome)
    await first
    expect([p.footer.value, p.footerText.value, p.failed.value]).toEqual(['failed', '加载失败，点击重新加载', true])
    expect(onFail).toHaveBeenCalledWith(1)
    const again = p.retry()
    // Checked without waiting: `retry` clears `failed` and sets `loading` before its first await,
    // so a tap shows at once.
    expect(p.footer.value).toBe('loading')
    calls[1]!.settle(pageEnv(1, 1))
    await again
    expect([calls[1]!.page, p.footer.value, p.failed.value]).toEqual([1, 'noMore', false])
  })

  it('a reload that fails after the end was reached retries page 1, not nothing', async () => {
    let fail = false
    const fetch = vi.fn((n: number) => (fail ? Promise.reject(failure()) : Promise.resolve<Reply>(pageEnv(n, 1))))
    const p = usePageCounterPaging<Row>({ fetch })
    await p.reload()
    // The list has already ended here, and a reload does not clear that until a reply lands.
    // `failed` therefore has to outrank the end in the footer, and `retry` has to go through
    // `reload`, since `loadMore` would return early.
    fail = true
    await p.reload()
    expect(p.footer.value).toBe('failed')
    fail = false
    await p.retry()
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 1, 1])
    expect(p.footer.value).toBe('noMore')
  })

  it('orders and maps each page, and with end "emptyPage" goes on while pages bring rows', async () => {
    // Pages 1 and 2 both claim `last_page` 1, which would end the list under "lastPage";
    // "emptyPage" does not read the numbers and stops at page 3, which has no rows.
    const fetch = vi.fn((n: number) =>
      Promise.resolve<Reply>(n < 3 ? pageEnv(n, 1) : { data: [], current_page: n, last_page: 1 }),
    )
    const p = usePageCounterPaging<Row, number>({
      fetch,
      end: 'emptyPage',
      // Reverses a copy, because `reverse` changes the array it is called on and these rows belong
      // to the reply.
      order: (rows) => [...rows].reverse(),
      map: (r) => r.id * 10,
    })
    await p.reload()
    await p.loadMore()
    // `order` runs within one page and before `map`: ids 1, 2 become 20, 10, then 3, 4 become 40,
    // 30 behind them.
    expect([p.list.value, p.addmore.value]).toEqual([[20, 10, 40, 30], 'more'])
    await p.loadMore()
    expect([p.addmore.value, p.page.value]).toEqual(['noMore', 3])
    await p.loadMore()
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  /** The rows of page n alone, without an envelope. */
  const rowsOf = (n: number, size = 2) => pageEnv(n, 0, size).data

  // `replies` holds the answer for page n at index n - 1, `asked` the pages that must be
  // requested, and `shown` the ids left in the list. A case may hold a reply past its end, which
  // must never be fetched.
  it.each<{ name: string; end: PageEnd; replies: (PageEnvelope<Row> | Row[])[]; asked: number[]; shown: number[] }>([
    {
      name: '"lastOrEmptyPage" ends at an empty later page that still reports more, the rows shown kept',
      end: 'lastOrEmptyPage',
      replies: [pageEnv(1, 5), pageEnv(2, 5, 0)],
      asked: [1, 2],
      shown: [1, 2],
    },
    {
      name: '"lastOrEmptyPage" ends at last_page while pages bring rows',
      end: 'lastOrEmptyPage',
      replies: [pageEnv(1, 2), pageEnv(2, 2)],
      asked: [1, 2],
      shown: [1, 2, 3, 4],
    },
    {
      name: '"lastOrEmptyPage" goes on past an empty first page that reports more',
      end: 'lastOrEmptyPage',
      replies: [pageEnv(1, 3, 0), pageEnv(2, 3), pageEnv(3, 3)],
      asked: [1, 2, 3],
      shown: [3, 4, 5, 6],
    },
    {
      name: '"lastOrEmptyPage" ends an empty list (last_page 0) at once',
      end: 'lastOrEmptyPage',
      replies: [pageEnv(1, 0, 0)],
      asked: [1],
      shown: [],
    },
    {
      name: '"emptyPage" pages on through replies of rows alone until one has none',
      end: 'emptyPage',
      replies: [rowsOf(1), rowsOf(2), rowsOf(3, 0)],
      asked: [1, 2, 3],
      shown: [1, 2, 3, 4],
    },
    {
      name: '"emptyPage" ends at once on a first reply of no rows',
      end: 'emptyPage',
      replies: [[]],
      asked: [1],
      shown: [],
    },
    {
      name: '"lastPage" takes a reply of rows alone as the last page',
      end: 'lastPage',
      replies: [rowsOf(1), rowsOf(2)],
      asked: [1],
      shown: [1, 2],
    },
    {
      name: '"lastPage" ends at last_page when the pages leave out current_page',
      end: 'lastPage',
      replies: [1, 2].map((n) => ({ ...pageEnv(n, 2), current_page: undefined as unknown as number })),
      asked: [1, 2],
      shown: [1, 2, 3, 4],
    },
    {
      name: '"lastOrEmptyPage" takes a reply of rows alone as the last page',
      end: 'lastOrEmptyPage',
      replies: [rowsOf(1), rowsOf(2)],
      asked: [1],
      shown: [1, 2],
    },
  ])('$name', async ({ end, replies, asked, shown }) => {
    // A page beyond the table answers with no rows, so a list that runs on too far shows up as
    // extra numbers in `asked` rather than as a failed load.
    const fetch = vi.fn((n: number) => Promise.resolve(replies[n - 1] ?? []))
    const p = usePageCounterPaging<Row>({ fetch, end })
    await p.reload()
    // Four is more than the longest case needs (three pages take two), so the surplus calls also
    // check that an ended list asks for nothing.
    for (let i = 0; i < 4; i += 1) await p.loadMore()
    expect(fetch.mock.calls.map(([n]) => n)).toEqual(asked)
    expect(ids(p.list.value)).toEqual(shown)
    expect([p.addmore.value, p.footer.value, p.page.value]).toEqual(['noMore', 'noMore', asked.at(-1)])
  })

  it('hands each landed page its envelope as the backend sent it, and none for rows alone', async () => {
    const onRows = vi.fn()
    const replies = [pageEnv(1, 5), pageEnv(2, 5, 0)]
    const p = usePageCounterPaging<Row>({
      fetch: (n) => Promise.resolve(replies[n - 1]),
      end: 'lastOrEmptyPage',
      onRows,
    })
    await p.reload()
    await p.loadMore()
    // The rows are empty but the envelope still comes along, so a screen can read its other fields
    // even from a page that brought nothing.
    expect(onRows).toHaveBeenLastCalledWith([], replies[1], 2)
    const alone = usePageCounterPaging<Row>({ fetch: () => Promise.resolve(rowsOf(1)), onRows })
    await alone.reload()
    expect(onRows).toHaveBeenLastCalledWith(rowsOf(1), undefined, 1)
  })

  it('with clearOnReload empties the list as soon as a reload starts', async () => {
    const { fetch, calls } = manualFetch()
    const p = usePageCounterPaging<Row>({ fetch, clearOnReload: true })
    void p.reload()
    calls[0]!.settle(pageEnv(1))
    await nextTick()
    void p.reload()
    // The second request is never settled, so the empty list can come from the start of the reload
    // alone.
    expect(p.list.value).toEqual([])
  })

  it('reload never rejects, so a pull-down can always be ended after it', async () => {
    const p = usePageCounterPaging<Row>({ fetch: () => Promise.reject(failure()) })
    await expect(p.reload()).resolves.toBeUndefined()
    // `addmore` has no failed state; it must fall back to "more", because "noMore" would block any
    // further `loadMore`.
    expect(p.addmore.value).toBe('more')
  })
})

describe('useListKitPaging', () => {
  // Mounts the control with the adapter's events bound to it. `paging` is assigned while `mount`
  // runs `setup`, so it is set by the time it is returned.
  function host(fetch: (n: number) => Promise<Reply>) {
    let paging!: ReturnType<typeof useListKitPaging<Row>>
    const Host = defineComponent({
      setup() {
        paging = useListKitPaging<Row>({ fetch })
        return () => h(ListKit, { ...paging.events, up: { page: { size: 2 } } })
      },
    })
    const w = mount(Host)
    return { w, paging, kit: w.findComponent(ListKit) }
  }

  it('its first pull-down loads page 1 and reports the rows with the last page', async () => {
    const { paging, kit } = host((n) => Promise.resolve(pageEnv(n, 1)))
    // No load is started by the test: mounting the control is enough, and `waitFor` polls until
    // the rows are there.
    await vi.waitFor(() => expect(ids(paging.list.value)).toEqual([1, 2]))
    await nextTick()
    expect(kit.find('.list-kit__nomore').exists()).toBe(true)
  })

  it.each([
    ['refused', () => Promise.resolve(undefined)],
    ['failed', () => Promise.reject(failure())],
  ])('a %s page ends the pull-down and leaves the list able to load again', async (_name, outcome) => {
    // Page 2 gets the bad outcome each time it is asked for; other pages land and report three
    // pages in all.
    const fetch = vi.fn((n: number) => (n === 2 ? outcome() : Promise.resolve<Reply>(pageEnv(n))))
    const { paging, kit } = host(fetch)
    await vi.waitFor(() => expect(paging.list.value).toHaveLength(2))
    const scroller = kit.find('.list-kit__scroll')
    // Fixed sizes put the view at the very bottom, 900 + 100 = 1000, so a scroll event counts as
    // reaching the end.
    Object.defineProperties(scroller.element, {
      scrollTop: { value: 900 },
      scrollHeight: { value: 1000 },
      clientHeight: { value: 100 },
    })
    await scroller.trigger('scroll')
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2))
    // The second scroll has to wait until the control has closed its first load, which is also the
    // proof that a bad page does not leave it loading.
    await vi.waitFor(() => expect(kit.find('.list-kit__loading').exists()).toBe(false))
    await scroller.trigger('scroll')
    await vi.waitFor(() => expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2, 2]))
    expect(ids(paging.list.value)).toEqual([1, 2])
  })

  it('a failed first page shows the failure footer of the control, not its empty layout', async () => {
    // The mock records a call before running this body, so the length is 1 during the first call:
    // that one fails and later ones land.
    const fetch = vi.fn((n: number) =>
      fetch.mock.calls.length === 1 ? Promise.reject(failure()) : Promise.resolve<Reply>(pageEnv(n, 1)),
    )
    const { paging, kit } = host(fetch)
    await vi.waitFor(() => expect(paging.failed.value).toBe(true))
    await vi.waitFor(() => expect(kit.find('.list-kit__failed').exists()).toBe(true))
    expect(kit.find('.list-kit__empty').exists()).toBe(false)
    // The tap on the failure footer has to ask for page 1 again and clear `failed` when it lands.
    await kit.find('.list-kit__failed').trigger('click')
    await vi.waitFor(() => expect(ids(paging.list.value)).toEqual([1, 2]))
    expect(paging.failed.value).toBe(false)
  })

  // Fault guarded: after a restart a late reply of the old paging overwrote the new first page.
  it('a restart drops a page still on its way from before', async () => {
    const { fetch, calls } = manualFetch()
    const { paging } = host(fetch)
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    paging.restart()
    // Read right after `restart()` with no wait, so the restart must send its own page 1 request
    // at once.
    calls[1]!.settle(pageEnv(1, 3))
    // The old request answers last, with a row and an end that would both be visible if it landed:
    // id 99 in place of 1 and 2.
    calls[0]!.settle({ data: [{ id: 99 }], current_page: 1, last_page: 1 })
    await vi.waitFor(() => expect(ids(paging.list.value)).toEqual([1, 2]))
    // Lets the replies still queued run out first; otherwise the check could pass merely because
    // the late one had not been handled yet.
    await new Promise((r) => setTimeout(r, 0))
    expect(ids(paging.list.value)).toEqual([1, 2])
  })
})
