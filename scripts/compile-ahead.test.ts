/*
 * Tests which chunks get the compile hint, using a small hand-made bundle in place of a real
 * build. The choice is checked first through chunksToCompileAhead, then through the plugin's
 * generateBundle hook, which writes the hint into the code.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { COMPILE_ALL_HINT, chunksToCompileAhead, compileAhead } from './compile-ahead'

/**
 * The default of 100 characters lies well under the limit of 64 * 1024 = 65,536; the 90,000 and
 * 500,000 used below lie over it.
 */
const chunk = (fileName: string, imports: string[] = [], extra: { isEntry?: boolean; bytes?: number } = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  isEntry: extra.isEntry ?? false,
  code: 'x'.repeat(extra.bytes ?? 100),
})

// Start-up: the entry, the entry screen it imports and the vendor code both share. Later: a screen
// with a control chunk of its own, a control start-up also uses, and a chart library.
const bundle = {
  'main.js': chunk('main.js', ['home.js', 'vendor.js'], { isEntry: true }),
  'home.js': chunk('home.js', ['vendor.js']),
  'vendor.js': chunk('vendor.js', [], { bytes: 90_000 }),
  'detail.js': chunk('detail.js', ['vendor.js', 'cell.js']),
  'cell.js': chunk('cell.js', ['vendor.js']),
  'charts.js': chunk('charts.js', ['vendor.js'], { bytes: 500_000 }),
  'minimal.js': chunk('minimal.js', ['vendor.js'], { isEntry: true }),
  'home.css': { type: 'asset' as const, fileName: 'home.css' },
}

describe('compiling screens ahead', () => {
  it('marks the chunks loaded later, not those start-up loads nor large libraries', () => {
    // The two entries reach main, home, vendor and minimal through static imports. Of the other
    // three, charts is dropped for its size, which leaves cell and detail.
    expect(chunksToCompileAhead(bundle).sort()).toEqual(['cell.js', 'detail.js'])
  })

  it('puts the hint on the first line of the chunks it marks only', () => {
    // The hook rewrites chunk code in place, so it gets a copy and the shared bundle stays
    // unchanged.
    const out = structuredClone(bundle) as unknown as Rollup.OutputBundle
    const hook = compileAhead().generateBundle as (this: unknown, options: unknown, bundle: Rollup.OutputBundle) => void
    hook.call({}, {}, out)
    const firstLine = (name: string) => (out[name] as { code: string }).code.split('\n')[0]
    expect(firstLine('detail.js')).toBe(COMPILE_ALL_HINT)
    expect(firstLine('cell.js')).toBe(COMPILE_ALL_HINT)
    // home.js is left out only because start-up loads it and charts.js only because of its size,
    // so each rule is tested on its own.
    for (const name of ['main.js', 'home.js', 'vendor.js', 'charts.js'])
      expect(firstLine(name)).not.toBe(COMPILE_ALL_HINT)
  })
})
