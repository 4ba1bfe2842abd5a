export interface SInquiryProps {
  /** The question. */
  text?: string
  /** Handed back with `confirm`, so the screen knows which action is being confirmed. */
  callback?: string
  /** Caption of the left (cancel) button. @default "取消" */
  leftText?: string
  /** Caption of the right (confirm) button. @default "确定" */
  rightText?: string
}
