import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { tabBar } from '@/pages'

// The tests run from the project's root.
const src = resolve('src')
const paletteFile = join(src, 'app', 'palette.css')

/** The palette's plain colours: variable name by lower-case hex value. */
function paletteColours(): Map<string, string> {
  const colours = new Map<string, string>()
  for (const [, name, hex] of readFileSync(paletteFile, 'utf8').matchAll(
    /(--velumo-[a-z-]+):\s*(#[0-9a-f]{3,6})\s*;/gi,
  ))
    colours.set(hex!.toLowerCase(), name!)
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
        const name = colours.get(m[0].toLowerCase())
        if (name) literals.push(`${file}: ${m[0]} (write var(${name}))`)
      }
    }
    expect(literals).toEqual([])
  })
})
