/*
 * Drives the pay password form against the mock backend and checks the sent body, the toast, the
 * stored account and the current route. The success case opens the safety page first, because the
 * delayed step back needs a page beneath the form, and uses fake timers to test that delay from
 * both sides. The refusal case opens the form directly, since it expects no navigation.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { DEMO_SMS, DEMO_TEL, userByTel } from '@/mocks/db'

const SAFETY = '/pages/me/acount-safety/acount-safety'
const CHANGE = '/pages/me/change-paypwd/change-paypwd'

async function fill(app: AppHarness, f: Record<string, string>) {
  for (const [name, v] of Object.entries(f)) await app.type(`input[name=${name}]`, v)
}

describe('pay password change', () => {
  it('shows the phone number read-only and masks both passwords', async () => {
    const app = await openApp(CHANGE, { login: true })
    const tel = app.find<HTMLInputElement>('input[name=tel]')!
    expect(tel.value).toBe(DEMO_TEL)
    expect(tel.readOnly).toBe(true)
    expect(app.find<HTMLInputElement>('input[name=pwd1]')!.type).toBe('password')
  })

  it('sends the five fields, shows msg and steps back 1000 ms later, still signed in', async () => {
    const app = await openApp(SAFETY, { login: true, fakeTimers: true })
    await app.go('navigateTo', CHANGE)
    await app.tap('获取验证码')
    // The number comes from the form without being typed; the code request carries it alone, with
    // no token.
    await app.waitFor(() => expect(app.sent('/msg/sendChangePayPwdSms')).toEqual([{ tel: DEMO_TEL }]))
    await fill(app, { verCode: DEMO_SMS, pwd1: '654321', pwd2: '654321' })
    await app.tap('.change__submit')
    await app.waitFor(() => expect(app.toasts()).toContain('支付密码修改成功'))
    expect(app.sent('/userinfo/changePayPwd')).toEqual([
      { tel: DEMO_TEL, verCode: DEMO_SMS, pwd1: '654321', pwd2: '654321', token: 'demo-token-10001' },
    ])
    expect(userByTel(DEMO_TEL)?.paypwd).toBe('654321')
    // The two advances bracket the 1000 ms delay: at 900 ms the form is still showing, at 1100 ms
    // it has been left.
    await app.advance(900)
    expect(app.route()).toBe(CHANGE)
    await app.advance(200)
    expect(app.route()).toBe(SAFETY)
    expect(app.store.hasLogin).toBe(true)
  })

  it('shows a refusal and stays', async () => {
    const app = await openApp(CHANGE, { login: true })
    // The code is the demo one, so the differing passwords are what gets refused.
    await fill(app, { verCode: DEMO_SMS, pwd1: '654321', pwd2: '111111' })
    await app.tap('.change__submit')
    await app.waitFor(() => expect(app.toasts()).toContain('两次输入的密码不一致'))
    expect(app.route()).toBe(CHANGE)
  })
})
