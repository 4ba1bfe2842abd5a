// The paging stack. One core (`usePaging`) keeps a list's rows and what it knows of them: which
// page comes next, whether one is on its way, whether the list has ended, whether the newest load
// failed. Each list control has its adapter over it, which drives the control from that state:
// here `usePageCounterPaging` for the `load-more` footer (`useTabLists` in ./tabLists keeps one per
// tab) and `useWholeLoad` for a list that comes whole in one reply; beside their controls
// `useListKitPaging`, `useListKitPagingByKey` (a list per key) and `useListKitPullDown` (a whole
// screen under the pull-down) in components/list-kit/paging, and `useWholeList` /
// `useRefreshPaging` (components/refresh/paging). The control draws the footer's states; the
// screen reads the rows.
//
// Whatever the control: a call that fails or is refused keeps what the list shows, says so
// (`failed`) and leaves the list able to load again; a list says it has ended or is empty only
// after a reply that says so; a reply that arrives after the list started again is dropped.

// Utils
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { noteFailure } from '@/app/log'
// Types
import type { PageEnvelope } from '@/backend/types'
import type { CallResult } from './call'

/** The state of a paged list as its load-more footer shows it. */
export type LoadMoreState = 'more' | 'loading' | 'noMore'

/** What a list's footer shows: its `LoadMoreState`, or "failed" while its newest load failed or was refused. */
export type LoadMoreFooter = LoadMoreState | 'failed'

/** The load-more footer's captions, the same in every list. */
export const LOAD_MORE_TEXTS: Readonly<Record<LoadMoreFooter, string>> = {
  more: '上拉加载更多',
  loading: '加载中 ...',
  noMore: '-- 已经到底了 --',
  failed: '加载失败，点击重新加载',
}

/** How a list tells that it has ended. */
export type PageEnd =
  /** `current_page` reached `last_page`, or `last_page` is 0. A reply of rows alone is the last page. */
  | 'lastPage'
  /** A page came back without rows; every page that brought rows may be followed by another. Page numbers are not read. */
  | 'emptyPage'
  /**
   * Whichever comes first: "lastPage", or a page after the first that came back without rows
   * (for a backend that reports more pages than it has rows for). Page 1 without rows ends the
   * list only by its `last_page`.
   */
  | 'lastOrEmptyPage'

/** What a page load answers: the page, or its rows alone where the backend sends no page numbers. */
export type PageReply<T> = PageEnvelope<T> | T[]

/** Whether a page that brought `rowCount` shown rows ends the list under the rule `end`. */
function endsList(end: PageEnd, reply: PageReply<unknown>, rowCount: number, n: number): boolean {
  if (end === 'emptyPage') return rowCount === 0
  const last = Array.isArray(reply) || isLastPage(reply, n)
  return last || (end === 'lastOrEmptyPage' && n > 1 && rowCount === 0)
}

/** The row itself, for lists whose shown rows are the backend rows. */
function asIs<T, R>(row: T): R {
  return row as T & R
}

/**
 * Whether the envelope is the last page: `current_page` reached `last_page`, or the list is empty.
 * An envelope without a usable `last_page` counts as the last, so a short reply cannot page on
 * forever; one without a usable `current_page` is the page asked for (`asked`), and without that
 * too, the last.
 */
export function isLastPage(env: Pick<PageEnvelope<unknown>, 'current_page' | 'last_page'>, asked?: number): boolean {
  const last = Number(env.last_page)
  const given = Number(env.current_page)
  const current = given > 0 ? given : asked
  return !(last > 0) || current === undefined || current >= last
}

/**
 * The page a call brought, or `undefined` when it brought none (refused, failed, no record).
 * `pick` finds the envelope inside `data` where it is nested (`data => data.listdata`).
 */
export function pageOf<T, D = unknown>(
  got: CallResult<D>,
  pick: (data: D) => PageEnvelope<T> | null | undefined = asIs<D, PageEnvelope<T>>,
): PageEnvelope<T> | undefined {
  if (!got.ok) return undefined
  return pick(got.data) ?? undefined
}

