// Opening the order confirmation with a list of purchase lines.
import type { BuyLine } from '@/backend/types'

const CONFIRM = '/pages/submitOrder/submitOrder'

/**
 * The order confirmation's address for `lines`. The list travels as JSON text under `ids`,
 * escaped as a URI component; the product detail escapes it as a whole URI instead (colon and
 * comma stay), which one URI-component decoding reads the same.
 */
export function orderConfirmUrl(lines: BuyLine[], opts: { wholeUri?: boolean; wuliu?: boolean } = {}): string {
  const text = JSON.stringify(lines.map((l) => ({ good_id: l.good_id, count: l.count })))
  const ids = opts.wholeUri ? encodeURI(text) : encodeURIComponent(text)
  return `${CONFIRM}?${opts.wuliu ? 'wuliu=0&' : ''}ids=${ids}`
}

/** A goods id as the screen holds it: digits become a number, anything else stays text. */
export function goodsId(id: number | string): number | string {
  return /^\d+$/.test(String(id).trim()) ? Number(String(id).trim()) : id
}
