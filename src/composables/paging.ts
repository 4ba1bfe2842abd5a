// Paged lists: a page counter with a load-more state (`usePageCounterPaging`), and the same tied
// to a `list-kit` control (`useListKitPaging`). Both keep what the list shows when a call fails
// or is refused, say so (`failed`), and always leave the list able to load again. A list says it
// has ended or is empty only after a reply that says so.

// Utils
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { noteFailure } from '@/app/log'
// Types
import type { PageEnvelope } from '@/backend/types'
import type { CallResult } from './call'
import type { ListKitApi, ListKitPage } from '@/components/list-kit'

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
  /** `current_page` reached `last_page`, or `last_page` is 0. */
  | 'lastPage'
  /** A page came back without rows; every page that brought rows may be followed by another. */
  | 'emptyPage'

/** The row itself, for lists whose shown rows are the backend rows. */
function asIs<T, R>(row: T): R {
  return row as T & R
}

/**
 * Whether the envelope is the last page: `current_page` reached `last_page`, or the list is empty.
 * An envelope without a usable `last_page` counts as the last, so a short reply cannot page on forever.
 */
export function isLastPage(env: Pick<PageEnvelope<unknown>, 'current_page' | 'last_page'>): boolean {
  const last = Number(env.last_page)
  return !(last > 0) || Number(env.current_page) >= last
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

/** Options both paging composables share. */
interface PagingRowOptions<T, R> {
  /** Turns a backend row into a shown row. @default the row itself */
  map?: (row: T, index: number) => R
  /** Puts the rows of one page in the order shown, before `map` (shuffle them, group them). @default as they come */
  order?: (rows: T[], page: number) => T[]
  /** Called with the rows of every page that lands, after they are in `list`. */
  onRows?: (rows: R[], envelope: PageEnvelope<T>, page: number) => void
  /** Called when a load of the current list failed or was refused, with the page it asked for. */
  onFail?: (page: number) => void
}

function shownRows<T, R>(options: PagingRowOptions<T, R>, env: PageEnvelope<T>, page: number): R[] {
  const rows = env.data ?? []
  const ordered = options.order ? options.order(rows, page) : rows
  return ordered.map(options.map ?? asIs<T, R>)
}

export interface UsePageCounterPagingOptions<T, R = T> extends PagingRowOptions<T, R> {
  /**
   * Loads one page (counting from 1). Answers the page, or `undefined` when the backend refused
   * it (show its `msg` here if the screen wants to). A rejection counts as a failed call.
   */
  fetch: (page: number) => Promise<PageEnvelope<T> | undefined>
  /** How the list tells its end. @default "lastPage" */
  end?: PageEnd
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
  page: Ref<number>
  /** The load-more state; "noMore" only after a reply said the list has ended. */
  addmore: Ref<LoadMoreState>
  /** True while a load runs. */
  loading: ComputedRef<boolean>
  /** True while the newest load failed or was refused (until the next load starts). */
  failed: Ref<boolean>
  /** True once a load has brought a page, so an empty state never stands for a pending or failed one. */
  answered: Ref<boolean>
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
 * A list that keeps the next page number and a load-more state. Only the newest reload counts:
 * a page that arrives after a later reload has started is dropped, so an old page never lands
 * in a new list.
 */
export function usePageCounterPaging<T, R = T>(
  options: UsePageCounterPagingOptions<T, R>,
): UsePageCounterPagingReturn<R> {
  const {
    fetch,
    end = 'lastPage',
    guard = true,
    moreText = LOAD_MORE_TEXTS.more,
    loadingText = LOAD_MORE_TEXTS.loading,
    endText = LOAD_MORE_TEXTS.noMore,
    failText = LOAD_MORE_TEXTS.failed,
  } = options

  const list = ref([]) as Ref<R[]>
  const page = ref(1)
  const addmore = ref<LoadMoreState>('more')
  const failed = ref(false)
  const answered = ref(false)
  const loading = computed(() => addmore.value === 'loading')
  const footer = computed<LoadMoreFooter>(() => (failed.value && !loading.value ? 'failed' : addmore.value))
  const texts: Record<LoadMoreFooter, string> = {
    more: moreText,
    loading: loadingText,
    noMore: endText,
    failed: failText,
  }
  const footerText = computed(() => texts[footer.value])

  /** Bumped by every reload and reset; a reply of an older generation is dropped. */
  let generation = 0
  /** Pages on their way in the current generation. */
  const inFlight = new Set<number>()
  /** The state of the rows shown; a failed or refused load returns to it. */
  let settled: LoadMoreState = 'more'
  /** The page whose load failed last, while `failed`. */
  let failedPage = 1

  async function load(n: number): Promise<void> {
    const mine = generation
    inFlight.add(n)
    addmore.value = 'loading'
    failed.value = false
    let env: PageEnvelope<T> | undefined
    try {
      env = await fetch(n)
    } catch (err) {
      // The list stays as it was and can load again.
      noteFailure(err)
      env = undefined
    }
    if (mine !== generation) return
    inFlight.delete(n)
    if (env) {
      const rows = shownRows(options, env, n)
      if (n === 1) list.value = rows
      else list.value.push(...rows)
      const ended = end === 'emptyPage' ? rows.length === 0 : isLastPage(env)
      page.value = ended ? n : n + 1
      settled = ended ? 'noMore' : 'more'
      answered.value = true
      options.onRows?.(rows, env, n)
    } else {
      failed.value = true
      failedPage = n
      options.onFail?.(n)
    }
    if (inFlight.size === 0) addmore.value = settled
  }

  function newGeneration() {
    generation += 1
    inFlight.clear()
  }

  function reset() {
    newGeneration()
    list.value = []
    page.value = 1
    settled = 'more'
    addmore.value = 'more'
    failed.value = false
  }

  function reload(): Promise<void> {
    newGeneration()
    if (options.clearOnReload) list.value = []
    return load(1)
  }

  function loadMore(): Promise<void> {
    if (settled === 'noMore') return Promise.resolve()
    if (guard && loading.value) return Promise.resolve()
    // Even unguarded, a page already on its way is not asked for twice.
    if (inFlight.has(page.value)) return Promise.resolve()
    return load(page.value)
  }

  function retry(): Promise<void> {
    if (failed.value && failedPage === 1) return reload()
    return loadMore()
  }

  return { list, page, addmore, loading, failed, answered, footer, footerText, reload, loadMore, retry, reset }
}

export interface UseListKitPagingOptions<T, R = T> extends PagingRowOptions<T, R> {
  /**
   * Loads one page (counting from 1). Answers the page, or `undefined` when the backend refused
   * it (show its `msg` here if the screen wants to). A rejection counts as a failed call.
   */
  fetch: (page: number, size: number) => Promise<PageEnvelope<T> | undefined>
  /** Also run on a pull-down, before paging restarts (load a screen's header, say). */
  onDown?: () => void
  /** Empty the list as soon as the user pulls down, not only when page 1 lands. @default false */
  clearOnDown?: boolean
  /** A page without rows leaves the rows shown as they are, page 1 included (the control still hears 0 rows). @default false */
  keepOnEmpty?: boolean
}

export interface UseListKitPagingReturn<R> {
  /** The rows shown. */
  list: Ref<R[]>
  /** The list control, once it has reported itself. */
  kit: Ref<ListKitApi | undefined>
  /** True while a page loads. */
  loading: Ref<boolean>
  /** True while the newest load failed or was refused; the control then shows its failure footer. */
  failed: Ref<boolean>
  /** Bind to the control's `init`. */
  onInit: (kit: ListKitApi) => void
  /** Bind to the control's `down`: restarts paging at page 1. */
  onDown: (kit: ListKitApi) => void
  /** Bind to the control's `up`: loads the page asked for. */
  onUp: (page: ListKitPage, kit: ListKitApi) => Promise<void>
  /** Shows the refresh indicator and restarts paging, as if the user had pulled. */
  refresh: () => void
  /** Restarts paging at page 1 without the indicator; the rows stay until page 1 lands. */
  restart: () => void
}

/**
 * Ties a `list-kit` to a page loader:
 * `<list-kit @init="onInit" @down="onDown" @up="onUp">`.
 * A pull-down restarts at page 1, each page is appended (page 1 takes the place of the list),
 * and the control hears each page's row count with `last_page`. A refused or failed page is not
 * reported as rows: the control is told the load failed, so its pull-down closes, it shows its
 * failure footer (a tap asks again) and never says the list is empty or has ended.
 */
export function useListKitPaging<T, R = T>(options: UseListKitPagingOptions<T, R>): UseListKitPagingReturn<R> {
  const list = ref([]) as Ref<R[]>
  const kit = shallowRef<ListKitApi>()
  const loading = ref(false)
  const failed = ref(false)
  let generation = 0

  function onInit(k: ListKitApi) {
    kit.value = k
  }

  function onDown(k: ListKitApi) {
    kit.value = k
    options.onDown?.()
    if (options.clearOnDown) list.value = []
    k.resetUpScroll()
  }

  async function onUp(p: ListKitPage, k: ListKitApi): Promise<void> {
    kit.value = k
    // Page 1 starts a new list: whatever earlier page is still on its way no longer counts.
    if (p.num === 1) generation += 1
    const mine = generation
    loading.value = true
    failed.value = false
    let env: PageEnvelope<T> | undefined
    try {
      env = await options.fetch(p.num, p.size)
    } catch (err) {
      noteFailure(err)
      env = undefined
    }
    if (mine !== generation) return
    loading.value = false
    if (!env) {
      failed.value = true
      k.endErr()
      options.onFail?.(p.num)
      return
    }
    const rows = shownRows(options, env, p.num)
    if (rows.length > 0 || !options.keepOnEmpty) {
      if (p.num === 1) list.value = rows
      else list.value.push(...rows)
    }
    k.endSuccess(rows.length, !isLastPage(env))
    options.onRows?.(rows, env, p.num)
  }

  function refresh() {
    kit.value?.triggerDownScroll()
  }

  function restart() {
    kit.value?.resetUpScroll()
  }

  return { list, kit, loading, failed, onInit, onDown, onUp, refresh, restart }
}
