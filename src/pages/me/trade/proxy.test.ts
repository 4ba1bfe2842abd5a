/*
 * Drives the agent balance page through the app harness against mock backend state. A test shapes
 * that state first, by editing the mock profile or overriding a reply, then opens the page, taps
 * by visible text and checks both what the screen shows and which requests went out. The recharge
 * tests share one order of steps: open the dialog, fill its fields, confirm. A mock change has to
 * come before the action that reads it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { DEMO_SMS, users } from '@/mocks/db'
import { profiles } from '@/mocks/handlers/services'
import { $Req } from '@/backend/api'

const PROXY = '/pages/me/trade/proxy'

const balance = (app: AppHarness) => app.find('[data-balance]')!.textContent.trim()
const codeCaption = () => document.querySelector('.proxy__code')!.textContent.trim()

/**
 * Assigning `value` from script fires no event, so the input event is dispatched by hand for the
 * page to notice the text. Fields left out of `f` stay untouched. The dialog must already be in
 * the document, or the lookup yields null and the assignment throws.
 */
async function fillDialog(app: AppHarness, f: Partial<Record<'tel' | 'money' | 'vercode', string>>) {
  for (const [name, v] of Object.entries(f)) {
    const input = document.querySelector<HTMLInputElement>(`.proxy__dialog input[name=${name}]`)!
    input.value = v
    input.dispatchEvent(new Event('input'))
  }
  await app.settle()
}

/**
 * Signed in unless told otherwise. The wait relies on the page asking for the profile even when
 * signed out; settling afterwards lets the reply reach the screen before a test reads it.
 */
async function openProxy(opts: { login?: boolean; fakeTimers?: boolean } = {}) {
  const app = await openApp(PROXY, { login: opts.login ?? true, fakeTimers: opts.fakeTimers })
  await app.waitFor(() => expect(app.sent('/userinfo/getUserinfo').length).toBeGreaterThan(0))
  await app.settle()
  return app
}

