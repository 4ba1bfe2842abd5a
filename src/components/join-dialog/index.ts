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
}
