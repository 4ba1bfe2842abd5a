// The palette's colours for what is painted without CSS (a chart on a canvas takes colour values,
// not variables), read from palette.css itself so the two never drift apart.
import css from './palette.css?raw'

export type PaletteColour = 'orange' | 'orange-text' | 'gold' | 'tab' | 'centre-tab' | 'price' | 'purple' | 'pink'

const colours = new Map([...css.matchAll(/--velumo-([\w-]+):\s*(#[0-9a-f]{3,8})\s*;/gi)].map((m) => [m[1]!, m[2]!]))

/** The value of `--velumo-<name>`, such as "#ff7500" for "orange". */
export function paletteColour(name: PaletteColour): string {
  const value = colours.get(name)
  if (!value) throw new Error(`palette.css has no colour --velumo-${name}`)
  return value
}
