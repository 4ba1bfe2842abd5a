// Types
import type { LoadMoreFooter } from '@/composables/paging'
import type { JoinRecord, PastWinner } from '@/backend/types'

export interface IssueRecordsProps {
  /** The two tab names: participants, then past winners. @default ["参与记录", "历史获得者"] */
  names?: [string, string]
  /** The tab shown (`v-model:current`). @default 0 */
  current?: number
  records?: JoinRecord[]
  winners?: PastWinner[]
  /** The footer state of each tab; a tap on a "failed" footer emits `retry`. @default ["more", "more"] */
  states?: [LoadMoreFooter, LoadMoreFooter]
  /**
   * Row layout: "detail" (the issue detail: "参与人次" and regions), "running" (joinTime + "人次",
   * "中奖者："), "drawn" ("本期参与：", winning codes).
   * @default "detail"
   */
  variant?: 'detail' | 'running' | 'drawn'
  /** Where a past-winner row leads: the issue detail or the drawn result screen. @default "detail" */
  winnerTarget?: 'detail' | 'drawn'
}

/** The user card of a participant or winner. */
export const userCardUrl = (userId: number | string) => `/pages/choujiang/user-index/user-index?user_id=${userId}`
