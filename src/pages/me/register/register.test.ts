/*
 * Drives the registration form and its SMS-code button through the rendered app and judges them by
 * toasts, recorded requests, route and button caption. A test types into the named inputs, taps by
 * visible text and waits for the reply to show before it reads the result. Tests about delays open
 * the app with fake timers and move the clock by hand. A refusal comes from a number the mock
 * backend already knows, while a failed request is forced with overridePath.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { DEMO_SMS, DEMO_TEL, userByTel } from '@/mocks/db'

const LOGIN = '/pages/me/login/login'
const REGISTER = '/pages/me/register/register'
const NEW_TEL = '13712345678'

/**
 * Types just the keys that are present, one after another, so an empty object leaves the form
 * untouched.
 */
async function fill(app: AppHarness, f: { tel?: string; verCode?: string; pwd?: string; repwd?: string }) {
  for (const [name, value] of Object.entries(f)) await app.type(`input[name=${name}]`, value)
}

/**
 * Looks the button up again on each call, so a caption read after a tick is the current one. The
 * non-null assertion holds only while the registration screen is showing.
 */
const codeButton = (app: AppHarness) => app.find('.register__code')!

describe('registration screen', () => {
  it('registers, shows the reply message and steps back to sign-in 3000 ms later, still signed out', async () => {
    const app = await openApp(LOGIN, { fakeTimers: true })
    await app.go('navigateTo', REGISTER)
    await fill(app, { tel: NEW_TEL, verCode: DEMO_SMS, pwd: 'secret1', repwd: 'secret1' })
    await app.tap('我已阅读并同意')
    await app.tap('下一步')
    await app.waitFor(() => expect(app.toasts()).toContain('注册成功'))
    // Comparing the whole list also proves that one tap sent one request.
    expect(app.sent('/user/register')).toEqual([{ tel: NEW_TEL, verCode: DEMO_SMS, pwd: 'secret1', repwd: 'secret1' }])
    expect(userByTel(NEW_TEL)?.pwd).toBe('secret1')
    // 2900 ms is still short of the 3000 ms delay and the next 200 ms cross it, which pins the
    // step back between 2900 and 3100 ms.
    await app.advance(2900)
    expect(app.route()).toBe(REGISTER)
    await app.advance(200)
    expect(app.route()).toBe(LOGIN)
    expect(app.store.hasLogin).toBe(false)
  })

  it.each([
    ['every field empty, tick off', {}, false, '请先同意《协议》'],
    ['every field empty, tick on', {}, true, '手机号不正确'],
    [
      'a code of 5 characters',
      { tel: NEW_TEL, verCode: '12345', pwd: 'secret1', repwd: 'secret1' },
      true,
      '请输入6位验证码',
    ],
    [
      'a password of 5 characters',
      { tel: NEW_TEL, verCode: DEMO_SMS, pwd: 'abcde', repwd: 'abcde' },
      true,
      '账户密码长度不少于6位',
    ],
    [
      'different passwords',
      { tel: NEW_TEL, verCode: DEMO_SMS, pwd: 'secret1', repwd: 'secret2' },
      true,
      '输入密码和确认密码不一致',
    ],
  ])('checks before sending: %s', async (_name, fields, tick, toast) => {
    const app = await openApp(REGISTER)
    await fill(app, fields)
    if (tick) await app.tap('我已阅读并同意')
    await app.tap('下一步')
    // With all fields empty several checks would fail, yet one toast is expected: the first
    // failing check ends the submission. The agreement is asked about before the phone number, as
    // the first two rows show.
    expect(app.toasts()).toEqual([toast])
    expect(app.sent('/user/register')).toEqual([])
  })

  it('lets a password of exactly 6 characters through and stops the inputs at their lengths', async () => {
    const app = await openApp(REGISTER)
    // Each value is one character too long: 7 for a code cut at 6, and 12 for a password cut at
    // 11.
    await fill(app, { tel: NEW_TEL, verCode: '1234567', pwd: '123456789012', repwd: '123456789012' })
    expect(app.find<HTMLInputElement>('input[name=verCode]')!.value).toBe('123456')
    expect(app.find<HTMLInputElement>('input[name=pwd]')!.value).toBe('12345678901')
    for (const name of ['verCode', 'pwd', 'repwd'])
      expect(app.find<HTMLInputElement>(`input[name=${name}]`)!.type).toBe('password')
    // Retyping replaces the 11-character passwords with 6 characters, the shortest length
    // accepted; the code keeps its cut value 123456.
    await fill(app, { pwd: 'abcdef', repwd: 'abcdef' })
    await app.tap('我已阅读并同意')
    await app.tap('下一步')
    await app.waitFor(() => expect(app.sent('/user/register')).toHaveLength(1))
  })

  it('shows the refusal text from msg and stays', async () => {
    const app = await openApp(REGISTER)
    await fill(app, { tel: DEMO_TEL, verCode: DEMO_SMS, pwd: 'secret1', repwd: 'secret1' })
    await app.tap('我已阅读并同意')
    await app.tap('下一步')
    await app.waitFor(() => expect(app.toasts()).toContain('该手机号已注册'))
    expect(app.route()).toBe(REGISTER)
  })
})

