// Types
import type { LoadMoreFooter } from '@/composables/paging'
import type { JoinRecord, PastWinner } from '@/backend/types'

/** What a row shows: its captions and which lines it has. */
export interface IssueRowLayout {
  /** Show the user's region after the name, where the row has one. @default false */
  regions?: boolean
  /** The text before and after a participant's count of places. @default ["", "人次"] */
  recordCount?: [string, string]
  /** The text before a past winner's name. @default "" */
  winnerLabel?: string
  /** The text before and after a past winner's count of places in the issue won. @default ["本期参与：", "人次"] */
  winnerCount?: [string, string]
  /** Show the winning code of a past issue. @default false */
  winnerCode?: boolean
}

export interface IssueRecordsProps extends IssueRowLayout {
  /** The two tab names: participants, then past winners. @default ["参与记录", "历史获得者"] */
  names?: [string, string]
  /** The tab shown (`v-model:current`). @default 0 */
  current?: number
  records?: JoinRecord[]
  winners?: PastWinner[]
  /** The footer state of each tab; a tap on a "failed" footer emits `retry`. @default ["more", "more"] */
  states?: [LoadMoreFooter, LoadMoreFooter]
  /** The route a past winner's row opens, with that issue's `issue_id` in its query. */
  winnerPath: string
}

/** The user card of a participant or winner. */
export const userCardUrl = (userId: number | string) => `/pages/choujiang/user-index/user-index?user_id=${userId}`
