/*
 * Checks that the security screen turns one reply about the two passwords into a state for each
 * row, and that each row leads to its own change screen. The rows are found by their `data-row`
 * key. A refused or failed request is not reported to the user; both rows then read as not set.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath, type Override } from '@/mocks/faults'
import { users } from '@/mocks/db'

const SAFETY = '/pages/me/acount-safety/acount-safety'

const row = (app: AppHarness, key: string) => app.find(`[data-row=${key}]`)!

describe('account security screen', () => {
  it('shows "修改" with the tick for a set password and "未设置" with the information mark otherwise', async () => {
    // Clears only the payment password, so a single reply shows both states side by side.
    users()[0]!.paypwd = ''
    const app = await openApp(SAFETY, { login: true })
    // The wait is on the row that is set: a failed load also reads "未设置", so only "修改" proves that
    // the reply has arrived.
    await app.waitFor(() => expect(row(app, 'loginPwd').textContent).toContain('修改'))
    expect(app.sent('/userinfo/safeInfo')).toEqual([{ token: 'demo-token-10001' }])
    expect(row(app, 'loginPwd').querySelector('[data-set]')?.getAttribute('data-set')).toBe('yes')
    expect(row(app, 'payPwd').textContent).toContain('未设置')
    expect(row(app, 'payPwd').querySelector('[data-set]')?.getAttribute('data-set')).toBe('no')
  })

  // The first case is an answer that says no, the second a request that gets no answer; the screen
  // must treat them alike.
  it.each<[string, Override]>([
    ['refused', { kind: 'reply', reply: { code: 0, msg: '请先登录' } }],
    ['failed', { kind: 'network' }],
  ])('shows both as "未设置" and nothing else when safeInfo is %s', async (_name, fault) => {
    overridePath('/userinfo/safeInfo', fault)
    const app = await openApp(SAFETY, { login: true })
    await app.waitFor(() => expect(app.sent('/userinfo/safeInfo')).toHaveLength(1))
    // The count above only proves that the request was sent; this lets the fault reach the screen
    // before it is read.
    await app.settle()
    expect(row(app, 'loginPwd').textContent).toContain('未设置')
    expect(row(app, 'payPwd').textContent).toContain('未设置')
    expect(app.toasts()).toEqual([])
  })

  it.each([
    ['登录密码', '/pages/me/change-pwd/change-pwd'],
    ['支付密码', '/pages/me/change-paypwd/change-paypwd'],
  ])('"%s" opens its change screen whether set or not; coming back does not reload', async (label, route) => {
    const app = await openApp(SAFETY, { login: true })
    await app.waitFor(() => expect(app.sent('/userinfo/safeInfo')).toHaveLength(1))
    await app.tap(label)
    await app.waitFor(() => expect(app.route()).toBe(route))
    await app.back()
    // The one request is that of opening, so the states on screen are kept after a visit to a
    // change screen.
    expect(app.sent('/userinfo/safeInfo')).toHaveLength(1)
  })
})
