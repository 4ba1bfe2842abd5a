// The one reading of a money amount the user typed or chose, before anything is sent: a
// positive number of yuan with at most two decimals, at most AMOUNT_MAX. A negative, a
// fraction of a cent, an exponent or a figure beyond any payment is never what a user means.

/** The largest amount one request may carry, in yuan. */
export const AMOUNT_MAX = 1_000_000

/** Why an amount is refused. */
export type AmountFault = 'empty' | 'notNumber' | 'notPositive' | 'cents' | 'tooLarge'

export type AmountReading = { ok: true; value: number } | { ok: false; fault: AmountFault; text: string }

/** What the user reads for each refusal. */
export const AMOUNT_TEXTS: Record<AmountFault, string> = {
  empty: '请输入金额',
  notNumber: '请输入正确的金额',
  notPositive: '金额必须大于0',
  cents: '金额最多保留两位小数',
  tooLarge: `单笔金额不能超过${AMOUNT_MAX}元`,
}

/** Plain digits with an optional decimal part: no sign, no exponent, no blanks inside, no "0x". */
const DECIMAL = /^\d+(\.\d+)?$/

const refuse = (fault: AmountFault): AmountReading => ({ ok: false, fault, text: AMOUNT_TEXTS[fault] })

/** Reads `raw` (a typed text or a number) as an amount; surrounding blanks are ignored. */
export function readAmount(raw: unknown, max: number = AMOUNT_MAX): AmountReading {
  if (raw === undefined || raw === null) return refuse('empty')
  let value: number
  if (typeof raw === 'number') {
    if (!Number.isFinite(raw)) return refuse('notNumber')
    value = raw
  } else if (typeof raw === 'string') {
    const text = raw.trim()
    if (text === '') return refuse('empty')
    const negative = text.startsWith('-')
    const digits = negative ? text.slice(1) : text
    if (!DECIMAL.test(digits)) return refuse('notNumber')
    if (negative) return refuse('notPositive')
    value = Number(digits)
    const decimals = digits.split('.')[1] ?? ''
    // "1.50" is 1.5; "0.001" is not a whole cent even when it rounds to one.
    if (decimals.replace(/0+$/, '').length > 2) return refuse('cents')
  } else return refuse('notNumber')
  if (!(value > 0)) return refuse('notPositive')
  if (Math.abs(Math.round(value * 100) - value * 100) > 1e-6) return refuse('cents')
  if (value > max) return refuse('tooLarge')
  return { ok: true, value }
}
