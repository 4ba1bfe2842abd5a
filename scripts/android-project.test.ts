// The Android project as `npm run cap:android` makes it, generated into a folder of its own from
// a production build: the API levels the stores look at and the plugins the app calls. No
// Android SDK or Gradle is needed to read them.
import { spawnSync } from 'node:child_process'
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const root = resolve(import.meta.dirname, '..')
const work = mkdtempSync(join(tmpdir(), 'velumo-android-'))
const android = join(work, 'android')
const read = (path: string) => readFileSync(join(android, path), 'utf8')

function run(args: string[], cwd: string) {
  // The test runner's own mode must not reach the build: it would make a development bundle.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => k !== 'NODE_ENV' && !k.startsWith('VITEST')),
  )
  // Any https backend of the app's own passes the build's guard; nothing here calls it.
  env.VITE_API_BASE = 'https://api.velumo.app/index.php/api'
  const r = spawnSync(process.execPath, args, { cwd, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] })
  if (r.status !== 0) throw new Error(`${args.join(' ')} failed (${r.status}):\n${r.stdout}\n${r.stderr}`)
}

const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }
const manifestOf = (name: string) =>
  JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as { capacitor?: unknown }
/** Every native plugin of the app: @capacitor/core is the bridge itself, not a plugin. */
const plugins = Object.keys(pkg.dependencies).filter(
  (name) => name !== '@capacitor/core' && (name.includes('capacitor') || manifestOf(name).capacitor !== undefined),
)

beforeAll(() => {
  // A working copy of the app's configuration around the repository's installed packages; the
  // repository's own dist/ and android/ are left as they are.
  copyFileSync(join(root, 'package.json'), join(work, 'package.json'))
  copyFileSync(join(root, 'capacitor.config.ts'), join(work, 'capacitor.config.ts'))
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'junction')
  run(
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      // Other tests build into folders of their own at the same time.
      '--bypass-lock',
      '--outDir',
      join(work, 'dist'),
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    root,
  )
  run([join(work, 'node_modules/@capacitor/cli/bin/capacitor'), 'add', 'android'], work)
}, 180_000)

afterAll(() => rmSync(work, { recursive: true, force: true }))

describe('the generated Android project', () => {
  it('compiles against and targets API level 36, and installs from the level Capacitor 8 supports', () => {
    const levels = Object.fromEntries(
      [...read('variables.gradle').matchAll(/(\w+SdkVersion)\s*=\s*(\d+)/g)].map((m) => [m[1], Number(m[2])]),
    )
    console.log(`android/variables.gradle: ${JSON.stringify(levels)}`)
    expect(levels).toEqual({ minSdkVersion: 24, compileSdkVersion: 36, targetSdkVersion: 36 })
    // The levels count only if the app module takes them from there.
    const app = read('app/build.gradle')
    for (const level of ['compileSdkVersion', 'minSdkVersion', 'targetSdkVersion'])
      expect(app).toMatch(new RegExp(`\\brootProject\\.ext\\.${level}\\b`))
  })

  it('registers every Capacitor plugin of package.json, with its native code', () => {
    expect(plugins.length).toBeGreaterThan(0)
    const registered = JSON.parse(read('app/src/main/assets/capacitor.plugins.json')) as {
      pkg: string
      classpath: string
    }[]
    expect(registered.map((p) => p.pkg).sort()).toEqual([...plugins].sort())

    const settings = read('capacitor.settings.gradle')
    const build = read('app/capacitor.build.gradle')
    for (const { pkg: name, classpath } of registered) {
      const project = name.replace(/^@/, '').replace('/', '-')
      const dir = settings.match(new RegExp(`project\\(':${project}'\\)\\.projectDir = new File\\('([^']+)'\\)`))?.[1]
      expect(dir, `${name} is included in capacitor.settings.gradle`).toBeDefined()
      expect(build, `${name} is a dependency of the app module`).toContain(`implementation project(':${project}')`)
      const source = join(resolve(android, dir ?? ''), 'src/main/java', ...classpath.split('.'))
      expect(
        ['.java', '.kt'].some((ext) => existsSync(source + ext)),
        `${name}'s plugin class ${classpath} is in its Android sources`,
      ).toBe(true)
    }
  })

  it('carries the production build, without the stand-in backend', () => {
    // A build written anywhere but dist/ used to keep the stand-in's service workers.
    const web = join(android, 'app/src/main/assets/public')
    expect(existsSync(join(web, 'index.html'))).toBe(true)
    for (const worker of ['mockServiceWorker.js', 'stand-in-worker.js'])
      expect(existsSync(join(web, worker)), worker).toBe(false)
  })
})
