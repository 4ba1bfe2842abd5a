// Types
import type { IssueResult } from '@/backend/types'
import type { UseIssueTabsReturn } from '@/composables/issueScreen'
import type { IssueRowLayout } from '@/components/issue-records'

export interface IssueBarProps {
  /** The caption in the middle of the bar. */
  title: string
  /** Once the bar turns opaque: a white caption and arrow on the lottery gold, instead of dark ones on white. @default false */
  light?: boolean
}

export interface IssueNameCardProps {
  /** The issue number shown in brackets before the goods name. */
  issue?: number | string
  goodName?: string
  /** The third promise of the guarantees line. @default "免费配送" */
  lastGuarantee?: string
  /** Cut a long name after two lines. @default false */
  clamp?: boolean
}

export interface IssueWinnerProps {
  /** The drawn issue's result: the winner and the times. */
  result: Partial<IssueResult>
}

export interface IssueWinCodeProps {
  /** The drawn issue's result: `luck_number` and `win_number`. */
  result: Partial<IssueResult>
  /** The issue whose calculation "计算详情" opens. */
  issueId: number | string
}

/** The layout settings pass on to the issue records, with their defaults there. */
export interface IssueResultTabsProps extends IssueRowLayout {
  /** The two tabs' state from `useIssueTabs`. */
  tabs: UseIssueTabsReturn
}