/** How the rows of a page become the rows shown; every adapter takes these. */
export interface PagingRowOptions<T, R> {
  /** Turns a backend row into a shown row. @default the row itself */
  map?: (row: T, index: number) => R
  /** Puts the rows of one page in the order shown, before `map` (shuffle them, group them). @default as they come */
  order?: (rows: T[], page: number) => T[]
  /** Called with the rows of every page that lands, after they are in `list`, and its envelope (none for a reply of rows alone). */
  onRows?: (rows: R[], envelope: PageEnvelope<T> | undefined, page: number) => void
  /** Called when a load of the current list failed or was refused, with the page it asked for. */
  onFail?: (page: number) => void
}

export interface UsePagingOptions<T, R = T> extends PagingRowOptions<T, R> {
  /**
   * Loads one page (counting from 1). Answers the page, its rows alone where the backend sends
   * no envelope, or `undefined` when the backend refused it (show its `msg` here if the screen
   * wants to). A rejection counts as a failed call.
   */
  fetch: (page: number) => Promise<PageReply<T> | undefined>
  /** How the list tells its end; a list of replies of rows alone pages on only with "emptyPage". @default "lastPage" */
  end?: PageEnd
  /** A page without rows leaves the rows shown as they are, page 1 included. @default false */
  keepOnEmpty?: boolean
  /** Builds the rows shown from a page that landed and the rows shown before. @default page 1 in place of the list, later pages appended */
  merge?: (rows: R[], before: R[], page: number) => R[]
}

/** What came of one load. */
export type PageLanding<T, R> =
  /** The list started again while the page was on its way: the reply was dropped. */
  | { kind: 'stale' }
  /** The call failed or was refused; the rows shown stay. */
  | { kind: 'failed' }
  /** The page landed: its shown rows, and whether the list ends with it. */
  | { kind: 'rows'; rows: R[]; envelope: PageEnvelope<T> | undefined; ended: boolean }

export interface Paging<T, R> {
  /** The rows shown. The screen owns them: it may change a row or empty the list. */
  list: Ref<R[]>
  /** The next page to load (after the last page, the last page). */
  page: Readonly<Ref<number>>
  /** True while a page of the current list is on its way. */
  loading: Readonly<Ref<boolean>>
  /** True once a reply said the list has ended; a new list (`reset`) starts without it. */
  ended: Readonly<Ref<boolean>>
  /** True while the newest load failed or was refused (until the next load starts). */
  failed: Readonly<Ref<boolean>>
  /** The page whose load failed last. */
  failedPage: Readonly<Ref<number>>
  /** True once a load has brought a page, so an empty state never stands for a pending or failed one. */
  answered: Readonly<Ref<boolean>>
  /** What a footer shows: "loading", "failed", "noMore" once ended, else "more". */
  footer: ComputedRef<LoadMoreFooter>
  /** Loads page `n`; every page's reply lands unless the list started again since. Never rejects. */
  load: (n: number) => Promise<PageLanding<T, R>>
  /** True while page `n` of the current list is on its way. */
  onTheWay: (n: number) => boolean
  /** Starts a new list: replies of earlier loads are dropped; the rows stay until the screen or a page replaces them. */
  restart: () => void
  /** Starts a new list and loads its page 1. */
  reload: () => Promise<PageLanding<T, R>>
  /** Empties the list and goes back to page 1 without loading; replies of earlier loads are dropped. */
  reset: () => void
}

/**
 * The paging core: rows, the page counter, the end rule, failure, and the generation counter
 * that drops late replies. It starts no load by itself; an adapter decides when to load which page.
 */
