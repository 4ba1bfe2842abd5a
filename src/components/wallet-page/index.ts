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
}

/** Where the tab strip sits until the header has been measured, px. */
export const STRIP_TOP_BEFORE_MEASURE = 60
/** How far the strip reaches up into the header, px. */
export const STRIP_OVERLAP = 20
