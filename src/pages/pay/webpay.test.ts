/*
 * Checks which addresses the web payment screen puts in its frame and how leaving it reports the
 * result. An address handed over through webPayUrl is framed if it is acceptable, while the same
 * route typed by hand frames nothing. Going back asks whether the payment succeeded, and the
 * answer travels to the rest of the app as a fireH5Pay event.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { $on } from '@/runtime/events'
import { webPayUrl } from '@/composables/webView'

/**
 * The sign value holds an escaped ampersand on purpose: decoding the address once too often would
 * turn a%26b into a&b and split the parameter.
 */
const PAGE = 'https://pay.example.test/h5pay?order_num=1&sign=a%26b'
/** The route as the app's own screens build it, handing the page over. */
const webpay = (url: string) => webPayUrl(url)
/** The same route typed or linked from outside: nothing of the app handed the page over. */
const typed = (url: string) => `/pages/pay/webpay?url=${encodeURIComponent(url)}`

describe('web payment screen', () => {
  it('shows the decoded web page', async () => {
    const app = await openApp(webpay(PAGE), { login: true })
    expect(app.find<HTMLIFrameElement>('.web-frame__view')!.getAttribute('src')).toBe(PAGE)
  })

  it.each([
    ['支付成功', true],
    ['支付失败', false],
  ])(
    'answering "%s" announces fireH5Pay with result %s and goes back, asking once however often the mark is tapped',
    async (answer, result) => {
      const heard: unknown[] = []
      // Starting on the home screen leaves something beneath the payment screen to go back to.
      const app = await openApp('/pages/tabbar/home/home', { login: true })
      await app.go('navigateTo', webpay(PAGE))
      $on('fireH5Pay', (p) => heard.push(p))
      // Both taps come before an answer, so a second question would show as a second entry in the
      // modal list.
      await app.tap('返回')
      await app.tap('返回')
      expect(app.modals()).toEqual([{ title: '网页支付', content: '确定支付成功吗' }])
      await app.tap(answer)
      await app.waitFor(() => expect(app.route()).toBe('/pages/tabbar/home/home'))
      expect(heard).toEqual([{ result }])
    },
  )

  // Handing over is not enough on its own: the script and file schemes, plain http and a page of
  // the app's own origin are refused as well.
  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['http://pay.example.test/h5pay'],
    [`${location.origin}/#/pages/me/login/login`],
    [''],
  ])('shows nothing for %j, even handed over by the app', async (url) => {
    const app = await openApp(webpay(url), { login: true })
    expect(app.findAll('.web-frame__view')).toEqual([])
    expect(app.text()).toContain('无法打开该页面')
  })

  // Guards: any link could show a stranger's page (forms allowed) under "网页支付" on the app's origin.
  it.each(['https://evil.example/', 'https://evil.example/pay?order_num=1'])(
    'a typed address with the foreign page %j frames nothing and says it cannot open',
    async (url) => {
      const app = await openApp(typed(url), { login: true })
      expect(app.findAll('iframe')).toEqual([])
      expect(app.text()).toContain('无法打开该页面')
      expect(app.find('.system-bar__title')?.textContent).toBe('网页支付')
      // The mark still leads back with its question.
      await app.tap('返回')
      expect(app.modals()).toEqual([{ title: '网页支付', content: '确定支付成功吗' }])
    },
  )

  it("runs the page's scripts in an origin of its own, never the app's", async () => {
    const app = await openApp(webpay(PAGE), { login: true })
    // The attribute is a list of tokens separated by spaces, so it is split to compare whole
    // tokens.
    const sandbox = app.find<HTMLIFrameElement>('.web-frame__view')!.getAttribute('sandbox')!.split(/\s+/)
    expect(sandbox).toContain('allow-scripts')
    // Without this token the browser gives the framed page an opaque origin, which keeps it from
    // the app's storage and DOM even while its scripts run.
    expect(sandbox).not.toContain('allow-same-origin')
    expect(sandbox).not.toContain('allow-top-navigation')
  })
})
