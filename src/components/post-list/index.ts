import type { ShowPost } from '@/backend/types'
import type { LoadMoreFooter } from '@/composables/paging'

export interface PostListProps {
  posts: ShowPost[]
  /** The list's footer state, as `usePageCounterPaging` gives it. */
  footer: LoadMoreFooter
}
