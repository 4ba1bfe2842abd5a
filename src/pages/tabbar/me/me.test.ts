/*
 * Drives the personal tab through a whole app started by the test harness and judges it from
 * outside: rendered text, requests recorded per path, toasts, modals and the route. Faults meant
 * for the first load are set before `openMe`, because the page sends its requests as it opens.
 * `openMe` returns once the user info request is out, which may be before any reply is shown, so
 * tests that need data wait for a figure first. The second group fills storage with user data and
 * checks that both signing out and a refused token clear the screen and those keys together.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { holdPath, overridePath } from '@/mocks/faults'
import { customerService } from '@/mocks/handlers/centre'
import { samplePage } from '@/mocks/samplePages'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { fireHook } from '@/runtime/lifecycle'
import { currentPage } from '@/runtime/router'
import {
  STORAGE_KEY_AGREEMENT,
  STORAGE_KEY_BUY_LIST,
  STORAGE_KEY_KEYWORDS,
  STORAGE_KEY_LOGIN,
  STORAGE_KEY_LUCK_HOME,
  STORAGE_KEY_SHOWLUCK,
} from '@/app/storageKeys'

const ME = '/pages/tabbar/me/me'

/**
 * `showluck` is written only when given, so tests that leave it out run with whatever the app
 * finds in storage. Login defaults to signed out.
 */
async function openMe(opts: { login?: boolean; showluck?: number } = {}) {
  // Written straight to `localStorage`, so the `velumo:` prefix and the JSON form must match what
  // the storage layer reads; `expectSignedOut` later gets the same value back through
  // `getStorageSync`. It has to happen before the app opens.
  if (opts.showluck !== undefined) localStorage.setItem('velumo:showluck', JSON.stringify(opts.showluck))
  const app = await openApp(ME, { login: opts.login ?? false })
  // Waits for the request to be sent, not for its answer, which lets tests with held or failing
  // replies use this helper too.
  await app.waitFor(() => expect(app.sent('/userinfo/getUserinfo')).toHaveLength(1))
  return app
}

/**
 * Gives null for a cell that is not rendered, which keeps a hidden cell distinct from one that
 * shows "0".
 */
const figure = (app: AppHarness, cell: string) => app.find(`[data-cell="${cell}"] .me__figure`)?.textContent ?? null
/**
 * Joins key and count in page order, for example "status1:3", so comparing the list checks the
 * order of the badges and that there are no extra ones.
 */
const badges = (app: AppHarness) => app.findAll('.me__badge').map((b) => `${b.dataset.badge}:${b.textContent}`)

