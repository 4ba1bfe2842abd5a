// A paged list tied to the screen that shows it: it starts from its first page when the screen
// loads (or each time it is shown) and asks for the next page when the screen reaches its bottom.

// Utils
import { onLoad, onReachBottom, onShow } from '@/runtime'

/** What `useScreenPaging` drives: the list's reload from page 1 and its next-page load. */
export interface ScreenPagedList {
  reload: () => Promise<void>
  loadMore: () => Promise<void>
}

export interface UseScreenPagingOptions {
  /**
   * When the list loads from its first page: once as the screen loads, or every time the screen
   * is shown (so it is fresh again when a screen above it closes).
   * @default 'load'
   */
  reloadOn?: 'load' | 'show'
}

/** Registers the screen's events for `list`; call it where the screen would register them itself. */
export function useScreenPaging(list: ScreenPagedList, options: UseScreenPagingOptions = {}): void {
  const reload = () => {
    void list.reload()
  }
  if ((options.reloadOn ?? 'load') === 'show') onShow(reload)
  else onLoad(reload)
  onReachBottom(() => {
    void list.loadMore()
  })
}
