// npm run cap:android / cap:ios: the checked production build, then the native project made
// once and brought up to date on every run. The environment (VITE_API_BASE among it) reaches
// the build as it is.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const platform = process.argv[2]
if (platform !== 'android' && platform !== 'ios') {
  console.error('usage: node scripts/cap.mjs android|ios')
  process.exit(2)
}

function run(cmd, args) {
  console.log(`\n> ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

run('npm', ['run', 'build'])
// `cap add` refuses a folder that exists; a project made by an earlier run only needs syncing.
if (!existsSync(platform)) run('npx', ['cap', 'add', platform])
run('npx', ['cap', 'sync', platform])
