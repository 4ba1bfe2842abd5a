import type { LoadMoreFooter } from '@/composables/paging'

export interface WalletPageProps {
  /** The top bar's title. */
  title: string
  /** The figure after "￥" in the header. */
  figure?: number | string
  /** The captions of the tab strip. */
  tabs: readonly string[]
  /** The chosen tab. */
  current: number
  /** The caption of the button fixed at the bottom; no caption, no button. */
  buttonText?: string
  /** The chosen tab's list came back without rows: "没有数据" shows. */
  empty?: boolean
  /** The chosen tab shows rows. */
  hasRows?: boolean
  /** The chosen tab's load-more footer, under its rows (or alone after a failed load). */
  footer?: LoadMoreFooter
}

/** Where the tab strip sits until the header has been measured, px. */
export const STRIP_TOP_BEFORE_MEASURE = 60
/** How far the strip reaches up into the header, px. */
export const STRIP_OVERLAP = 20
