import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import { describe, expect, it } from 'vitest'
import { tabBar } from '@/pages'

// The tests run from the project's root.
const src = resolve('src')
const paletteFile = join(src, 'app', 'palette.css')

const palette = readFileSync(paletteFile, 'utf8')

/** "#FFF" → "#ffffff", so that both spellings of a colour compare equal. */
const longHex = (hex: string) => {
  const h = hex.toLowerCase()
  return h.length === 4 ? `#${[...h.slice(1)].map((c) => c + c).join('')}` : h
}

/** Every variable the palette sets, by name, as written. */
function paletteValues(): Map<string, string> {
  const values = new Map<string, string>()
  for (const [, name, value] of palette.matchAll(/(--[a-z0-9-]+):\s*([^;]+);/gi)) values.set(name!, value!.trim())
  return values
}

/** The neutrals: roles that several may share one value, so that a literal cannot tell which is meant. */
const neutrals = [
  'text',
  'text-2',
  'text-3',
  'faint',
  'muted',
  'black',
  'on-brand',
  'surface',
  'page',
  'window',
  'fill',
  'fill-2',
  'divider',
  'border',
  'outline',
  'border-strong',
].map((role) => `--velumo-${role}`)

/** The palette's plain brand colours: variable name by long lower-case hex value. */
function paletteColours(): Map<string, string> {
  const colours = new Map<string, string>()
  for (const [name, value] of paletteValues())
    if (name.startsWith('--velumo-') && !neutrals.includes(name) && /^#[0-9a-f]{3,6}$/i.test(value))
      colours.set(longHex(value), name)
  return colours
}

/** Template and style blocks of the screens and controls, and their .css files (script values are data, not styles). */
function styledSources(): { file: string; text: string }[] {
  return readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(vue|css)$/.test(f) && !f.startsWith('mocks') && !f.endsWith('palette.css'))
    .map((file) => {
      const whole = readFileSync(join(src, file), 'utf8')
      const text = file.endsWith('.css') ? whole : whole.replace(/<script[\s\S]*?<\/script>/g, '')
      return { file, text }
    })
}

const vantNeutrals = [
  '--van-text-color',
  '--van-text-color-2',
  '--van-text-color-3',
  '--van-background',
  '--van-background-2',
  '--van-border-color',
]

/**
 * Colours a single screen or control uses for itself, with the files that may write them. A
 * colour that a second file needs goes into the palette instead.
 */
const oneOffs: Record<string, string[]> = {
  // the confirm dialog's outlined button, and the empty-state card
  '#909399': ['components/s-inquiry/s-inquiry.vue'],
  '#b4b3b1': ['components/s-inquiry/s-inquiry.vue'],
  '#a6a6a6': ['components/s-empty/s-empty.vue'],
  '#d4d3d3': ['components/s-empty/s-empty.vue'],
  // the coupon tabs, the invite poster's board
  '#e41f19': ['pages/me/my-youhuiquan/my-youhuiquan.vue'],
  '#f6f7fb': ['pages/invite-money/share.vue'],
  // greys of one screen each
  '#555555': ['components/prize-dialog/prize-dialog.vue'],
  '#767676': ['pages/tabbar/home/home.vue'],
  '#aaaaaa': ['pages/tabbar/shop/shop.vue'],
  '#fafafa': ['pages/choujiang/calc-result/calc-result.vue'],
  // the latest-winners backdrop
  '#8a5bd6': ['features/lottery-tabs/new-lucky/new-lucky.vue'],
  '#f3f1f7': ['features/lottery-tabs/new-lucky/new-lucky.vue'],
  // oranges and pale washes of one screen each
  '#ff5000': ['pages/newluck/newluck.vue'],
  '#ffe7d6': ['pages/newluck/newluck.vue'],
  '#fff5ee': ['pages/newluck/newluck.vue'],
  '#ff7a2c': ['pages/invite-history/invite-history.vue'],
  '#fff7ef': ['pages/invite-history/invite-history.vue'],
  '#ffd27a': ['pages/me/trade/orderdetail.vue'],
  '#ffe2c4': ['pages/me/trade/proxy.vue'],
  '#ffe3b0': ['pages/choujiang/user-index/user-index.vue'],
  '#fff5e3': ['pages/choujiang/user-index/user-index.vue'],
  '#ffe3c2': ['components/account-form/account-form.css'],
  '#fff3e6': ['pages/choujiang/choujiang-prd/choujiang-prd.vue'],
  '#fff4e5': ['features/invite-page/invite-page.vue'],
  '#fff5ec': ['pages/me/account/invest.vue'],
  '#fff6ec': ['features/codes-drawer/codes-drawer.vue'],
}

