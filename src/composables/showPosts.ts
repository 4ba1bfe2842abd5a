// Show-off posts: the paged lists of posts (all, one issue's), the like, and opening a post.

// Utils
import { $Req } from '@/backend/api'
import { onLoad, onReachBottom } from '@/runtime'
// Composables
import { createBusy, type Busy } from './busy'
import { openScreen } from './openScreen'
import { usePageCounterPaging, type UsePageCounterPagingReturn } from './paging'
// Types
import type { PageEnvelope, ShowPost } from '@/backend/types'

export const POST_DETAIL_ROUTE = '/pages/choujiang/saidan-detail/saidan-detail'

/** Opens the post detail with the whole post, which the detail shows as handed over. */
export function openPost(post: ShowPost): void {
  openScreen(`${POST_DETAIL_ROUTE}?item=${encodeURIComponent(JSON.stringify(post))}`)
}

/**
 * The like of a post: each tap sends one `likeShow`; with `code` 1 the post counts as liked and
 * its count goes up by one. A second tap while that post's like is on its way does nothing.
 */
export function usePostLike(): (post: ShowPost) => Promise<void> {
  const guards = new Map<ShowPost['id'], Busy>()
  return async (post) => {
    let guard = guards.get(post.id)
    if (!guard) guards.set(post.id, (guard = createBusy()))
    await guard.run(async () => {
      const got = await guard.call($Req.likeShow, { show_id: post.id, operation: 1 })
      if (!got.ok) return
      post.is_like = 1
      post.likeCount = Number(post.likeCount) + 1
    })
  }
}

export interface UsePostListOptions {
  /** Loads one page of posts; answers the reply's page, or `undefined` when it was refused. */
  fetch: (page: number) => Promise<PageEnvelope<ShowPost> | undefined>
}

export interface UsePostListReturn {
  paging: UsePageCounterPagingReturn<ShowPost>
  like: (post: ShowPost) => Promise<void>
}

/** A screen's list of posts: page 1 on load, the next page at the bottom, one load at a time. */
export function usePostList(options: UsePostListOptions): UsePostListReturn {
  const paging = usePageCounterPaging<ShowPost>({ fetch: options.fetch })
  onLoad(() => {
    void paging.reload()
  })
  onReachBottom(() => {
    void paging.retry()
  })
  return { paging, like: usePostLike() }
}