describe('agent centre', () => {
  beforeAll(async () => {
    await import('@/pages/me/login/login.vue')
    await import('@/pages/me/account-tixian/agent-tixian.vue')
  })

  // The number 0 and the empty text both count as no balance and give dashes, while the text
  // "0.00" is a real amount and shows unchanged.
  it.each([
    [0, '----'],
    ['', '----'],
    ['0.00', '0.00'],
    ['36.80', '36.80'],
  ])('an agent balance of %j shows as %j', async (value, shown) => {
    profiles()[10001]!.daili_balance = value as string
    const app = await openProxy()
    expect(balance(app)).toBe(shown)
  })

  it('a refused profile asks "登录过期" with the backend text and keeps "----"', async () => {
    // The last argument limits the override to one request; later ones get the normal mock reply
    // again.
    overridePath('/userinfo/getUserinfo', { kind: 'reply', reply: { code: 0, msg: '请先登录' } }, 1)
    const app = await openProxy()
    await app.waitFor(() => expect(app.modals()).toContainEqual({ title: '登录过期', content: '请先登录' }))
    expect(balance(app)).toBe('----')
  })

  it.each(['提现', '收货记录', '钱包记录', '提现记录'])(
    'signed out, "%s" asks the sign-in question and stays',
    async (entry) => {
      const app = await openProxy({ login: false })
      // Opening the page signed out may already have raised a question. It is dismissed if
      // present, and the rejection is swallowed if there is none.
      await app.cancelModal().catch(() => undefined)
      await app.tap(entry)
      await app.waitFor(() =>
        expect(app.modals()).toContainEqual({ title: '登录提示', content: '请登录后，在进行操作' }),
      )
      expect(app.route()).toBe(PROXY)
    },
  )

  it('"提现" opens the agent withdrawal form', async () => {
    const app = await openProxy()
    await app.tap('提现')
    await app.waitFor(() => expect(app.route()).toBe('/pages/me/account-tixian/agent-tixian'))
  })

  it('the code button shows the text under `message`, counts 59 to 1 and ends on "发送验证码"; a refusal shows `msg`', async () => {
    const app = await openProxy({ fakeTimers: true })
    await app.tap('代充')
    expect(codeCaption()).toBe('获取验证码')
    // Both texts are filled so that the toast proves which one was read: `msg` on code 0,
    // `message` on code 1. The refusal must not start the countdown, or the next tap would send
    // nothing.
    overridePath('/msg/drawmsg', { kind: 'reply', reply: { code: 0, msg: '今日发送次数已用完', message: 'x' } }, 1)
    await app.tap('.proxy__code')
    await app.waitFor(() => expect(app.toasts()).toContain('今日发送次数已用完'))
    overridePath('/msg/drawmsg', { kind: 'reply', reply: { code: 1, msg: 'x', message: '短信已发送' } }, 1)
    await app.tap('.proxy__code')
    await app.waitFor(() => expect(app.toasts()).toContain('短信已发送'))
    await app.advance(1000)
    expect(codeCaption()).toBe('59秒后发送')
    // One second has passed and shows 59, so 58 more lead to 1, and the last second ends the
    // count.
    await app.advance(58_000)
    expect(codeCaption()).toBe('1秒后发送')
    await app.advance(1000)
    expect(codeCaption()).toBe('发送验证码')
  })

  it('a recharge by phone number closes the dialog with "代充成功", moves the money, keeps the fields; the balance shown waits for the next show', async () => {
    const app = await openProxy()
    await app.tap('代充')
    await app.tap('.proxy__code')
    await app.settle()
    await fillDialog(app, { tel: '13900139000', money: '10', vercode: DEMO_SMS })
    await app.tap('确认代充')
    await app.waitFor(() => expect(app.toasts()).toContain('代充成功'))
    expect(app.sent('/userinfo/daichong')).toEqual([
      { tel: '13900139000', money: '10', vercode: DEMO_SMS, token: users()[0]!.token },
    ])
    // The receiver starts at 12, so 12 + 10 = 22, while the agent pays 36.80 - 10 = 26.80. The
    // page still shows 36.80 because a recharge does not reload the profile.
    expect(users()[1]!.balance).toBe(22)
    expect(profiles()[10001]!.daili_balance).toBe('26.80')
    expect(balance(app)).toBe('36.80')
    await app.tap('代充')
    expect(document.querySelector<HTMLInputElement>('.proxy__dialog input[name=tel]')!.value).toBe('13900139000')
    const transfers = await $Req.listTransferRecord({ token: users()[0]!.token, page: 1 })
    expect(transfers.data.order_num.data[0]).toMatchObject({ to_user: '13900139000', money: '10.00' })
  })

  it('a recharge with an empty phone number is sent and its refusal shown; the dialog stays open', async () => {
    const app = await openProxy()
    await app.tap('代充')
    await app.tap('.proxy__code')
    await app.settle()
    await fillDialog(app, { money: '5', vercode: DEMO_SMS })
    await app.tap('确认代充')
    await app.waitFor(() => expect(app.toasts()).toContain('请输入对方手机号'))
    // An untouched field travels as empty text instead of being left out.
    expect(app.sent('/userinfo/daichong')[0]!.tel).toBe('')
    expect(document.querySelector('.proxy__dialog')).not.toBeNull()
    // Being in the document is not enough, since a hidden dialog can stay there with display none.
    expect((document.querySelector('.proxy__dialog') as HTMLElement).style.display).not.toBe('none')
  })

  // The amount went to the backend as typed, whatever it was.
  it.each([
    ['', '请输入金额'],
    ['abc', '请输入正确的金额'],
    ['-10', '金额必须大于0'],
    ['0.005', '金额最多保留两位小数'],
    ['99999999999', '单笔金额不能超过1000000元'],
  ])(
    'regression: a recharge of %j is refused with %j before anything is sent; the dialog stays',
    async (money, refusal) => {
      const app = await openProxy()
      await app.tap('代充')
      await fillDialog(app, { tel: '13900139000', money, vercode: DEMO_SMS })
      await app.tap('确认代充')
      // Comparing the whole list means no other toast may appear, which is why this test never
      // taps the code button.
      expect(app.toasts()).toEqual([refusal])
      expect(app.sent('/userinfo/daichong')).toEqual([])
      expect((document.querySelector('.proxy__dialog') as HTMLElement).style.display).not.toBe('none')
    },
  )

  it('regression: a second tap on "确认代充" while the recharge is in flight sends nothing more', async () => {
    const app = await openProxy()
    await app.tap('代充')
    await app.tap('.proxy__code')
    await app.settle()
    await fillDialog(app, { tel: '13900139000', money: '1', vercode: DEMO_SMS })
    await app.doubleTap('确认代充')
    await app.settle()
    expect(app.sent('/userinfo/daichong')).toHaveLength(1)
    // 12 + 1 = 13, which also depends on the mock data starting afresh and not keeping the 22 of
    // the earlier recharge.
    expect(users()[1]!.balance).toBe(13)
  })
})
