// The paging stack's adapter for `list-kit`: the control keeps the page number and asks for each
// page; this ties its events to the paging core and reports every load back to it.

// Utils
import { shallowRef, type ComputedRef, type Ref } from 'vue'
import { usePaging, type LoadMoreFooter, type PagingRowOptions } from '@/composables/paging'
// Types
import type { PageEnvelope } from '@/backend/types'
import type { ListKitApi, ListKitPage } from './index'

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
  loading: Readonly<Ref<boolean>>
  /** True while the newest load failed or was refused; the control then shows its failure footer. */
  failed: Readonly<Ref<boolean>>
  /** The list's state for a footer drawn outside the control ("noMore" once page 1 or a later page said so). */
  footer: ComputedRef<LoadMoreFooter>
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
  /** Loads again after a failed load, as a tap on the control's failure footer does. */
  retry: () => void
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
  const kit = shallowRef<ListKitApi>()
  let size = 0
  // The control hears of every load, before the screen's callbacks run and before the rows are drawn.
  const core = usePaging<T, R>({
    ...options,
    fetch: (n) => options.fetch(n, size),
    onRows(rows, envelope, n) {
      kit.value?.endSuccess(rows.length, !core.ended.value)
      options.onRows?.(rows, envelope, n)
    },
    onFail(n) {
      kit.value?.endErr()
      options.onFail?.(n)
    },
  })

  function onInit(k: ListKitApi) {
    kit.value = k
  }

  function onDown(k: ListKitApi) {
    kit.value = k
    options.onDown?.()
    if (options.clearOnDown) core.list.value = []
    k.resetUpScroll()
  }

  async function onUp(p: ListKitPage, k: ListKitApi): Promise<void> {
    kit.value = k
    // Page 1 starts a new list: whatever earlier page is still on its way no longer counts.
    if (p.num === 1) core.restart()
    size = p.size
    await core.load(p.num)
  }

  return {
    list: core.list,
    kit,
    loading: core.loading,
    failed: core.failed,
    footer: core.footer,
    onInit,
    onDown,
    onUp,
    refresh: () => kit.value?.triggerDownScroll(),
    restart: () => kit.value?.resetUpScroll(),
    retry: () => kit.value?.retry(),
  }
}
