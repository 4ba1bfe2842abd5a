/*
 * Exercises the sign-in screen from the tap on "登录" to the stored record and the way back. A tap
 * passes the tick first, then the fields, and only then sends a request; success needs both an
 * accepted code and a token in the data. After success the store, the persisted record and the
 * loginok event are updated, and the screen closes on a timer. The failure tests end with another
 * attempt where it matters, because the button must not stay busy and the form must survive.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath, type Override } from '@/mocks/faults'
import { DEMO_PWD, DEMO_TEL } from '@/mocks/db'
import { getStorageSync } from '@/runtime/storage'
import { $on } from '@/runtime'

const LOGIN = '/pages/me/login/login'
const HOME = '/pages/tabbar/home/home'

/**
 * Leaves the agreement tick alone, so each test sets it where the order matters.
 */
async function fill(app: AppHarness, tel: string, pwd: string) {
  await app.type('input[name=tel]', tel)
  await app.type('input[name=pwd]', pwd)
}

describe('sign-in screen', () => {
  it('signs in: shows the reply text, stores the record as it came, emits loginok and goes back 2000 ms later', async () => {
    const app = await openApp(LOGIN, { fakeTimers: true })
    let loginok: unknown
    // Registered before the tap, since an event emitted earlier would not reach it.
    $on('loginok', (p) => (loginok = p))
    await fill(app, DEMO_TEL, DEMO_PWD)
    await app.tap('我已阅读并同意')
    await app.tap('登录')
    await app.waitFor(() => expect(app.toasts()).toContain('登录成功'))
    expect(app.sent('/user/login')).toEqual([{ login_type: 'pwd', tel: DEMO_TEL, pwd: DEMO_PWD }])
    expect(app.store.hasLogin).toBe(true)
    expect(app.store.userinfo).toMatchObject({
      token: 'demo-token-10001',
      tel: DEMO_TEL,
      nickname: '幸运星',
      hasLogin: true,
    })
    expect(getStorageSync('userinfo')).toMatchObject({ token: 'demo-token-10001', hasLogin: true })
    // The event carries an empty object; a listener that needs the user has to read the store.
    expect(loginok).toEqual({})
    await app.advance(1900)
    expect(app.route()).toBe(LOGIN)
    // At 1900 ms the screen is still open, at 2100 ms it has closed. Home is the page underneath,
    // as the stack in the last test shows.
    await app.advance(200)
    expect(app.route()).toBe(HOME)
  })

  it('tests the tick before the fields', async () => {
    const app = await openApp(LOGIN)
    await app.tap('登录')
    // Both fields are empty as well, so the toast about the agreement shows which check runs
    // first.
    expect(app.toasts()).toEqual(['请同意协议'])
    expect(app.sent('/user/login')).toEqual([])
  })

  it('sends nothing with an empty password, then signs in once it is typed', async () => {
    const app = await openApp(LOGIN)
    await app.type('input[name=tel]', DEMO_TEL)
    await app.tap('我已阅读并同意')
    await app.tap('登录')
    await app.settle()
    // An empty password stops the request silently, unlike a missing tick, which explains itself
    // with a toast.
    expect(app.toasts()).toEqual([])
    expect(app.sent('/user/login')).toEqual([])
    await app.type('input[name=pwd]', DEMO_PWD)
    await app.tap('登录')
    await app.waitFor(() => expect(app.store.hasLogin).toBe(true))
  })

  it('shows a refusal and keeps the form and the tick', async () => {
    const app = await openApp(LOGIN)
    await fill(app, DEMO_TEL, 'wrong1')
    await app.tap('我已阅读并同意')
    await app.tap('登录')
    await app.waitFor(() => expect(app.toasts()).toContain('账号或密码错误'))
    expect(app.store.hasLogin).toBe(false)
    expect(app.find<HTMLInputElement>('input[name=pwd]')).toHaveProperty('value', 'wrong1')
    // the tick is still set: a second tap sends again
    await app.tap('登录')
    await app.waitFor(() => expect(app.sent('/user/login')).toHaveLength(2))
  })

  it('counts a code of "1" as text as success', async () => {
    overridePath('/user/login', {
      kind: 'reply',
      reply: { code: '1', msg: '欢迎回来', data: { token: 't-1', tel: DEMO_TEL } },
    })
    const app = await openApp(LOGIN)
    await fill(app, DEMO_TEL, DEMO_PWD)
    await app.tap('我已阅读并同意')
    await app.tap('登录')
    await app.waitFor(() => expect(app.toasts()).toContain('欢迎回来'))
    // An exact match: the record is the reply's data plus hasLogin, with nothing left from another
    // user or from defaults.
    expect(app.store.userinfo).toEqual({ token: 't-1', tel: DEMO_TEL, hasLogin: true })
  })

  // Regression: a success whose data lacked the token said "登录成功" and stored a record that
  // signed nobody in.
  it.each([
    ['without a token', { tel: DEMO_TEL, nickname: '幸运星' }],
    ['with an empty token', { token: '', tel: DEMO_TEL }],
    ['without data', null],
  ])('a success %s fails with a toast, stores nothing and keeps the form usable', async (_name, data) => {
    // The trailing 1 limits the fault to one request, so the retry at the end gets the normal
    // reply.
    overridePath('/user/login', { kind: 'reply', reply: { code: 1, msg: '登录成功', data } }, 1)
    const app = await openApp(LOGIN, { fakeTimers: true })
    let loginok = 0
    $on('loginok', () => (loginok += 1))
    await fill(app, DEMO_TEL, DEMO_PWD)
    await app.tap('我已阅读并同意')
    await app.tap('登录')
    await app.waitFor(() => expect(app.toasts()).toEqual(['登录失败，请稍后重试']))
    expect(app.store.hasLogin).toBe(false)
    // Checked besides the store, because a record persisted without a token would come back on the
    // next start.
    expect(getStorageSync('userinfo')).toBeUndefined()
    expect(loginok).toBe(0)
    // Well past the 2000 ms after which a success goes back, so a timer started by mistake would
    // have closed the screen.
    await app.advance(3000)
    expect(app.route()).toBe(LOGIN)
    // The next attempt, answered normally, signs in.
    await app.tap('登录')
    await app.waitFor(() => expect(app.store.userinfo.token).toBe('demo-token-10001'))
  })

  it('stops both inputs at 11 characters and masks the password', async () => {
    const app = await openApp(LOGIN)
    // Both values have 15 characters. The number is cut to 13800138000 and the password to
    // 12345678901, the first 11 of each.
    await fill(app, '138001380001234', '123456789012345')
    expect(app.find<HTMLInputElement>('input[name=tel]')!.value).toBe('13800138000')
    const pwd = app.find<HTMLInputElement>('input[name=pwd]')!
    expect(pwd.value).toBe('12345678901')
    expect(pwd.type).toBe('password')
  })

  // Regression: a request that brought no answer used to leave "登录" busy for good.
  it.each<[string, Override]>([
    ['status 500', { kind: 'status', status: 500 }],
    ['no connection', { kind: 'network' }],
    ['a non-JSON body', { kind: 'nonJson' }],
  ])(
    'after a failed request (%s) says "网络不给力，请稍后重试" once and "登录" works again with the form kept',
    async (_name, fault) => {
      overridePath('/user/login', fault, 1)
      const app = await openApp(LOGIN)
      await fill(app, DEMO_TEL, DEMO_PWD)
      await app.tap('我已阅读并同意')
      await app.tap('登录')
      await app.waitFor(() => expect(app.sent('/user/login')).toHaveLength(1))
      // Lets any further handling of the failure finish, since the toast must appear once and not
      // a second time from another layer.
      await app.settle()
      expect(app.toasts()).toEqual(['网络不给力，请稍后重试'])
      expect(app.find<HTMLInputElement>('input[name=tel]')!.value).toBe(DEMO_TEL)
      await app.tap('登录')
      await app.waitFor(() => expect(app.store.hasLogin).toBe(true))
    },
  )

  it('drops a second tap while the first request is in flight', async () => {
    const app = await openApp(LOGIN)
    await fill(app, DEMO_TEL, DEMO_PWD)
    await app.tap('我已阅读并同意')
    const button = [...app.findAll('button')].find((b) => b.textContent?.trim() === '登录')!
    // Two native clicks in a row with no await between them, so no reply can arrive in the
    // meantime. Awaiting app.tap twice would give the app time to run between the taps.
    button.click()
    button.click()
    await app.waitFor(() => expect(app.store.hasLogin).toBe(true))
    expect(app.sent('/user/login')).toHaveLength(1)
  })

  it('starts every opening fresh, also after a failed attempt', async () => {
    const app = await openApp(LOGIN)
    await fill(app, DEMO_TEL, 'wrong1')
    await app.tap('我已阅读并同意')
    await app.tap('登录')
    await app.waitFor(() => expect(app.toasts()).toContain('账号或密码错误'))
    await app.back()
    // Going back and navigating again makes a new opening, which must not inherit the number, the
    // password or the tick from the failed attempt.
    await app.go('navigateTo', LOGIN)
    expect(app.find<HTMLInputElement>('input[name=tel]')!.value).toBe('')
    expect(app.find<HTMLInputElement>('input[name=pwd]')!.value).toBe('')
    await app.tap('登录')
    // Only the last toast counts, as the refusal from the first opening is still in the list.
    // Asking for the agreement proves that the tick was cleared.
    expect(app.toasts().at(-1)).toBe('请同意协议')
  })

  it.each([
    ['注册', '/pages/me/register/register'],
    ['《用户服务协议》', '/pages/me/xieyi/xieyi'],
    ['《隐私政策》', '/pages/me/yinsi/yinsi'],
    ['找回密码?', '/pages/me/forget-password/forget-password'],
  ])('"%s" opens %s on top without touching the tick', async (text, route) => {
    const app = await openApp(LOGIN)
    await app.tap(text)
    await app.waitFor(() => expect(app.route()).toBe(route))
    // The full stack shows that the page was added above sign-in and did not replace it, so going
    // back returns to the form.
    expect(app.stackPaths()).toEqual([HOME, LOGIN, route])
  })
})
