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

export const $Util = { randomilize }