describe('me tab', () => {
  it('signed out: asks for all three at once without a token, says so, and offers the sign-in', async () => {
    // The switch is on here, so the missing draw-chance cell further down is due to the user being
    // signed out and not to the switch.
    const app = await openMe({ showluck: 1 })
    await app.waitFor(() => expect(app.toasts()).toContain('您尚未登录'))
    // A list with exactly one record proves two things per path: the call was made although nobody
    // is signed in, and it was not repeated.
    for (const path of ['/userinfo/myinfo', '/Luck/luckTime', '/userinfo/getUserinfo'])
      expect(app.sent(path)).toEqual([{ token: '' }])
    expect(app.toasts()).toContain('请先登录')
    expect(app.find('.me__guest')?.textContent).toBe('未登录请先登录或注册账号')
    expect(app.find('.me__avatar')?.getAttribute('src')).toBe('/static/icon.png')
    expect(figure(app, 'balance')).toBe('0')
    expect(app.find('[data-cell="luck"]')).toBeNull()
    await app.tap('未登录')
    await app.waitFor(() => expect(app.route()).toBe('/pages/me/login/login'))
    // The sign-in link goes to the login page directly; the "登录提示" question belongs to the entries
    // that need a login.
    expect(app.modals()).toEqual([])
  })

  it('signed in: the name, avatar, balance, draw chances and the order counts as badges', async () => {
    const app = await openMe({ login: true, showluck: 1 })
    await app.waitFor(() => expect(figure(app, 'luck')).toBe('200'))
    expect(figure(app, 'balance')).toBe('88.50')
    expect(app.find('.me__name')?.textContent).toBe('幸运星')
    expect(app.find('.me__avatar')?.getAttribute('src')).toBe('/static/mock/avatar1.png')
    expect(badges(app)).toEqual(['status1:3', 'status2:2', 'status3:3', 'status4:1'])
    expect(app.find('[data-row="invite"]')).not.toBeNull()
    expect(app.sent('/userinfo/myinfo')).toEqual([{ token: 'demo-token-10001' }])
    expect(app.toasts()).toEqual([])
  })

  it('with the lottery switched off hides the draw chances and the referral banner; a count of 0 or none shows no badge', async () => {
    // The reply mixes a number 0, a numeric string and two absent counts. Only `status2` yields a
    // badge, so "2" must be accepted as a count while 0 and a missing value are both left out.
    overridePath('/userinfo/myinfo', {
      kind: 'reply',
      reply: { code: 1, data: { balance: '5.00', status1: 0, status2: '2' } },
    })
    const app = await openMe({ login: true, showluck: 0 })
    await app.waitFor(() => expect(figure(app, 'balance')).toBe('5.00'))
    expect(app.find('[data-cell="luck"]')).toBeNull()
    expect(app.find('[data-row="invite"]')).toBeNull()
    expect(badges(app)).toEqual(['status2:2'])
  })

  // Each row names the refused path and the toasts it leads to. The login ends in all three cases,
  // but the message differs: none for the wallet summary, the backend's own text for the draw
  // chances, a fixed text for the user info.
  it.each([
    ['/userinfo/myinfo', []],
    ['/Luck/luckTime', ['拒绝了']],
    ['/userinfo/getUserinfo', ['您尚未登录']],
  ])('a refused %s ends the login', async (path, toasts) => {
    overridePath(path, { kind: 'reply', reply: { code: 0, msg: '拒绝了', data: null } })
    const app = await openMe({ login: true, showluck: 1 })
    await app.waitFor(() => expect(app.store.hasLogin).toBe(false))
    // The login flag can drop before the other replies are in. Settling first makes the exact
    // toast comparison cover messages that come late as well.
    await app.settle()
    expect(app.toasts()).toEqual(toasts)
    expect(getStorageSync('userinfo')).toBeUndefined()
    expect(app.find('[data-cell="luck"]')).toBeNull()
    // Tapping an entry that needs a login shows that the page itself, and not just the store, now
    // treats the user as signed out.
    await app.tap('设置')
    expect(app.modals()).toEqual([{ title: '登录提示', content: '请登录后，在进行操作' }])
    expect(app.route()).toBe(ME)
  })

  // `as const` keeps each `kind` a literal type, so the rows fit the fault type that
  // `overridePath` takes.
  it.each([{ kind: 'status' as const, status: 500 }, { kind: 'network' as const }])(
    'a call that brings no reply ($kind) keeps the login',
    async (fault) => {
      overridePath('/userinfo/getUserinfo', fault)
      overridePath('/userinfo/myinfo', fault)
      const app = await openMe({ login: true, showluck: 1 })
      // `/Luck/luckTime` is the one call left working, so its figure arriving shows that the page
      // went on as signed in despite the two failures.
      await app.waitFor(() => expect(figure(app, 'luck')).toBe('200'))
      await app.settle()
      expect(app.store.hasLogin).toBe(true)
      expect(getStorageSync('userinfo')).toMatchObject({ token: 'demo-token-10001' })
      expect(app.toasts()).toEqual([])
    },
  )

  it('a refusal of a call sent before the user signed in leaves the new login alone', async () => {
    // The refusal is prepared and then held back on the same path. The page opens signed out, the
    // login happens while the call is pending, and only then does the refusal arrive.
    overridePath('/userinfo/myinfo', { kind: 'reply', reply: { code: 0, msg: '请先登录', data: null } })
    const held = holdPath('/userinfo/myinfo')
    const app = await openMe()
    // Logging in through the store changes the login without leaving the page, so the pending call
    // still belongs to the signed-out state.
    app.store.login({ token: 'demo-token-10001', nickname: '幸运星' })
    held.open()
    await app.waitFor(() => expect(app.sent('/userinfo/myinfo')).toHaveLength(1))
    await app.settle()
    // The test expects that nothing happens, so there is no event to wait for; a short fixed pause
    // gives a wrong logout time to show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(app.store.hasLogin).toBe(true)
  })

  // Columns are the tapped text, the route and the query. The order entries differ only in
  // `index`, which arrives as a string; "查看全部" and "全部订单" both lead to "0".
  it.each([
    ['余额', '/pages/me/account/account', {}],
    ['积分', '/pages/me/account/lucktime', {}],
    ['查看全部', '/pages/my-order/my-order', { index: '0' }],
    ['全部订单', '/pages/my-order/my-order', { index: '0' }],
    ['待付款', '/pages/my-order/my-order', { index: '1' }],
    ['待发货', '/pages/my-order/my-order', { index: '2' }],
    ['待收货', '/pages/my-order/my-order', { index: '3' }],
    ['售后', '/pages/my-order/my-order', { index: '4' }],
    ['我的消息', '/pages/message/message', {}],
    ['设置', '/pages/me/setting/setting', {}],
    ['帮助中心', '/pages/me/help-center/help-center', {}],
    ['《服务协议》', '/pages/me/xieyi/xieyi', {}],
    ['《隐私政策》', '/pages/me/yinsi/yinsi', {}],
  ])('signed in, "%s" opens %s', async (text, route, query) => {
    const app = await openMe({ login: true, showluck: 1 })
    // The "积分" cell exists only for a signed-in user with the lottery on, so tapping has to wait
    // until the figures are shown.
    await app.waitFor(() => expect(figure(app, 'luck')).toBe('200'))
    await app.tap(text)
    await app.waitFor(() => expect(app.route()).toBe(route))
    expect(app.query()).toEqual(query)
    // The tab must remain at the bottom of the stack: the screen is opened on top of it and does
    // not replace it.
    expect(app.stackPaths()[0]).toBe(ME)
  })

  it('"钱包明细" hands the wallet summary to the balance screen; the banner opens the referral page', async () => {
    const app = await openMe({ login: true, showluck: 1 })
    await app.waitFor(() => expect(figure(app, 'balance')).toBe('88.50'))
    await app.tap('钱包明细')
    await app.waitFor(() => expect(app.route()).toBe('/pages/me/account/account'))
    // The summary travels as one JSON string in the query. Parsing it back shows that the counts
    // stay numbers and the balance stays the string "88.50".
    expect(JSON.parse(app.query().userinfoArea!)).toEqual({
      balance: '88.50',
      status1: 3,
      status2: 2,
      status3: 3,
      status4: 1,
    })
    await app.back()
    await app.tap('[data-row="invite"]')
    await app.waitFor(() => expect(app.route()).toBe('/pages/invite-money/invite-money'))
  })

  it.each(['余额', '待付款', '钱包明细', '我的消息', '设置'])(
    'signed out, "%s" asks the sign-in question and opens nothing',
    async (text) => {
      const app = await openMe({ showluck: 1 })
      await app.tap(text)
      // Checked right after the tap with no wait, so the question must not depend on a reply from
      // the backend.
      expect(app.modals()).toEqual([{ title: '登录提示', content: '请登录后，在进行操作' }])
      expect(app.route()).toBe(ME)
    },
  )

  it('customer service: the pop-up opens at once, fills in, dials the number and opens the online page whole', async () => {
    // Opened signed out, which also shows that customer service needs no login.
    const app = await openMe()
    await app.tap('联系客服')
    // The body's text is added because a pop-up may be rendered outside the app's root element.
    // There is no wait, so the label has to be there before the number has loaded.
    expect(app.text() + document.body.textContent).toContain('电话客服:')
    await app.waitFor(() =>
      expect(document.querySelector('[data-kefu="tel"]')?.textContent).toBe('电话客服:400-820-8820'),
    )
    await app.tap('[data-kefu="tel"]')
    expect(app.device.called('makePhoneCall')).toEqual([['400-820-8820']])
    await app.tap('在线客服')
    await app.waitFor(() => expect(app.route()).toBe('/pages/webview/webview'))
    // The address holds "?", "&" and "#", characters that would cut it short if it were put into
    // the route's query without encoding.
    expect(app.query().url).toBe(samplePage('chat.html?channel=app&lang=zh#welcome'))
  })

  it('customer service: an address that is not a web page is not offered; a refusal keeps what the pop-up showed', async () => {
    // Changes the mock's own record in place, so it must run before the pop-up asks for it.
    Object.assign(customerService(), { url: 'javascript:alert(1)' })
    const app = await openMe()
    await app.tap('联系客服')
    await app.waitFor(() =>
      expect(document.querySelector('[data-kefu="tel"]')?.textContent).toBe('电话客服:400-820-8820'),
    )
    // The number on screen proves that the reply was applied, so the missing online entry is a
    // decision about the address and not a matter of timing.
    expect(document.querySelector('[data-kefu="online"]')).toBeNull()
    // The refusal carries empty fields on purpose: a page that copied `data` without looking at
    // `code` would blank the number.
    overridePath('/main/CustomerService', { kind: 'reply', reply: { code: 0, msg: '无', data: { tel: '', url: '' } } })
    await app.tap('联系客服')
    await app.waitFor(() => expect(app.sent('/main/CustomerService')).toHaveLength(2))
    await app.settle()
    expect(document.querySelector('[data-kefu="tel"]')?.textContent).toBe('电话客服:400-820-8820')
  })
})

