export interface WithdrawalFormProps {
  /** Where the available amount comes from: the account balance, or the agent balance. */
  source: 'balance' | 'agent'
  /** Caption of the payee row. @default "银行" */
  bankCaption?: string
  /** Placeholder of the payee row. @default "请输入提现银行" */
  bankPlaceholder?: string
}

/** The available amount as the form reads it: a number as it is, a text by the number at its start. */
export function availableAmount(value: unknown): number {
  if (typeof value === 'number') return value
  return typeof value === 'string' ? parseFloat(value) : NaN
}

/** True when the typed amount is above the available one. Blanks are ignored, an empty text reads as 0, a text that is not wholly a number passes. */
export function overAvailable(available: number, money: string): boolean {
  return available < Number(money)
}
