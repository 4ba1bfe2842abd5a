// The paging stack's lists behind a strip of tabs, each tab with its own rows, page counter and load-more state, so
// a reply only ever lands in the tab that asked for it. Choosing another tab loads its first
// page again; choosing the tab already chosen loads nothing.
//
//   const tabs = useTabLists({ count: 3, fetch: (tab, page) => ..., loads: (tab) => tab > 0 })
//   <div v-for="row in tabs.list.value">  <load-more :status="tabs.footer.value" @retry="tabs.retry" />

// Utils
import { computed, ref, type ComputedRef, type Ref } from 'vue'
// Composables
import { usePageCounterPaging, type LoadMoreFooter, type UsePageCounterPagingReturn } from './paging'
// Types
import type { PageEnvelope } from '@/backend/types'

export interface UseTabListsOptions<T> {
  /** How many tabs the strip has. */
  count: number
  /**
   * Loads one page of a tab (counting from 1). Answers the page, or `undefined` when the backend
   * refused it. A rejection counts as a failed call.
   */
  fetch: (tab: number, page: number) => Promise<PageEnvelope<T> | undefined>
  /** Which tabs list rows; the others load nothing and show nothing. @default every tab */
  loads?: (tab: number) => boolean
  /** The tab chosen at the start. @default 0 */
  initial?: number
}

export interface UseTabListsReturn<T> {
  /** The chosen tab. */
  currentTab: Ref<number>
  /** The rows of the chosen tab. */
  list: ComputedRef<T[]>
  /** What the chosen tab's load-more footer shows. */
  footer: ComputedRef<LoadMoreFooter>
  /** True once a reply has brought the chosen tab's rows and there were none. */
  empty: ComputedRef<boolean>
  /** Chooses a tab; another tab than the chosen one loads its first page. */
  select: (tab: number) => void
  /** Loads the chosen tab's first page again. */
  reload: () => Promise<void>
  /** Loads the chosen tab's next page. */
  loadMore: () => Promise<void>
  /** Asks again for the page whose load failed. */
  retry: () => Promise<void>
  /** The paging of each tab. */
  tabs: UsePageCounterPagingReturn<T>[]
}

export function useTabLists<T>(options: UseTabListsOptions<T>): UseTabListsReturn<T> {
  const loads = options.loads ?? (() => true)
  const currentTab = ref(options.initial ?? 0)
  const tabs = Array.from({ length: options.count }, (_, tab) =>
    usePageCounterPaging<T>({ fetch: (page) => options.fetch(tab, page) }),
  )

  const current = () => tabs[currentTab.value]!
  const list = computed(() => (loads(currentTab.value) ? current().list.value : []))
  const footer = computed(() => current().footer.value)
  const empty = computed(
    () =>
      loads(currentTab.value) &&
      current().answered.value &&
      !current().failed.value &&
      current().list.value.length === 0,
  )

  function reload(): Promise<void> {
    return loads(currentTab.value) ? current().reload() : Promise.resolve()
  }

  function select(tab: number) {
    if (tab === currentTab.value || tab < 0 || tab >= options.count) return
    currentTab.value = tab
    void reload()
  }

  return {
    currentTab,
    list,
    footer,
    empty,
    select,
    reload,
    loadMore: () => (loads(currentTab.value) ? current().loadMore() : Promise.resolve()),
    retry: () => (loads(currentTab.value) ? current().retry() : Promise.resolve()),
    tabs,
  }
}