describe('the registration SMS-code button', () => {
  it('counts 59 … 1 with "秒后发送" after a successful request and ends on "发送验证码"', async () => {
    const app = await openApp(REGISTER, { fakeTimers: true })
    expect(codeButton(app).textContent?.trim()).toBe('获取验证码')
    await fill(app, { tel: NEW_TEL })
    await app.tap('获取验证码')
    await app.waitFor(() => expect(app.toasts()).toContain('验证码已发送'))
    expect(app.sent('/msg/sendRegSms')).toEqual([{ tel: NEW_TEL }])
    // Success alone does not change the caption. The first number appears one second later, with
    // the first tick.
    expect(codeButton(app).textContent?.trim()).toBe('获取验证码')
    const seen: string[] = []
    // Sixty ticks cover the whole count: tick 1 shows 59, tick 59 shows 1, and tick 60 brings the
    // closing caption, which differs from the one the button started with.
    for (let i = 0; i < 60; i++) {
      await app.advance(1000)
      seen.push(codeButton(app).textContent.trim())
    }
    expect(seen.slice(0, 59)).toEqual(Array.from({ length: 59 }, (_, i) => `${59 - i}秒后发送`))
    expect(seen[59]).toBe('发送验证码')
    await app.advance(5000)
    expect(codeButton(app).textContent?.trim()).toBe('发送验证码')
  })

  it('is never disabled: a tap while counting asks again, and the new count replaces the old one', async () => {
    const app = await openApp(REGISTER, { fakeTimers: true })
    await fill(app, { tel: NEW_TEL })
    await app.tap('获取验证码')
    await app.waitFor(() => expect(app.sent('/msg/sendRegSms')).toHaveLength(1))
    await app.advance(10_000)
    // Ten of the 60 seconds have gone, so 50 remain.
    expect(codeButton(app).textContent?.trim()).toBe('50秒后发送')
    // The caption now holds the count, so the button is clicked through its element instead of by
    // its first text.
    codeButton(app).click()
    await app.waitFor(() => expect(app.sent('/msg/sendRegSms')).toHaveLength(2))
    await app.advance(1000)
    expect(codeButton(app).textContent?.trim()).toBe('59秒后发送')
    // the first count's end would have come now; the one count left runs its full 60 s
    await app.advance(50_000)
    // 59 less 50 seconds leaves 9. A first count still running would have written its own numbers
    // or the closing caption over this one.
    expect(codeButton(app).textContent?.trim()).toBe('9秒后发送')
    await app.advance(9000)
    expect(codeButton(app).textContent?.trim()).toBe('发送验证码')
  })

  it.each([
    ['an empty number asks nothing and says nothing', '', []],
    ['a number of 10 characters', '1371234567', ['手机号不正确']],
  ])('%s', async (_name, tel, toasts) => {
    const app = await openApp(REGISTER)
    await fill(app, { tel })
    await app.tap('获取验证码')
    // An empty number is passed over silently, while a wrong length gets the toast; neither
    // reaches the backend.
    expect(app.toasts()).toEqual(toasts)
    expect(app.sent('/msg/sendRegSms')).toEqual([])
  })

  it('shows a refusal from msg and keeps the caption; after a failed request the button works at once', async () => {
    const app = await openApp(REGISTER, { fakeTimers: true })
    await fill(app, { tel: DEMO_TEL })
    await app.tap('获取验证码')
    await app.waitFor(() => expect(app.toasts()).toContain('该手机号已注册'))
    // Two seconds would be enough for a wrongly started count to show 59 or 58.
    await app.advance(2000)
    expect(codeButton(app).textContent?.trim()).toBe('获取验证码')

    // The last argument limits the fault to one request, so the third tap below gets the normal
    // reply.
    overridePath('/msg/sendRegSms', { kind: 'status', status: 502 }, 1)
    await fill(app, { tel: NEW_TEL })
    await app.tap('获取验证码')
    await app.waitFor(() => expect(app.sent('/msg/sendRegSms')).toHaveLength(2))
    await app.advance(2000)
    expect(codeButton(app).textContent?.trim()).toBe('获取验证码')
    // The list still holds just the earlier refusal, so the 502 added no toast of its own.
    expect(app.toasts()).toEqual(['该手机号已注册'])
    await app.tap('获取验证码')
    await app.waitFor(() => expect(app.toasts()).toContain('验证码已发送'))
  })
})
