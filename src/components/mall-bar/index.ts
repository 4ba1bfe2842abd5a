import { layout } from '@/app/globalData'

/** Height (px) of the bar's row under the status-bar spacer. */
export const MALL_BAR_ROW = 45

/** Where the fixed bar ends, in px from the top of the screen: a strip that sticks under it sticks here. */
export function mallBarBottom(): number {
  return (layout.StatusBar ?? 0) + MALL_BAR_ROW
}

export interface MallBarProps {
  /** Title in the middle; empty shows none. @default "" */
  title?: string
  /** Text and icon colour. @default "#333333" */
  color?: string
  /** Show the back arrow (goes back one screen). @default true */
  back?: boolean
}
