// Paged lists: a page counter with a load-more state (`usePageCounterPaging`), and the same tied
// to a `list-kit` control (`useListKitPaging`). Both keep what the list shows when a call fails
// or is refused, and always leave the list able to load again.

// Utils
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { isOk } from '@/backend/code'
import { noteFailure } from '@/app/log'
// Types
import type { ApiReply, PageEnvelope } from '@/backend/types'
import type { ListKitApi, ListKitPage } from '@/components/list-kit'

/** The state of a paged list as its load-more footer shows it. */
export type LoadMoreState = 'more' | 'loading' | 'noMore'

/** Whether the envelope is the last page: `current_page` reached `last_page`, or the list is empty. */
export function isLastPage(env: Pick<PageEnvelope<unknown>, 'current_page' | 'last_page'>): boolean {
  const last = Number(env.last_page)
  return last === 0 || Number(env.current_page) >= last
}

/**
 * The page of a reply, or `undefined` when the backend refused it (`code` not 1).
 * `pick` finds the envelope inside `data` where it is nested (`data => data.listdata`).
 */
export function pageOf<T, D = unknown>(
  reply: ApiReply<D> | null | undefined,
  pick: (data: D) => PageEnvelope<T> | null | undefined = (data) => data as unknown as PageEnvelope<T>,
): PageEnvelope<T> | undefined {
  if (!isOk(reply) || !reply) return undefined
  return pick(reply.data) ?? undefined
}

export interface UsePageCounterPagingOptions<T, R = T> {
  /**
   * Loads one page (counting from 1). Answers the page, or `undefined` when the backend refused
   * it (show its `msg` here if the screen wants to). A rejection counts as a failed call.
   */
  fetch: (page: number) => Promise<PageEnvelope<T> | undefined>
  /** Turns a backend row into a shown row. @default the row itself */
  map?: (row: T, index: number) => R
  /** Called with the rows of every page that lands, after they are in `list`. */
  onRows?: (rows: R[], envelope: PageEnvelope<T>, page: number) => void
  /** Start no load-more while a load is running. @default true */
  guard?: boolean
  /** Footer text while more pages may follow. @default "上拉加载更多" */
  moreText?: string
  /** Footer text while a page loads. @default "加载中 ..." */
  loadingText?: string
  /** Footer text after the last page. @default "-- 已经到底了 --" */
  endText?: string
}

export interface UsePageCounterPagingReturn<R> {
  /** The rows shown. */
  list: Ref<R[]>
  /** The next page to load. */
  page: Ref<number>
  /** The footer state. */
  addmore: Ref<LoadMoreState>
  /** True while a load runs. */
  loading: ComputedRef<boolean>
  /** The footer text for `addmore`. */
  footerText: ComputedRef<string>
  /** Loads page 1 and puts it in place of the list; replies of earlier loads are dropped. Never rejects. */
  reload: () => Promise<void>
  /** Loads the next page and appends it; does nothing after the last page (or while loading, with `guard`). */
  loadMore: () => Promise<void>
  /** Empties the list and goes back to page 1 without loading; replies of earlier loads are dropped. */
  reset: () => void
}

/**
 * A list that keeps the next page number and a load-more state. Only the newest reload counts:
 * a page that arrives after a later reload has started is dropped, so an old page never lands
 * in a new list.
 */
export function usePageCounterPaging<T, R = T>(options: UsePageCounterPagingOptions<T, R>): UsePageCounterPagingReturn<R> {
  const { fetch, guard = true, moreText = '上拉加载更多', loadingText = '加载中 ...', endText = '-- 已经到底了 --' } = options
  const map = options.map ?? ((row: T) => row as unknown as R)

  const list = ref([]) as Ref<R[]>
  const page = ref(1)
  const addmore = ref<LoadMoreState>('more')
  const loading = computed(() => addmore.value === 'loading')
  const footerText = computed(() => (addmore.value === 'loading' ? loadingText : addmore.value === 'noMore' ? endText : moreText))

  /** Bumped by every reload and reset; a reply of an older generation is dropped. */
  let generation = 0
  /** Pages on their way in the current generation. */
  const inFlight = new Set<number>()
  /** The state of the rows shown; a failed or refused load returns to it. */
  let settled: LoadMoreState = 'more'

  async function load(n: number): Promise<void> {
    const mine = generation
    inFlight.add(n)
    addmore.value = 'loading'
    let env: PageEnvelope<T> | undefined
    try {
      env = await fetch(n)
    } catch (err) {
      // The list stays as it was and can load again.
      noteFailure(err, 'usePageCounterPaging')
      env = undefined
    }
    if (mine !== generation) return
    inFlight.delete(n)
    if (env) {
      const rows = (env.data ?? []).map(map)
      if (n === 1) list.value = rows
      else list.value.push(...rows)
      const end = isLastPage(env)
      page.value = end ? n : n + 1
      settled = end ? 'noMore' : 'more'
      options.onRows?.(rows, env, n)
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
  }

  function reload(): Promise<void> {
    newGeneration()
    return load(1)
  }

  function loadMore(): Promise<void> {
    if (settled === 'noMore') return Promise.resolve()
    if (guard && loading.value) return Promise.resolve()
    // Even unguarded, a page already on its way is not asked for twice.
    if (inFlight.has(page.value)) return Promise.resolve()
    return load(page.value)
  }

  return { list, page, addmore, loading, footerText, reload, loadMore, reset }
}

export interface UseListKitPagingOptions<T, R = T> {
  /**
   * Loads one page (counting from 1). Answers the page, or `undefined` when the backend refused
   * it (show its `msg` here if the screen wants to). A rejection counts as a failed call.
   */
  fetch: (page: number, size: number) => Promise<PageEnvelope<T> | undefined>
  /** Turns a backend row into a shown row. @default the row itself */
  map?: (row: T, index: number) => R
  /** Called with the rows of every page that lands, after they are in `list`. */
  onRows?: (rows: R[], envelope: PageEnvelope<T>, page: number) => void
  /** Also run on a pull-down, before paging restarts (load a screen's header, say). */
  onDown?: () => void
  /** Empty the list as soon as the user pulls down, not only when page 1 lands. @default false */
  clearOnDown?: boolean
}

export interface UseListKitPagingReturn<R> {
  /** The rows shown. */
  list: Ref<R[]>
  /** The list control, once it has reported itself. */
  kit: Ref<ListKitApi | undefined>
  /** True while a page loads. */
  loading: Ref<boolean>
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
 * reported as rows, but the control is told the load ended, so its pull-down closes and it can
 * ask again.
 */
export function useListKitPaging<T, R = T>(options: UseListKitPagingOptions<T, R>): UseListKitPagingReturn<R> {
  const map = options.map ?? ((row: T) => row as unknown as R)
  const list = ref([]) as Ref<R[]>
  const kit = shallowRef<ListKitApi>()
  const loading = ref(false)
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
    let env: PageEnvelope<T> | undefined
    try {
      env = await options.fetch(p.num, p.size)
    } catch (err) {
      noteFailure(err, 'useListKitPaging')
      env = undefined
    }
    if (mine !== generation) return
    loading.value = false
    if (!env) {
      k.endErr()
      return
    }
    const rows = (env.data ?? []).map(map)
    if (p.num === 1) list.value = rows
    else list.value.push(...rows)
    k.endSuccess(rows.length, !isLastPage(env))
    options.onRows?.(rows, env, p.num)
  }

  function refresh() {
    kit.value?.triggerDownScroll()
  }

  function restart() {
    kit.value?.resetUpScroll()
  }

  return { list, kit, loading, onInit, onDown, onUp, refresh, restart }
}
