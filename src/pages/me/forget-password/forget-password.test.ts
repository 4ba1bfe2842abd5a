/*
 * Tests the password reset screen in two groups: the reset itself and the request for a code. The
 * reset needs the agreement tick but leaves the field checks to the backend, whereas the code
 * request ignores the tick and checks the number on the screen first. Fake timers are used where a
 * delay matters, namely the step back after success and the countdown on the code button. The
 * button's caption stands for the state of that countdown throughout.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { DEMO_SMS, DEMO_TEL, userByTel } from '@/mocks/db'

const LOGIN = '/pages/me/login/login'
const FORGET = '/pages/me/forget-password/forget-password'
const TEL = 'input[placeholder=请输入手机号码]'
const PWD = 'input[placeholder=请输入新密码]'
const CODE = 'input[placeholder=验证码]'

const codeButton = (app: AppHarness) => app.find('.code-input__code')!
/**
 * Looks the button up anew on each call, so the text is the current one even after a re-render.
 */
const caption = (app: AppHarness) => codeButton(app).textContent.trim()

describe('password reset screen', () => {
  it('resets the password, shows msg and steps back to sign-in 1000 ms later', async () => {
    // Sign-in is opened first so that the step back after a reset has a page to land on.
    const app = await openApp(LOGIN, { fakeTimers: true })
    await app.go('navigateTo', FORGET)
    await app.type(TEL, DEMO_TEL)
    await app.type(PWD, 'newpass1')
    await app.type(CODE, DEMO_SMS)
    await app.tap('我已阅读并同意')
    await app.tap('重置密码')
    await app.waitFor(() => expect(app.toasts()).toContain('密码重置成功'))
    expect(app.sent('/user/forgetPwd')).toEqual([{ tel: DEMO_TEL, pwd: 'newpass1', verCode: DEMO_SMS }])
    expect(userByTel(DEMO_TEL)?.pwd).toBe('newpass1')
    // A reset changes the password only; the user still has to sign in with it.
    expect(app.store.hasLogin).toBe(false)
    await app.advance(900)
    expect(app.route()).toBe(FORGET)
    // The two steps enclose the delay: at 900 ms the screen is still there, at 1100 ms the 1000 ms
    // have passed and it is gone.
    await app.advance(200)
    expect(app.route()).toBe(LOGIN)
  })

  it('masks the new password until the switch shows it', async () => {
    const app = await openApp(FORGET)
    const pwd = () => app.find<HTMLInputElement>(PWD)!
    expect(pwd().type).toBe('password')
    await app.tap('.code-input__eye')
    expect(pwd().type).toBe('text')
  })

  it('asks for the tick before resetting', async () => {
    const app = await openApp(FORGET)
    await app.tap('重置密码')
    expect(app.toasts()).toEqual(['请先阅读同意平台服务协议和隐私政策'])
    expect(app.sent('/user/forgetPwd')).toEqual([])
  })

  it('with the tick set and every field empty sends three empty values and shows the backend msg', async () => {
    const app = await openApp(FORGET)
    await app.tap('我已阅读并同意')
    await app.tap('重置密码')
    await app.waitFor(() => expect(app.toasts()).toContain('请输入手机号'))
    // The empty values do go out, so "请输入手机号" here is the backend's answer. The code request below
    // shows the same text without sending anything.
    expect(app.sent('/user/forgetPwd')).toEqual([{ tel: '', pwd: '', verCode: '' }])
    expect(app.route()).toBe(FORGET)
  })

  it('stays after a refused reset', async () => {
    const app = await openApp(FORGET)
    await app.type(TEL, DEMO_TEL)
    await app.type(PWD, 'newpass1')
    await app.type(CODE, '000000')
    await app.tap('我已阅读并同意')
    await app.tap('重置密码')
    await app.waitFor(() => expect(app.toasts()).toContain('验证码错误'))
    // The mock user still has the old password, so the wrong code changed nothing on the backend
    // side.
    expect(userByTel(DEMO_TEL)?.pwd).toBe('123456')
  })
})

describe('the password reset code request', () => {
  it.each([
    ['an empty number', '', '请输入手机号'],
    ['a number of 10 characters', '1380013800', '手机号不正确'],
  ])('checks the number first, without the tick: %s', async (_name, tel, toast) => {
    const app = await openApp(FORGET)
    await app.type(TEL, tel)
    await app.tap('获取重置码')
    // Read straight after the tap with no wait, since the check on the number needs no reply.
    expect(app.toasts()).toEqual([toast])
    expect(app.sent('/msg/sendForgetSms')).toEqual([])
  })

  it('needs no tick; success shows message and starts the control, whose own count runs 30 s', async () => {
    const app = await openApp(FORGET, { fakeTimers: true })
    await app.type(TEL, DEMO_TEL)
    await app.tap('获取重置码')
    await app.waitFor(() => expect(app.toasts()).toContain('验证码已发送'))
    expect(app.sent('/msg/sendForgetSms')).toEqual([{ tel: DEMO_TEL }])
    expect(caption(app)).toBe('30s后重新获取')
    await app.advance(29_000)
    // The count starts at 30, so after 29 s one second is left; the next second frees the button
    // and changes its caption to "重新获取".
    expect(caption(app)).toBe('1s后重新获取')
    await app.advance(1000)
    expect(caption(app)).toBe('重新获取')
  })

  it('regression: a request once the control is free counts its full 30 s; the earlier request`s count no longer stops it at 60 s', async () => {
    const app = await openApp(FORGET, { fakeTimers: true })
    await app.type(TEL, DEMO_TEL)
    await app.tap('获取重置码')
    await app.waitFor(() => expect(app.sent('/msg/sendForgetSms')).toHaveLength(1))
    // at 40 s the control is free again: a second request starts its count until 70 s
    await app.advance(40_000)
    await app.tap('重新获取')
    await app.waitFor(() => expect(app.sent('/msg/sendForgetSms')).toHaveLength(2))
    // Now 61 s after the first request but only 21 s into the second count. A leftover 60 s limit
    // from the first request would have freed the button by this point, so the caption must still
    // show seconds.
    await app.advance(21_000)
    expect(caption(app)).toMatch(/^\d+s后重新获取$/)
    // Brings the second count to 21 + 9 = 30 s, its full length.
    await app.advance(9000)
    expect(caption(app)).toBe('重新获取')
  })

  it('shows a refusal from message and does not start the control', async () => {
    const app = await openApp(FORGET)
    await app.type(TEL, '13711112222')
    await app.tap('获取重置码')
    await app.waitFor(() => expect(app.toasts()).toContain('该手机号未注册'))
    expect(caption(app)).toBe('获取重置码')
  })

  it('after a failed request shows nothing and does not start the control', async () => {
    overridePath('/msg/sendForgetSms', { kind: 'network' }, 1)
    const app = await openApp(FORGET)
    await app.type(TEL, DEMO_TEL)
    await app.tap('获取重置码')
    await app.waitFor(() => expect(app.sent('/msg/sendForgetSms')).toHaveLength(1))
    // Nothing visible marks the end of this failed request, so the test settles before it asserts
    // that no toast came and the caption stayed.
    await app.settle()
    expect(app.toasts()).toEqual([])
    expect(caption(app)).toBe('获取重置码')
  })
})
