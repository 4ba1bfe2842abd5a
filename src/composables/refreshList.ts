// Lists that load whole (no pages), and the lists inside a `refresh` control: closing its strip a
// while after each load, where a pull-down and reaching the end both load the whole list again
// in place of what is shown, and a paged list bound to the control and its `load-more` footer.

// Utils
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useTimers } from '@/runtime'
// Composables
import { noteFailure } from '@/app/log'
// Types
import type { LoadMoreFooter, LoadMoreState, UsePageCounterPagingReturn } from './paging'
import type { RefreshApi, RefreshClose } from '@/components/refresh'

/** The screen's `refresh` control, as its template ref holds it. */
export type RefresherRef = Readonly<Ref<RefreshApi | null | undefined>>

/** Closing the strip of the `refresh` control in `refresher` `delay` ms from now. */
export function useRefreshCloser(refresher: RefresherRef, delay = 2000): { closeLater: () => void } {
  const timers = useTimers()
  return { closeLater: () => timers.after(delay, () => refresher.value?.close()) }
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
  addmore: Ref<LoadMoreState>
  /** True while the newest load failed or was refused (until the next one starts). */
  failed: Ref<boolean>
  /** True once a reply brought the list: only then may an empty list say it is empty. */
  loaded: Ref<boolean>
  /** What the `load-more` footer shows: "failed" after a failed or refused load, else `addmore`. */
  footer: ComputedRef<LoadMoreFooter>
  /** Loads the list again. A refused or failed load keeps the rows shown. */
  reload: () => void
}

/** A list that comes whole in one reply, with its failure state. */
export function useWholeLoad<T>(options: UseWholeLoadOptions<T>): UseWholeLoadReturn<T> {
  const rows = ref([]) as Ref<T[]>
  const addmore = ref<LoadMoreState>('more')
  const failed = ref(false)
  const loaded = ref(false)
  const footer = computed<LoadMoreFooter>(() => (failed.value ? 'failed' : addmore.value))
  let loading = false
  /** Bumped by every load; only the newest one lands. */
  let generation = 0

  async function load() {
    const mine = ++generation
    loading = true
    failed.value = false
    let got: T[] | undefined
    try {
      got = await options.fetch()
    } catch (err) {
      noteFailure(err)
    }
    if (mine !== generation) return
    loading = false
    if (got) {
      rows.value = options.merge ? options.merge(got, rows.value) : got
      loaded.value = true
    } else failed.value = true
    addmore.value = 'noMore'
    options.onSettled?.()
  }

  function reload() {
    // One load at a time: reaching the end again while the list loads asks for nothing more.
    if (loading && options.whileLoading !== 'restart') return
    addmore.value = 'more'
    if (options.clearOnReload) rows.value = []
    void load()
  }

  return { rows, addmore, failed, loaded, footer, reload }
}

export interface UseWholeListOptions<T> extends Omit<UseWholeLoadOptions<T>, 'onSettled'> {
  /** The `refresh` control the list sits in: its strip closes after each load. */
  refresher: RefresherRef
}
export type UseWholeListReturn<T> = UseWholeLoadReturn<T>

/** A whole list in a `refresh` control: its strip closes after each load. */
export function useWholeList<T>({ refresher, ...options }: UseWholeListOptions<T>): UseWholeListReturn<T> {
  const { closeLater } = useRefreshCloser(refresher)
  return useWholeLoad({ ...options, onSettled: closeLater })
}

export interface UseRefreshPagingReturn {
  /** Bind to the control's `dropOpen`: reloads page 1, and closes the strip `closeDelay` ms after it came back. */
  dropOpen: (close: RefreshClose) => void
  /** Bind to the control's `loadmore`: asks for the next page. */
  loadmore: () => void
}

/**
 * A paged list inside a `refresh` control with a `load-more` footer:
 * `<refresh @drop-open="dropOpen" @loadmore="loadmore">…<load-more :status="paging.footer.value" @retry="paging.retry" />`.
 * `paging` answers the list in force (a screen with one list per tab passes the shown tab's).
 */
export function useRefreshPaging(
  paging: () => Pick<UsePageCounterPagingReturn<unknown>, 'reload' | 'loadMore'>,
  closeDelay = 500,
): UseRefreshPagingReturn {
  const timers = useTimers()
  return {
    dropOpen: (close) =>
      void paging()
        .reload()
        .finally(() => timers.after(closeDelay, close)),
    loadmore: () => void paging().loadMore(),
  }
}