describe('me tab: signing out', () => {
  /** Stores what a user leaves behind besides the login record. */
  function leaveTraces() {
    setStorageSync(STORAGE_KEY_KEYWORDS, ['耳机', '手机'])
    setStorageSync(STORAGE_KEY_BUY_LIST, [{ issue_id: 1, join_time: 10 }])
    setStorageSync(STORAGE_KEY_LUCK_HOME, JSON.stringify({ likeList: [] }))
    setStorageSync(STORAGE_KEY_AGREEMENT, true)
  }
  // `leaveTraces` writes the last three of these; the login record is there because the tests open
  // the page signed in.
  const userKeys = [STORAGE_KEY_LOGIN, STORAGE_KEY_KEYWORDS, STORAGE_KEY_BUY_LIST, STORAGE_KEY_LUCK_HOME]

  // Callers must have opened the page with `showluck: 1` and run `leaveTraces`, since the last two
  // checks expect the agreement and the switch to be present still.
  function expectSignedOut(app: AppHarness) {
    expect(app.find('.me__guest')?.textContent).toBe('未登录请先登录或注册账号')
    expect(figure(app, 'balance')).toBe('0')
    expect(app.find('[data-cell="luck"]')).toBeNull()
    expect(badges(app)).toEqual([])
    expect(app.text()).not.toContain('幸运星')
    for (const key of userKeys) expect(getStorageSync(key)).toBeUndefined()
    // What belongs to the device stays.
    expect(getStorageSync(STORAGE_KEY_AGREEMENT)).toBe(true)
    expect(getStorageSync(STORAGE_KEY_SHOWLUCK)).toBe(1)
  }

  // The tab stays alive under the setting screen: it used to show the last balance under "未登录".
  it('regression: signing out in the settings drops the figures the tab showed and every key of the user', async () => {
    const app = await openMe({ login: true, showluck: 1 })
    await app.waitFor(() => expect(figure(app, 'luck')).toBe('200'))
    expect(figure(app, 'balance')).toBe('88.50')
    leaveTraces()
    // Nothing the tab asks on its return answers: only the sign-out itself may clear the figures.
    for (const path of ['/userinfo/myinfo', '/Luck/luckTime', '/userinfo/getUserinfo'])
      overridePath(path, { kind: 'network' })
    await app.tap('设置')
    await app.waitFor(() => expect(app.route()).toBe('/pages/me/setting/setting'))
    await app.tap('退出登录')
    await app.tap('确定')
    await app.waitFor(() => expect(app.route()).toBe(ME))
    await app.settle()
    expectSignedOut(app)
  })

  it('regression: a refused token drops the figures, also those of replies that come after the refusal', async () => {
    const app = await openMe({ login: true, showluck: 1 })
    await app.waitFor(() => expect(figure(app, 'luck')).toBe('200'))
    leaveTraces()
    overridePath('/userinfo/myinfo', { kind: 'reply', reply: { code: 0, msg: '登录已失效', data: null } })
    // Holding this reply fixes the order: the wallet refusal ends the login first, and the draw
    // chances arrive afterwards, when they must no longer be shown.
    const late = holdPath('/Luck/luckTime')
    // Fires the show hook on the open page, which makes it send its requests again without
    // navigating away.
    fireHook(currentPage()!.ctx, 'show')
    await app.waitFor(() => expect(app.store.hasLogin).toBe(false))
    late.release()
    await app.settle()
    expectSignedOut(app)
  })
})
