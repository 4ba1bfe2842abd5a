// The mall lists inside a `refresh` control: closing its strip a while after each load, and
// lists that load whole (no pages), where a pull-down and reaching the end both load the whole
// list again in place of what is shown.

// Utils
import { ref, useTemplateRef, type Ref } from 'vue'
import { useTimers } from '@/runtime'
// Composables
import { noteFailure } from '@/app/log'
// Types
import type { LoadMoreState } from './paging'
import type { RefreshApi } from '@/components/refresh'

/**
 * Closing the strip of the screen's `refresh` control (the one marked `ref="refresher"`, or
 * `key`) `delay` ms from now.
 */
export function useRefreshCloser(delay = 2000, key = 'refresher'): { closeLater: () => void } {
  const timers = useTimers()
  const refresher = useTemplateRef<RefreshApi>(key)
  return { closeLater: () => timers.after(delay, () => refresher.value?.close()) }
}

export interface UseWholeListOptions<T> {
  /** Loads the whole list: its rows, or `undefined` when the backend refused it. A rejection counts as a failed call. */
  fetch: () => Promise<T[] | undefined>
  /** Where a failure is logged from. */
  where: string
  /** Empty the list as soon as a reload starts, not only when the new rows land. @default false */
  clearOnReload?: boolean
}

export interface UseWholeListReturn<T> {
  rows: Ref<T[]>
  /** The footer: "more" while a load runs, "noMore" once it ended, however it ended. */
  addmore: Ref<LoadMoreState>
  /** Loads the list again; does nothing while a load runs. A refused or failed load keeps the rows shown. */
  reload: () => void
}

/** The screen's `refresh` control must be marked `ref="refresher"`: its strip closes after each load. */
export function useWholeList<T>(options: UseWholeListOptions<T>): UseWholeListReturn<T> {
  const { closeLater } = useRefreshCloser()
  const rows = ref([]) as Ref<T[]>
  const addmore = ref<LoadMoreState>('more')
  let loading = false

  async function load() {
    loading = true
    try {
      const got = await options.fetch()
      if (got) rows.value = got
    } catch (err) {
      noteFailure(err, options.where)
    } finally {
      loading = false
      addmore.value = 'noMore'
      closeLater()
    }
  }

  function reload() {
    // One load at a time: reaching the end again while the list loads asks for nothing more.
    if (loading) return
    addmore.value = 'more'
    if (options.clearOnReload) rows.value = []
    void load()
  }

  return { rows, addmore, reload }
}