export function usePaging<T, R = T>(options: UsePagingOptions<T, R>): Paging<T, R> {
  const { fetch, end = 'lastPage', keepOnEmpty = false } = options

  const list = ref([]) as Ref<R[]>
  const page = ref(1)
  const loading = ref(false)
  const ended = ref(false)
  const failed = ref(false)
  const failedPage = ref(1)
  const answered = ref(false)
  const footer = computed<LoadMoreFooter>(() =>
    loading.value ? 'loading' : failed.value ? 'failed' : ended.value ? 'noMore' : 'more',
  )

  /** Bumped by every restart; a reply of an older generation is dropped. */
  let generation = 0
  /** Pages on their way in the current generation. */
  const inFlight = new Set<number>()

  function place(rows: R[], n: number): R[] {
    if (options.merge) return options.merge(rows, list.value, n)
    if (n === 1) return rows
    list.value.push(...rows)
    return list.value
  }

  async function load(n: number): Promise<PageLanding<T, R>> {
    const mine = generation
    inFlight.add(n)
    loading.value = true
    failed.value = false
    let reply: PageReply<T> | undefined
    try {
      reply = await fetch(n)
    } catch (err) {
      // The list stays as it was and can load again.
      noteFailure(err)
      reply = undefined
    }
    if (mine !== generation) return { kind: 'stale' }
    inFlight.delete(n)
    let landing: PageLanding<T, R>
    if (reply) {
      const envelope = Array.isArray(reply) ? undefined : reply
      const raw = Array.isArray(reply) ? reply : (reply.data ?? [])
      const rows = (options.order ? options.order(raw, n) : raw).map(options.map ?? asIs<T, R>)
      if (rows.length > 0 || !keepOnEmpty) list.value = place(rows, n)
      const last = endsList(end, reply, rows.length, n)
      page.value = last ? n : n + 1
      ended.value = last
      answered.value = true
      landing = { kind: 'rows', rows, envelope, ended: last }
    } else {
      failed.value = true
      failedPage.value = n
      landing = { kind: 'failed' }
    }
    if (landing.kind === 'rows') options.onRows?.(landing.rows, landing.envelope, n)
    else options.onFail?.(n)
    loading.value = inFlight.size > 0
    return landing
  }

  function restart() {
    generation += 1
    inFlight.clear()
    loading.value = false
  }

  function reset() {
    restart()
    list.value = []
    page.value = 1
    ended.value = false
    failed.value = false
  }

  function reload() {
    restart()
    return load(1)
  }

  return {
    list,
    page,
    loading,
    ended,
    failed,
    failedPage,
    answered,
    footer,
    load,
    onTheWay: (n) => inFlight.has(n),
    restart,
    reload,
    reset,
  }
}

export interface UsePageCounterPagingOptions<T, R = T> extends UsePagingOptions<T, R> {
  /** Start no load-more while a load is running. @default true */
  guard?: boolean
  /** Empty the list as soon as a reload starts, not only when page 1 lands. @default false */
  clearOnReload?: boolean
  /** Footer text while more pages may follow. @default "上拉加载更多" */
  moreText?: string
  /** Footer text while a page loads. @default "加载中 ..." */
  loadingText?: string
  /** Footer text after the last page. @default "-- 已经到底了 --" */
  endText?: string
  /** Footer text after a failed or refused load; a tap on it should call `retry`. @default "加载失败，点击重新加载" */
  failText?: string
}

export interface UsePageCounterPagingReturn<R> {
  /** The rows shown. */
  list: Ref<R[]>
  /** The next page to load. */
  page: Readonly<Ref<number>>
  /** The load-more state; "noMore" only after a reply said the list has ended. */
  addmore: ComputedRef<LoadMoreState>
  /** True while a load runs. */
  loading: Readonly<Ref<boolean>>
  /** True while the newest load failed or was refused (until the next load starts). */
  failed: Readonly<Ref<boolean>>
  /** True once a load has brought a page, so an empty state never stands for a pending or failed one. */
  answered: Readonly<Ref<boolean>>
  /** What the footer shows: `addmore`, or "failed". Bind it to `load-more`'s `status`. */
  footer: ComputedRef<LoadMoreFooter>
  /** The footer text for `footer`. */
  footerText: ComputedRef<string>
  /** Loads page 1 and puts it in place of the list; replies of earlier loads are dropped. Never rejects. */
  reload: () => Promise<void>
  /** Loads the next page and appends it; does nothing after the last page (or while loading, with `guard`). */
  loadMore: () => Promise<void>
  /** Asks again for the page whose load failed (page 1 as a reload); otherwise as `loadMore`. */
  retry: () => Promise<void>
  /** Empties the list and goes back to page 1 without loading; replies of earlier loads are dropped. */
  reset: () => void
}

/**
 * The adapter for a `load-more` footer: the screen asks for the next page (`loadMore`, on
 * reaching the bottom) and binds `footer` to the footer, whose tap calls `retry`.
 * Only the newest reload counts: a page that arrives after a later reload has started is
 * dropped, so an old page never lands in a new list.
 */
