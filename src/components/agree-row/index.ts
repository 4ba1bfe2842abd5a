export interface AgreeRowProps {
  /** Whether the tick is set. */
  modelValue: boolean
  /** Caption of the link to the user agreement, e.g. "《用户服务协议》". */
  terms: string
  /** Centre the row (a form without a card). @default false */
  centered?: boolean
}
