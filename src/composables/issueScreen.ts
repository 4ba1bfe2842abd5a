// The two record tabs of the running and drawn result screens: participants ("抽奖记录") and past
// winners ("历史中奖者"), each with its own page counter. Both load when the screen opens;
// reaching the bottom loads the next page of the tab shown.
import { ref, type Ref } from 'vue'
import { $Req } from '@/backend/api'
import { call } from './call'
import { msg } from '@/app/api'
import { onReachBottom } from '@/runtime'
import { pageOf, usePageCounterPaging, type UsePageCounterPagingReturn } from './paging'
// Types
import type { Operation } from '@/backend/api'
import type { JoinRecord, PageEnvelope, PastWinner } from '@/backend/types'

export interface UseIssueTabsOptions {
  /** The issue the records belong to. */
  issueId: () => number | string
  /** Show a refused page's `msg` as a toast. @default false */
  showRefusal?: boolean
}

export interface UseIssueTabsReturn {
  /** The tab shown: 0 participants, 1 past winners (`v-model:current` of the records). */
  currentTab: Ref<number>
  records: UsePageCounterPagingReturn<JoinRecord>
  winners: UsePageCounterPagingReturn<PastWinner>
  /** Page 1 of both tabs again. */
  reloadBoth: () => void
}

export function useIssueTabs(options: UseIssueTabsOptions): UseIssueTabsReturn {
  const { issueId, showRefusal = false } = options
  const currentTab = ref(0)

  function pageFetch<T>(op: Operation<PageEnvelope<T>, { id: number | string; page: number }>) {
    return async (page: number) => {
      const got = await call(op, { id: issueId(), page })
      if (showRefusal && !got.ok) msg(got.msg)
      return pageOf<T>(got)
    }
  }
  const records = usePageCounterPaging<JoinRecord>({ fetch: pageFetch($Req.luckRecord) })
  const winners = usePageCounterPaging<PastWinner>({ fetch: pageFetch($Req.luckHistory) })

  function reloadBoth() {
    void records.reload()
    void winners.reload()
  }

  onReachBottom(() => {
    // A page still on its way is not asked for again, and nothing is asked after the last page.
    void (currentTab.value === 0 ? records : winners).loadMore()
  })

  return { currentTab, records, winners, reloadBoth }
}
