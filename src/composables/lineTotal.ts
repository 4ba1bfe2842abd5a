// The total of goods lines (the cart's "合计", the order confirmation's sum).

export interface PricedLine {
  price: number | string
  count: number | string
}

/**
 * `price` × `count` summed over the lines, in cents, so that 3 × 19.9 comes out as 59.7 and not
 * 59.699999999999996. A price that is not a number counts as 0.
 */
export function linesTotal(lines: readonly PricedLine[]): number {
  let cents = 0
  for (const l of lines) {
    const each = Math.round(Number(l.price) * 100)
    const count = Number(l.count)
    if (Number.isFinite(each) && Number.isFinite(count)) cents += each * count
  }
  return Math.round(cents) / 100
}

/** A total in its shortest form, without fixed decimals: 0, 12.5, 59.7. */
export function formatTotal(total: number): string {
  return String(Math.round(total * 100) / 100)
}