export function usePageCounterPaging<T, R = T>(
  options: UsePageCounterPagingOptions<T, R>,
): UsePageCounterPagingReturn<R> {
  const {
    guard = true,
    moreText = LOAD_MORE_TEXTS.more,
    loadingText = LOAD_MORE_TEXTS.loading,
    endText = LOAD_MORE_TEXTS.noMore,
    failText = LOAD_MORE_TEXTS.failed,
  } = options
  const core = usePaging(options)
  const { list, page, loading, failed, answered, footer } = core
  const addmore = computed<LoadMoreState>(() => (loading.value ? 'loading' : core.ended.value ? 'noMore' : 'more'))
  const texts: Record<LoadMoreFooter, string> = {
    more: moreText,
    loading: loadingText,
    noMore: endText,
    failed: failText,
  }
  const footerText = computed(() => texts[footer.value])
  async function reload(): Promise<void> {
    core.restart()
    if (options.clearOnReload) list.value = []
    await core.load(1)
  }

  async function loadMore(): Promise<void> {
    if (core.ended.value) return
    if (guard && loading.value) return
    // Even unguarded, a page already on its way is not asked for twice.
    if (core.onTheWay(page.value)) return
    await core.load(page.value)
  }

  function retry(): Promise<void> {
    if (failed.value && core.failedPage.value === 1) return reload()
    return loadMore()
  }

  return {
    list,
    page,
    addmore,
    loading,
    failed,
    answered,
    footer,
    footerText,
    reload,
    loadMore,
    retry,
    reset: core.reset,
  }
}

export interface UseWholeLoadOptions<T> {
  /** Loads the whole list: its rows, or `undefined` when the backend refused it. A rejection counts as a failed call. */
  fetch: () => Promise<T[] | undefined>
  /** Empty the list as soon as a reload starts, not only when the new rows land. @default false */
  clearOnReload?: boolean
  /**
   * What a reload asked for while a load runs does: "skip" asks for nothing, "restart" asks
   * again and only the newest reply lands (for lists reloaded by app-wide events).
   * @default "skip"
   */
  whileLoading?: 'skip' | 'restart'
  /** Builds the rows shown from those that landed and those shown before (to keep what the user set on them). @default the new rows */
  merge?: (rows: T[], before: T[]) => T[]
  /** Called after every load of the newest generation, however it ended. */
  onSettled?: () => void
}

export interface UseWholeLoadReturn<T> {
  rows: Ref<T[]>
  /** The footer: "more" while a load runs, "noMore" once it ended, however it ended. */
  addmore: ComputedRef<LoadMoreState>
  /** True while the newest load failed or was refused (until the next one starts). */
  failed: Readonly<Ref<boolean>>
  /** True once a reply brought the list: only then may an empty list say it is empty. */
  loaded: Readonly<Ref<boolean>>
  /** What the `load-more` footer shows: "failed" after a failed or refused load, else `addmore`. */
  footer: ComputedRef<LoadMoreFooter>
  /** Loads the list again. A refused or failed load keeps the rows shown. */
  reload: () => void
}

/**
 * The paging stack's adapter for a list that comes whole in one reply: one page that is always
 * the last, with its failure state, for a `load-more` footer or an empty card of the screen's own.
 */
export function useWholeLoad<T>(options: UseWholeLoadOptions<T>): UseWholeLoadReturn<T> {
  const { merge } = options
  const core = usePaging<T>({
    fetch: () => options.fetch(),
    merge: merge && ((rows, before) => merge(rows, before)),
  })
  const { failed } = core
  /** Set once a load has ended, however it ended. */
  const settledOnce = ref(false)
  const addmore = computed<LoadMoreState>(() => (core.loading.value || !settledOnce.value ? 'more' : 'noMore'))
  const footer = computed<LoadMoreFooter>(() => (failed.value ? 'failed' : addmore.value))

  async function load() {
    const landing = await core.reload()
    if (landing.kind === 'stale') return
    settledOnce.value = true
    options.onSettled?.()
  }

  function reload() {
    // One load at a time: reaching the end again while the list loads asks for nothing more.
    if (core.loading.value && options.whileLoading !== 'restart') return
    settledOnce.value = false
    if (options.clearOnReload) core.list.value = []
    void load()
  }

  return { rows: core.list, addmore, failed, loaded: core.answered, footer, reload }
}