/** Style blocks of the screens and controls, and their .css files; the runtime draws the platform's own chrome. */
function styleBlocks(): { file: string; style: string }[] {
  return readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(vue|css)$/.test(f) && !/^(mocks|runtime)\//.test(f) && !f.endsWith('palette.css'))
    .map((file) => {
      const whole = readFileSync(join(src, file), 'utf8')
      const style = file.endsWith('.css')
        ? whole
        : [...whole.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
      return { file: file.split(sep).join('/'), style }
    })
}

/** WCAG contrast ratio of two colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(longHex(hex).slice(i, i + 2), 16) / 255
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!
  }
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi! + 0.05) / (lo! + 0.05)
}

describe('the palette', () => {
  it('holds the brand colours that the tab bar configuration names', () => {
    const colours = paletteColours()
    expect(colours.get(tabBar.selectedColor.toLowerCase())).toBe('--velumo-orange')
    expect(colours.get(tabBar.color.toLowerCase())).toBe('--velumo-tab')
  })

  it('is the only place a brand colour is written in templates and styles', () => {
    const colours = paletteColours()
    const literals: string[] = []
    for (const { file, text } of styledSources()) {
      for (const m of text.matchAll(/#[0-9a-f]{6}\b|#[0-9a-f]{3}\b/gi)) {
        const name = colours.get(longHex(m[0]))
        if (name) literals.push(`${file}: ${m[0]} (write var(${name}))`)
      }
    }
    expect(literals).toEqual([])
  })

  it('maps the neutrals of Vant onto the app neutrals', () => {
    const values = paletteValues()
    expect(Object.fromEntries(vantNeutrals.map((name) => [name, values.get(name)]))).toEqual({
      '--van-text-color': 'var(--velumo-text)',
      '--van-text-color-2': 'var(--velumo-text-3)',
      '--van-text-color-3': 'var(--velumo-muted)',
      '--van-background': 'var(--velumo-page)',
      '--van-background-2': 'var(--velumo-surface)',
      '--van-border-color': 'var(--velumo-border)',
    })
    for (const name of neutrals) expect(values.get(name), name).toMatch(/^#[0-9a-f]{3}(?:[0-9a-f]{3})?$/i)
  })

  it('leaves a colour literal in styles only where it is one of a kind', () => {
    // Style blocks only: templates still hand some colours to controls as properties.
    const literals: string[] = []
    for (const { file, style } of styleBlocks())
      for (const m of style.matchAll(/#[0-9a-f]{6}\b|#[0-9a-f]{3}\b/gi)) {
        const hex = longHex(m[0])
        if (!oneOffs[hex]?.includes(file)) literals.push(`${file}: ${m[0]}`)
      }
    expect(literals).toEqual([])
  })

  it('keeps every one-off out of the palette (a colour the palette has is written as its variable)', () => {
    const values = new Set([...paletteValues().values()].filter((v) => v.startsWith('#')).map(longHex))
    expect(Object.keys(oneOffs).filter((hex) => values.has(hex))).toEqual([])
  })

  it('gives white text at least 3:1 on every stop of the buy gradient', () => {
    const values = paletteValues()
    const resolve = (v: string): string =>
      v.replace(/var\((--[a-z0-9-]+)\)/g, (_, name: string) => resolve(values.get(name)!))
    const gradient = resolve(values.get('--velumo-buy-gradient')!)
    const stops = [...gradient.matchAll(/#[0-9a-f]{6}\b|#[0-9a-f]{3}\b/gi)].map((m) => m[0])
    expect(stops.length).toBeGreaterThanOrEqual(2)
    const onBrand = resolve(values.get('--velumo-on-brand')!)
    for (const stop of stops) expect(contrast(stop, onBrand), stop).toBeGreaterThanOrEqual(3)
  })

  it.each([
    ['#ffffff', '#000000', 21],
    ['#ffffff', '#ffffff', 1],
    // the old pale start of the buy gradient, under white text
    ['#ffd27a', '#ffffff', 1.42],
    ['#ffb22c', '#ffffff', 1.8],
    ['#c25400', '#ffffff', 4.6],
  ])('measures the contrast of %s and %s as %d:1', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2)
  })
})
