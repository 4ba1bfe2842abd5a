/*
 * Checks the my-lottery tab inside the lottery centre, where it is the pane with index 4. The tab
 * shows defaults until its entry is tapped; the tap copies the sign-in state and loads the profile
 * and balance, so most tests go through `openTab`. The last cases test the address check and the
 * web view address builder directly, without the app.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp, type AppHarness } from '@/test/harness'
import { globalData } from '@/app/globalData'
import { customerService } from '@/mocks/handlers/centre'
import { samplePage } from '@/mocks/samplePages'
import { isWebAddress } from '@/app/url'
import { webViewUrl } from '@/composables/webView'

const CENTRE = '/pages/choujiang/index/index?index=4'
/**
 * Scopes the text checks to this tab's pane, so words elsewhere in the centre cannot satisfy them.
 */
const pane = (app: AppHarness) => app.find('.centre__pane[data-tab="4"]')!
const webview = defineComponent(() => () => h('div', 'webview'))

/**
 * Opening the centre with `index=4` does not load the tab; the tap on its entry does.
 */
async function openTab(login: boolean): Promise<AppHarness> {
  const app = await openApp(CENTRE, { login, screens: { '/pages/webview/webview': webview } })
  await app.tap('[data-entry="4"]')
  return app
}

describe('the my-lottery tab', () => {
  it('shows the default state until its entry is tapped', async () => {
    const app = await openApp(CENTRE, { login: true })
    expect(pane(app).textContent).toContain('登录/注册')
    expect(pane(app).querySelector('.my-lucky__figure')?.textContent).toBe('0')
    // The 0 shown above is therefore a default and not a loaded balance.
    expect(app.sent('/userinfo/getUserinfo')).toHaveLength(0)
  })

  it('loads the profile and the balance for a signed-in user', async () => {
    const app = await openTab(true)
    await app.waitFor(() => expect(pane(app).querySelector('.my-lucky__figure')?.textContent).toBe('200'))
    expect(pane(app).textContent).toContain('幸运星')
    await app.tap('个人名片')
    await app.waitFor(() => expect(app.route()).toBe('/pages/choujiang/user-index/user-index'))
    expect(app.query()).toEqual({ user_id: '10001' })
  })

  it('signed out: shows both refusals, and the guarded entries offer the sign-in screen', async () => {
    const app = await openTab(false)
    // `arrayContaining` leaves the order of the two refusals open.
    await app.waitFor(() => expect(app.toasts()).toEqual(expect.arrayContaining(['您尚未登录', '请先登录'])))
    await app.tap('抽奖记录')
    expect(app.modals()).toEqual([{ title: '登录提示', content: '请登录后，在进行操作' }])
    expect(app.route()).toBe('/pages/choujiang/index/index')
  })

  it('keeps the state it copied: a sign-in made elsewhere works only after the next tap on its entry', async () => {
    const app = await openTab(false)
    await app.settle()
    // Signs in through the store only. The tab still holds the signed-out state it copied at its
    // last tap.
    app.store.login({ token: 'demo-token-10001', nickname: '幸运星' })
    await app.tap('中奖商品')
    // The tab still thinks nobody is signed in, and the store says somebody is: no prompt, no screen.
    expect(app.modals()).toEqual([])
    expect(app.route()).toBe('/pages/choujiang/index/index')
    // Tapping the entry copies the state again, and only then does the balance of 200 load.
    await app.tap('[data-entry="4"]')
    await app.waitFor(() => expect(pane(app).querySelector('.my-lucky__figure')?.textContent).toBe('200'))
  })

  it.each([
    [0, false],
    [1, true],
    ['2', true],
  ])('with the lottery switch %s shows "邀请赚钱": %s', async (flag, shown) => {
    const app = await openApp(CENTRE, { login: true })
    // Has to be set before the tap that shows the tab. The number 1 and the string "2" both switch
    // the entry on.
    globalData.isShowluck = flag
    await app.tap('[data-entry="4"]')
    expect(pane(app).textContent?.includes('邀请赚钱')).toBe(shown)
  })

  // Regression: the address went into the web view's query as it came, so "&" and "#" cut it.
  it('opens the online customer service with the whole address as one query value', async () => {
    const app = await openTab(true)
    await app.tap('联系客服')
    await app.waitFor(() => expect(document.body.textContent).toContain('电话客服:400-820-8820'))
    await app.tap('在线客服')
    await app.waitFor(() => expect(app.route()).toBe('/pages/webview/webview'))
    // The address contains "?", "&" and "#"; it has to come back as the single value `url`, with
    // no part split off.
    expect(app.query()).toEqual({ url: samplePage('chat.html?channel=app&lang=zh#welcome') })
  })

  it('offers no online service for an address that is not a web address', async () => {
    customerService().url = 'javascript:alert(1)'
    const app = await openTab(true)
    await app.tap('联系客服')
    // The phone line shows that the service data has arrived, so the missing online entry below is
    // not just one that has yet to load.
    await app.waitFor(() => expect(document.body.textContent).toContain('电话客服:400-820-8820'))
    expect(document.querySelector('[data-kefu="online"]')).toBeNull()
  })

  it('places a phone call to the customer-service number', async () => {
    const app = await openTab(true)
    await app.tap('联系客服')
    await app.waitFor(() => expect(document.body.textContent).toContain('电话客服:400-820-8820'))
    await app.tap('电话客服:400-820-8820')
    expect(app.device.called('makePhoneCall')).toEqual([['400-820-8820']])
  })

  it.each([
    ['https://a.example.com/x?a=1&b=2#c', true],
    ['HTTPS://a.example.com', true],
    // Guards: plain http pages were shown and opened, with nothing to vouch for what arrives.
    ['HTTP://a.example.com', false],
    ['javascript:alert(1)', false],
    ['/pages/me/login/login', false],
    ['', false],
    [undefined, false],
  ])('treats %s as a web address: %s', (url, ok) => {
    // The scheme is matched without regard to case, and only https passes; a path, an empty string
    // and `undefined` give false instead of throwing.
    expect(isWebAddress(url)).toBe(ok)
  })

  it('encodes the address as one query value', () => {
    expect(webViewUrl('https://a.example.com/?x=1&y=2#z')).toBe(
      '/pages/webview/webview?url=https%3A%2F%2Fa.example.com%2F%3Fx%3D1%26y%3D2%23z',
    )
  })
})
