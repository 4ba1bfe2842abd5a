/*
 * Runs the login password form through success, refusal, timeout and the code button, with the
 * mock user record as proof of what was changed. A successful change clears both the store's login
 * and the stored record before the sign-in screen opens, so the tests check the sign-out first and
 * the navigation after the delay. The form stays on the page stack beneath sign-in, which is why a
 * new sign-in lands on it again.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { DEMO_SMS, DEMO_TEL, userByTel } from '@/mocks/db'
import { getStorageSync } from '@/runtime/storage'

const SAFETY = '/pages/me/acount-safety/acount-safety'
const CHANGE = '/pages/me/change-pwd/change-pwd'
const LOGIN = '/pages/me/login/login'

/**
 * Reads the live value; a missing input throws here instead of comparing as empty.
 */
const value = (app: AppHarness, name: string) => app.find<HTMLInputElement>(`input[name=${name}]`)!.value
const codeCaption = (app: AppHarness) => app.find('.change__code')!.textContent.trim()

async function fill(app: AppHarness, f: Record<string, string>) {
  // Fields are typed one after another in key order, and each key must match an input's name
  // attribute.
  for (const [name, v] of Object.entries(f)) await app.type(`input[name=${name}]`, v)
}

describe('login password change', () => {
  // The sign-in screen opens under fake timers, which do not wait for its code to arrive.
  beforeAll(async () => {
    await import('@/pages/me/login/login.vue')
  })

  it('takes the phone number from the login record; it can be edited; the passwords are masked', async () => {
    const app = await openApp(CHANGE, { login: true })
    expect(value(app, 'tel')).toBe(DEMO_TEL)
    expect(app.find<HTMLInputElement>('input[name=tel]')!.readOnly).toBe(false)
    expect(app.find<HTMLInputElement>('input[name=pwd1]')!.type).toBe('password')
    expect(app.find<HTMLInputElement>('input[name=pwd2]')!.type).toBe('password')
  })

  it('signs out at once, shows msg, opens sign-in 1000 ms later; signing in again steps back to the form as typed', async () => {
    const app = await openApp(SAFETY, { login: true, fakeTimers: true })
    await app.go('navigateTo', CHANGE)
    await fill(app, { verCode: DEMO_SMS, pwd1: 'newpass1', pwd2: 'newpass1' })
    await app.tap('.change__submit')
    await app.waitFor(() => expect(app.toasts()).toContain('密码修改成功，请重新登录'))
    expect(app.sent('/userinfo/changePwd')).toEqual([
      { tel: DEMO_TEL, verCode: DEMO_SMS, pwd1: 'newpass1', pwd2: 'newpass1', token: 'demo-token-10001' },
    ])
    expect(app.store.hasLogin).toBe(false)
    // The stored record has to go as well as the store flag, or a restart could bring the old
    // sign-in back.
    expect(getStorageSync('userinfo')).toBeFalsy()
    await app.advance(1000)
    // The timer has fired by now, but opening the page is asynchronous, so the route is polled.
    await app.waitFor(() => expect(app.route()).toBe(LOGIN))
    // Sign-in is pushed on top of the form and does not replace it; the last three entries prove
    // the order.
    expect(app.stackPaths().slice(-3)).toEqual([SAFETY, CHANGE, LOGIN])

    await fill(app, { tel: DEMO_TEL, pwd: 'newpass1' })
    await app.tap('我已阅读并同意')
    await app.tap('登录')
    await app.waitFor(() => expect(app.store.hasLogin).toBe(true))
    // Runs the sign-in screen's own delay before it steps back.
    await app.advance(2000)
    await app.waitFor(() => expect(app.route()).toBe(CHANGE))
    expect(value(app, 'pwd1')).toBe('newpass1')
  })

  it('compares nothing itself: different passwords and an empty code reach the backend, which answers', async () => {
    const app = await openApp(CHANGE, { login: true })
    await fill(app, { pwd1: 'newpass1', pwd2: 'other123' })
    await app.tap('.change__submit')
    // Both the code and the passwords are wrong here, and the backend answers about the code
    // first.
    await app.waitFor(() => expect(app.toasts()).toContain('验证码错误'))
    expect(app.sent('/userinfo/changePwd')[0]).toMatchObject({ verCode: '', pwd1: 'newpass1', pwd2: 'other123' })
    expect(app.store.hasLogin).toBe(true)
    expect(app.route()).toBe(CHANGE)
  })

  it('after a change that gets no answer says "网络不给力，请稍后重试" and keeps the sign-in', async () => {
    // The last argument limits the fault to one request.
    overridePath('/userinfo/changePwd', { kind: 'timeout' }, 1)
    const app = await openApp(CHANGE, { login: true, fakeTimers: true })
    await fill(app, { verCode: DEMO_SMS, pwd1: 'newpass1', pwd2: 'newpass1' })
    await app.tap('.change__submit')
    // 61 seconds of fake time outlast the request's time limit, so the unanswered call fails
    // without a real wait.
    await app.advance(61_000)
    await app.settle()
    expect(app.toasts()).toEqual(['网络不给力，请稍后重试'])
    expect(app.store.hasLogin).toBe(true)
    // The mock still holds the old password, so keeping the sign-in matches the account's state.
    expect(userByTel(DEMO_TEL)?.pwd).toBe('123456')
  })

  it('code button: an empty number sends nothing; success shows msg and counts to "发送验证码"; a refusal shows msg', async () => {
    const app = await openApp(CHANGE, { login: true, fakeTimers: true })
    await fill(app, { tel: '' })
    await app.tap('获取验证码')
    expect(app.sent('/msg/sendChangePwdSms')).toEqual([])
    expect(app.toasts()).toEqual([])

    await fill(app, { tel: '13711112222' })
    await app.tap('获取验证码')
    await app.waitFor(() => expect(app.toasts()).toEqual(['该手机号未注册']))
    // Had the refusal started the countdown, one second would have changed the caption.
    await app.advance(1000)
    expect(codeCaption(app)).toBe('获取验证码')

    await fill(app, { tel: DEMO_TEL })
    await app.tap('获取验证码')
    await app.waitFor(() => expect(app.toasts()).toContain('验证码已发送'))
    // The refused request for the other number is recorded too, so the newest entry is the one to
    // compare.
    expect(app.sent('/msg/sendChangePwdSms').at(-1)).toEqual({ tel: DEMO_TEL })
    await app.advance(1000)
    // The count starts at 60: one second gives 59, and 59 more bring it to zero, where the caption
    // differs from the initial one.
    expect(codeCaption(app)).toBe('59秒后发送')
    await app.advance(59_000)
    expect(codeCaption(app)).toBe('发送验证码')
  })
})
