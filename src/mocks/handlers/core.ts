// App-wide operations: the version check.
import type { HttpHandler } from 'msw'
import { defineSlice } from '../db'
import { ok, post } from '../util'
import { samplePage } from '../samplePages'

export const versionInfo = defineSlice('version', () => ({
  version_ios: '1.2.1',
  version_android: '1.2.1',
  ios_url: samplePage('download.html?platform=ios'),
  android_url: samplePage('download.html?platform=android'),
}))

/**
 * Registered with `post`, not `postAuthed`, so the version can be asked for without signing in;
 * both platforms' figures come in one reply.
 */
export const handlers: HttpHandler[] = [post('/main/versionCheck', () => ok(versionInfo(), 'ok'))]
