import type { LoadMoreState } from '@/composables/paging'

export interface LoadMoreProps {
  /** The list's state. */
  status: LoadMoreState
}
