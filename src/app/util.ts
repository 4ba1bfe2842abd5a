// `$Util`: small helpers shared by the screens.

/** The same items in random order (a new list; the given one is left alone). */
export function randomilize<T>(list: readonly T[]): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[out[i], out[j]] = [out[j]!, out[i]!]
  }
  return out
}

const KB = 1024
const MB = 1024 * 1024

/** A number cut (not rounded) to two decimals, printed without trailing zeros. */
const cut2 = (n: number) => String(Math.floor(n * 100 + 1e-9) / 100)

/** A cache size for people: "512B", "1.5KB", "3072M" (no larger unit). */
export function formatCacheSize(bytes: number): string {
  const n = Math.max(0, Math.floor(Number(bytes) || 0))
  if (n < KB) return `${n}B`
  if (n < MB) return `${cut2(n / KB)}KB`
  return `${cut2(n / MB)}M`
}

/** Rows laid out in two columns, row by row: the first, third, … on the left, the others on the right. */
export function twoColumns<T>(rows: readonly T[]): [T[], T[]] {
  return [rows.filter((_, i) => i % 2 === 0), rows.filter((_, i) => i % 2 === 1)]
}

export const $Util = { randomilize }
