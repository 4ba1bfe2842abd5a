import type { LoadMoreFooter } from '@/composables/paging'

export interface LoadMoreProps {
  /** The list's state; "failed" shows the failure text, and a tap on it emits `retry`. */
  status: LoadMoreFooter
}
