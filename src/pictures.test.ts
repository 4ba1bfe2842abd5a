/*
 * Checks the picture files from two sides: the drawing script is run with `--check`, and picture
 * paths named in the sources must exist under `public`.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// The tests run from the project's root.
const src = resolve('src')
const publicDir = resolve('public')

/** Every fixed `/static/…` picture path written in the app's code (tests name made-up ones). */
function namedPictures(): Map<string, string> {
  const named = new Map<string, string>()
  for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(vue|ts|css)$/.test(file) || file.endsWith('.test.ts')) continue
    const text = readFileSync(join(src, file), 'utf8')
    // A path is found only directly after a quote or an opening bracket, and only when written out
    // whole. If several files name it, the last one read is reported.
    for (const [, path] of text.matchAll(/['"(](\/static\/[\w./-]+\.(?:png|jpg|svg))/g)) named.set(path!, file)
  }
  return named
}

describe('the pictures under /static/', () => {
  it('are what scripts/pictures.mjs draws from the icon set and the palette', () => {
    const run = spawnSync(process.execPath, ['scripts/pictures.mjs', '--check'], { encoding: 'utf8' })
    expect(run.stderr).toBe('')
    expect(run.status).toBe(0)
  })

  it('hold every picture that a screen, a control or the tab bar names', () => {
    const named = namedPictures()
    // A search that found nothing would leave `missing` empty and pass, so a minimum is required
    // first.
    expect(named.size).toBeGreaterThan(50)
    const missing = [...named]
      .filter(([path]) => !existsSync(join(publicDir, path)))
      .map(([path, file]) => `${path} (${file})`)
    expect(missing).toEqual([])
  })
})
