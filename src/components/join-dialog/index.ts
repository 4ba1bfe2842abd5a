// Types
import type { UseJoinFlowReturn } from '@/composables/joinFlow'

export interface JoinDialogProps {
  /** The screen's join routine (`useJoinFlow`). */
  flow: UseJoinFlowReturn
  /** Goods name, cut after two lines. */
  goodName?: string
  /** Places left (`need_count` − `have_count`). */
  left?: number
  /** Above 0: "(1注=" + `spendLuck` + "人次)" after the places left. @default 0 */
  spendLuck?: number
  /** A goods picture at the top (the running result screen shows the first picture). @default "" (none) */
  picture?: string
  /** Caption before the balance. @default "剩余积分" */
  balanceLabel?: string
  /** Unit after the balance. @default "" */
  balanceUnit?: string
  /** The link "去获得积分" to the goods that grant draw chances. @default true */
  showGetMore?: boolean
  /** The "包尾" button beside the number box. @default true */
  showBaoweiButton?: boolean
  /** The quick tags of the routine. @default true */
  showTags?: boolean
  /** The line "如被抢光自动参与最新一期". @default true */
  showAutoNext?: boolean
  /** @default "确认抽奖" */
  confirmText?: string
  /** Shown instead of the confirm control, greyed and inert, while it cannot be tapped (and nothing is on its way). @default "" (the control shows disabled) */
  shortConfirmText?: string
  /** The caption of the link to the goods that grant draw chances. @default "去获得积分" */
  getMoreText?: string
  /** The close picture. @default "/static/me/close.png" */
  closePicture?: string
  /** A note after the places left (the PK zone's cost per participation). @default "" */
  note?: string
}
