/*
 * Opens the web view screen in the whole app and inspects the iframe it draws. Addresses reach the
 * screen two ways: through `webViewUrl`, as the app's own callers do, or typed by hand into the
 * route's query. The tests hold both the framed address and the limits set by the iframe's
 * sandbox.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { webViewUrl } from '@/composables/webView'

const frame = () => document.querySelector<HTMLIFrameElement>('.page-frame[data-route="/pages/webview/webview"] iframe')

describe('web view', () => {
  it.each([
    'https://kefu.example.com/chat?channel=app&lang=zh#welcome',
    'https://example.com/path?x=%41&y=a%20b',
    'https://example.com/',
  ])('shows %s exactly as the caller gave it', async (address) => {
    const app = await openApp(webViewUrl(address))
    expect(app.find('.system-bar__title')?.textContent).toBe('正在加载...')
    // Reads the attribute, not the `src` property, to compare the text as written: one decoding
    // too many would turn `%41` into `A` and fail here.
    expect(frame()?.getAttribute('src')).toBe(address)
    // the page may not steer the app itself away
    expect(frame()?.getAttribute('sandbox')).not.toContain('allow-top-navigation')
  })

  // Guards: any link could frame a stranger's page under the app's bars.
  it.each(['https://evil.example/', 'https://evil.example/login?next=%2F'])(
    'a typed address with the foreign page %j frames nothing and says it cannot open',
    async (address) => {
      const app = await openApp(`/pages/webview/webview?url=${encodeURIComponent(address)}`)
      // Searches the whole document, since `frame()` would miss an iframe placed outside this
      // route's frame.
      expect(document.querySelectorAll('iframe')).toHaveLength(0)
      expect(app.text()).toContain('无法打开该页面')
    },
  )

  it("frames a page so that its scripts never run in the app's origin", async () => {
    await openApp(webViewUrl('https://kefu.example.com/chat'))
    expect(frame()?.getAttribute('sandbox')?.split(/\s+/)).not.toContain('allow-same-origin')
  })

  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:void(0)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'weixin://',
    'http://example.com/',
    '',
  ])('refuses %j and shows no page', async (address) => {
    const app = await openApp(webViewUrl(address))
    expect(frame()).toBeNull()
    expect(app.text()).toContain('无法打开该页面')
  })
})
