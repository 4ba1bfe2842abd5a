// The paging stack's adapters for the `refresh` control: its strip closes a while after each
// load. A whole list loads again in place of what is shown on a pull-down and on reaching the
// end; a paged list reloads page 1 on a pull-down and asks for the next page at the end, its
// `load-more` footer showing the state.

// Utils
import { useTimers } from '@/runtime'
// Composables
import {
  useWholeLoad,
  type UsePageCounterPagingReturn,
  type UseWholeLoadOptions,
  type UseWholeLoadReturn,
} from '@/composables/paging'
// Types
import type { Ref } from 'vue'
import type { RefreshApi, RefreshClose } from './index'

/** The screen's `refresh` control, as its template ref holds it. */
export type RefresherRef = Readonly<Ref<RefreshApi | null | undefined>>

/**
 * Closing the strip of the `refresh` control in `refresher` `delay` ms from now.
 * @param delay ms from the call to the closing. @default 2000
 */
export function useRefreshCloser(refresher: RefresherRef, delay = 2000): { closeLater: () => void } {
  const timers = useTimers()
  return { closeLater: () => timers.after(delay, () => refresher.value?.close()) }
}

export interface UseWholeListOptions<T> extends Omit<UseWholeLoadOptions<T>, 'onSettled'> {
  /** The `refresh` control the list sits in: its strip closes after each load. */
  refresher: RefresherRef
}
export type UseWholeListReturn<T> = UseWholeLoadReturn<T>

/** The `refresh` control's adapter for a whole list: its strip closes after each load. */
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
 * The `refresh` control's adapter for a paged list, with a `load-more` footer:
 * `<refresh @drop-open="dropOpen" @loadmore="loadmore">…<load-more :status="paging.footer.value" @retry="paging.retry" />`.
 * `paging` answers the list in force (a screen with one list per tab passes the shown tab's).
 * @param closeDelay ms between page 1 coming back and the strip closing. @default 500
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
