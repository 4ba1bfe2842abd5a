// App-wide operations: the version check.
import type { HttpHandler } from 'msw'
import { defineSlice } from '../db'
import { ok, post } from '../util'

export const versionInfo = defineSlice('version', () => ({
  version_ios: '1.2.1',
  version_android: '1.2.1',
  ios_url: 'https://example.com/velumo/ios',
  android_url: 'https://example.com/velumo/velumo.apk',
}))

/**
 * The slice is read inside the callback, so each reply carries the values it holds at the time of
 * the request.
 */
export const handlers: HttpHandler[] = [post('/main/versionCheck', () => ok(versionInfo(), 'ok'))]
