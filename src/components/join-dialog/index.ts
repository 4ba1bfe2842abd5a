// Types
import type { UseJoinFlowReturn } from '@/composables/joinFlow'

export interface JoinDialogProps {
  /** The screen's join routine (`useJoinFlow`): its tags, "包尾" button and auto-next choice are what the dialog shows. */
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
  /** @default "确认抽奖" */
  confirmText?: string
  /** Shown instead of the confirm control, greyed and inert, while it cannot be tapped (and nothing is on its way). @default "" (the control shows disabled) */
  shortConfirmText?: string
  /** The caption of the link to the goods that grant draw chances; "" shows no link. @default "去获得积分" */
  getMoreText?: string
  /** The close picture. @default "/static/me/close.png" */
  closePicture?: string
  /** A note after the places left (the PK zone's cost per participation). @default "" */
  note?: string
}
