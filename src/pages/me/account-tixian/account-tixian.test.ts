/*
 * Runs the user, agent and bank-card forms against the mock backend and checks what they show,
 * send and refuse. A test usually sets balances or faults first, opens the form over the home tab,
 * fills the fields, taps submit, then reads the recorded requests, toasts and route. Balances have
 * to be set before opening, because the form reads its available amount at that moment. The tests
 * of the time-out, the way back and the code countdown run on fake timers and move the clock with
 * advance.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath, holdPath } from '@/mocks/faults'
import { DEMO_SMS, users } from '@/mocks/db'
import { $Req } from '@/backend/api'
import { profiles } from '@/mocks/handlers/services'
import { server } from '@/mocks/node'
import { baseUrl } from '@/backend/request'
import { http, HttpResponse } from 'msw'

const USER_FORM = '/pages/me/account-tixian/account-tixian'
const AGENT_FORM = '/pages/me/account-tixian/agent-tixian'
const BANK_FORM = '/pages/me/bank/add'
const LOGIN = '/pages/me/login/login'
const HOME = '/pages/tabbar/home/home'

const available = (app: AppHarness) => app.find('[data-available]')!.textContent.trim()
const caption = (app: AppHarness) => app.find('.withdrawal__code')!.textContent.trim()

/**
 * Types only into the fields it is given, so a second call can change one value and leave the
 * rest: after a full fill, { money: '30' } replaces just the amount.
 */
async function fill(app: AppHarness, f: Partial<Record<'bank' | 'card' | 'name' | 'money' | 'vercode', string>>) {
  for (const [name, v] of Object.entries(f)) await app.type(`input[name=${name}]`, v)
}

const payee = { bank: '招商银行', card: '6225880112345678', name: '张三' }

/** Opens `route` over the home tab, so a success can go back. */
async function openForm(route: string, opts: { fakeTimers?: boolean } = {}) {
  const app = await openApp(HOME, { login: true, ...opts })
  await app.go('navigateTo', route)
  // The agent form gets its amount from getUserinfo, the other two from myinfo. Waiting for that
  // request and then settling puts the amount in place before a test types or taps; an earlier
  // submit would be checked against an amount not yet read.
  await app.waitFor(() =>
    expect(app.sent(route === AGENT_FORM ? '/userinfo/getUserinfo' : '/userinfo/myinfo').length).toBeGreaterThan(0),
  )
  await app.settle()
  return app
}

describe('withdrawal forms', () => {
  beforeAll(async () => {
    // Loads the sign-in screen's module ahead of the tests, so the last one, which ends on that
    // screen, does not have to wait for the import.
    await import('@/pages/me/login/login.vue')
  })
  // Gives the console back after the test that replaces its methods, even when that test fails.
  afterEach(() => vi.restoreAllMocks())

  // 88.5 is the demo user's own balance and 36.8 the separate agent balance; the bank-card form
  // shows the user's.
  it.each([
    [USER_FORM, '银行', '请输入提现银行', '88.5'],
    [AGENT_FORM, '银行', '请输入银行名称', '36.8'],
    [BANK_FORM, '支付宝', '请输入支付宝', '88.5'],
  ])('%s shows its payee row and the available amount as a number', async (route, label, placeholder, amount) => {
    const app = await openForm(route)
    expect(app.find('.van-field__label')!.textContent.trim()).toBe(label)
    expect(app.find<HTMLInputElement>('input[name=bank]')!.placeholder).toBe(placeholder)
    expect(available(app)).toBe(`可提现金额:${amount}`)
  })

  it('the bank-card form draws no bar; the two withdrawal forms have the system bar "申请提现"', async () => {
    const app = await openForm(BANK_FORM)
    expect(app.text()).not.toContain('添加银行卡')
    await app.go('navigateTo', USER_FORM)
    await app.waitFor(() => expect(document.body.textContent).toContain('申请提现'))
  })

  // The balance 100.00 comes as text and shows as 100. An amount goes exactly as typed, or not at
  // all: an empty field, "50元", a negative, "abc" or a fraction of a cent used to be sent too.
  it.each([
    ['100', undefined],
    [' 50 ', undefined],
    ['0.01', undefined],
    ['100.01', '提现金额必须小于可提现金额'],
    ['', '请输入金额'],
    ['50元', '请输入正确的金额'],
    ['abc', '请输入正确的金额'],
    ['-5', '金额必须大于0'],
    ['0', '金额必须大于0'],
    ['0.001', '金额最多保留两位小数'],
  ])('against an available 100, the amount %j is sent, or refused with %j', async (money, refusal) => {
    // With 100 available the table covers both sides of the limit: '100' is still sent, '100.01'
    // is refused.
    users()[0]!.balance = 100
    const app = await openForm(USER_FORM)
    expect(available(app)).toBe('可提现金额:100')
    // The code is typed although none was requested. The form sends the request all the same, and
    // only the sending matters here, not whether the backend grants it.
    await fill(app, { ...payee, money, vercode: DEMO_SMS })
    await app.tap('.withdrawal__submit')
    await app.settle()
    if (refusal === undefined) {
      await app.waitFor(() => expect(app.sent('/invent/initDrawOrder')).toHaveLength(1))
      // Compared as text, so ' 50 ' has to arrive with its blanks and not as '50' or 50.
      expect(app.sent('/invent/initDrawOrder')[0]!.money).toBe(money)
    } else {
      // The whole toast list is compared, so an amount that breaks a rule gives one message, not
      // several.
      expect(app.toasts()).toEqual([refusal])
      expect(app.sent('/invent/initDrawOrder')).toHaveLength(0)
    }
  })

  it('the agent form refuses a negative amount as the user form does', async () => {
    // The agent balance is text in the profile. An upper limit alone would let -30 through, as it
    // is below 30; the refusal must come from the check on the sign.
    profiles()[10001]!.daili_balance = '30'
    const app = await openForm(AGENT_FORM)
    await fill(app, { ...payee, money: '-30', vercode: DEMO_SMS })
    await app.tap('.withdrawal__submit')
    expect(app.toasts()).toEqual(['金额必须大于0'])
    expect(app.sent('/invent/initDrawOrder')).toHaveLength(0)
  })

  it('the agent form checks against the agent balance: 31 is refused against 30, 30 goes as the same six fields', async () => {
    profiles()[10001]!.daili_balance = '30'
    // The user's own balance is set higher on purpose: a check against it would let 31 pass, so
    // the refusal proves that the agent balance of 30 is the one compared.
    users()[0]!.balance = 100
    const app = await openForm(AGENT_FORM)
    await fill(app, { ...payee, money: '31', vercode: DEMO_SMS })
    await app.tap('.withdrawal__submit')
    expect(app.toasts()).toContain('提现金额必须小于可提现金额')
    // Only the amount is typed again; the refusal left the other fields filled, and 30 equals the
    // limit, which is allowed.
    await fill(app, { money: '30' })
    await app.tap('.withdrawal__submit')
    await app.waitFor(() => expect(app.sent('/invent/initDrawOrder')).toHaveLength(1))
    const body = app.sent('/invent/initDrawOrder')[0]!
    // Arrays are compared position by position, so this pins the order of the fields as well as
    // their names.
    expect(Object.keys(body)).toEqual(['token', 'money', 'bank', 'card', 'name', 'vercode'])
  })

  it('a granted request shows the backend text, goes back 1000 ms later, lowers the balance and is listed in the records', async () => {
    const app = await openForm(USER_FORM, { fakeTimers: true })
    // Unlike the tests that only look at what is sent, this one needs the request granted, and the
    // backend grants none before a code was requested.
    await app.tap('.withdrawal__code')
    await app.settle()
    await fill(app, { ...payee, money: '20', vercode: DEMO_SMS })
    await app.tap('.withdrawal__submit')
    await app.waitFor(() => expect(app.toasts()).toContain('提现申请已提交'))
    // The toast is already up but the clock has not moved on, so the form must still be showing;
    // the next step lets the 1000 ms pass.
    expect(app.route()).toBe(USER_FORM)
    await app.advance(1000)
    await app.waitFor(() => expect(app.route()).toBe(HOME))
    // 88.5 less the 20 withdrawn.
    expect(users()[0]!.balance).toBe(68.5)
    // The records are read through the API itself, not through a screen. The new one is expected
    // first, with the typed '20' written as '20.00' and the payee just as it was filled in.
    const records = await $Req.drawRecord({ token: users()[0]!.token, status: 0 })
    expect(records.data.order_num.data[0]).toMatchObject({ money: '20.00', statusVal: '审核中', detail: payee })
  })

  it.each([
    ['without a code sent first', undefined, '请先获取验证码'],
    ['with a wrong code', '654321', '验证码错误'],
  ])('a refused request (%s) shows the backend text and keeps every field', async (_case, code, text) => {
    const app = await openForm(USER_FORM)
    if (code) {
      await app.tap('.withdrawal__code')
      await app.settle()
    }
    // In the first case the right code is typed but was never requested, so the refusal is due to
    // the missing request and not to the digits.
    await fill(app, { ...payee, money: '10', vercode: code ?? DEMO_SMS })
    await app.tap('.withdrawal__submit')
    await app.waitFor(() => expect(app.toasts()).toContain(text))
    expect(app.route()).toBe(USER_FORM)
    expect(app.find<HTMLInputElement>('input[name=card]')!.value).toBe(payee.card)
    expect(users()[0]!.balance).toBe(88.5)
  })

  it('regression: sends the token of the login at the moment of sending, not the one of when the form opened', async () => {
    const app = await openForm(USER_FORM)
    const other = users()[1]!
    // Changes the login while the form stays open. A token remembered from the opening would still
    // be the first user's and fail the comparison below.
    app.store.login({
      token: other.token,
      tel: other.tel,
      nickname: other.nickname,
      headurl: other.headurl,
      userx: other.userx,
      idnumber: other.idnumber,
      user_id: other.user_id,
    })
    await fill(app, { ...payee, money: '1', vercode: DEMO_SMS })
    await app.tap('.withdrawal__submit')
    await app.waitFor(() => expect(app.sent('/invent/initDrawOrder')).toHaveLength(1))
    expect(app.sent('/invent/initDrawOrder')[0]!.token).toBe(other.token)
  })

  it('regression: a second tap while the request is in flight sends nothing more', async () => {
    const app = await openForm(USER_FORM)
    await fill(app, { ...payee, money: '1', vercode: DEMO_SMS })
    await app.doubleTap('.withdrawal__submit')
    // Gives a request from the second tap time to go out; counting straight after the taps could
    // miss it.
    await app.settle()
    expect(app.sent('/invent/initDrawOrder')).toHaveLength(1)
  })

  // A lost reply used to free "申请提现" at once: the next tap filed a second withdrawal.
  it('regression: a reply that never comes: the available amount is read again before the button works again, and the request is called unconfirmed', async () => {
    users()[0]!.balance = 100
    const app = await openForm(USER_FORM, { fakeTimers: true })
    await fill(app, { ...payee, money: '20', vercode: DEMO_SMS })
    // Held before the tap, so the withdrawal request never gets its reply.
    const request = holdPath('/invent/initDrawOrder')
    await app.tap('.withdrawal__submit')
    // Held only now, because opening the form needs a myinfo reply too. From here on the gate
    // catches just the read that follows the time-out.
    const reread = holdPath('/userinfo/myinfo')
    // After 60000 ms the form gives up waiting and asks for the balance again.
    await app.advance(60000)
    await app.waitFor(() => expect(reread.held()).toBe(1))
    // Tapped while that read is still open: the button must stay dead, so the count remains 1.
    await app.tap('.withdrawal__submit')
    expect(app.sent('/invent/initDrawOrder')).toHaveLength(1)
    reread.release()
    await app.waitFor(() => expect(app.toasts()).toEqual(['提现结果未确认，请在提现记录中查看']))
    // Not taken: the form stays and may be sent again.
    await app.advance(1000)
    // The second that passed is the delay after which a granted request goes back. The balance
    // read again is still 100, so the form takes the request as not taken and stays.
    expect(app.route()).toBe(USER_FORM)
    expect(request.held()).toBe(1)
  })

  it('regression: a reply that comes after the time-out: the request was taken, the amount read again shows it, and the form goes back', async () => {
    users()[0]!.balance = 100
    const app = await openForm(USER_FORM, { fakeTimers: true })
    await fill(app, { ...payee, money: '20', vercode: DEMO_SMS })
    // Filled in by the handler below once the request reaches it; calling it earlier would fail,
    // as there is no function yet.
    let late!: () => void
    server.use(
      http.post(`${baseUrl}/invent/initDrawOrder`, async () => {
        // The balance drops from 100 to 80 before the reply is held back, as if the backend had
        // booked the 20 and only its answer were slow.
        users()[0]!.balance = 80
        await new Promise<void>((go) => (late = go))
        return HttpResponse.json({ code: 1, msg: '提现申请已提交', data: null })
      }),
    )
    await app.tap('.withdrawal__submit')
    await app.advance(60000)
    await app.waitFor(() => expect(app.toasts()).toEqual(['提现结果未确认，请在提现记录中查看']))
    expect(available(app)).toBe('可提现金额:80')
    // The lower amount shows that the withdrawal was taken, so this tap must not file another; the
    // count at the end is still 1.
    await app.tap('.withdrawal__submit')
    // The late reply is let in only after the form has dealt with the time-out, and must neither
    // add a toast-driven request nor stop the way back.
    late()
    await app.advance(1000)
    await app.waitFor(() => expect(app.route()).toBe(HOME))
    expect(app.sent('/invent/initDrawOrder')).toHaveLength(1)
  })

  it('a request without an answer says it is unconfirmed and logs neither the token, the card number nor the code', async () => {
    const logged: unknown[] = []
    // Replaced before the form opens, so that messages from the opening are collected too.
    for (const level of ['log', 'warn', 'error', 'info'] as const)
      vi.spyOn(console, level).mockImplementation((...args) => void logged.push(...args))
    overridePath('/invent/initDrawOrder', { kind: 'status', status: 502 }, 1)
    const app = await openForm(USER_FORM)
    await fill(app, { ...payee, money: '1', vercode: DEMO_SMS })
    await app.tap('.withdrawal__submit')
    await app.waitFor(() => expect(app.toasts()).toEqual(['提现结果未确认，请在提现记录中查看']))
    // JSON.stringify turns an Error into {} because its message is not enumerable. Without taking
    // the message out, a secret inside it would go unnoticed.
    const text = JSON.stringify(logged.map((x) => (x instanceof Error ? x.message : x)))
    for (const secret of [users()[0]!.token, payee.card, DEMO_SMS]) expect(text).not.toContain(secret)
  })

  it('the code button counts from 59 to 1 "秒后发送" and shows "验证码" again 60 s after the reply; a refusal starts no count', async () => {
    const app = await openForm(AGENT_FORM, { fakeTimers: true })
    expect(caption(app)).toBe('验证码')
    // The refusal covers one request, so the second tap below gets the mock's normal reply.
    overridePath('/msg/drawmsg', { kind: 'reply', reply: { code: 0, msg: '发送太频繁' } }, 1)
    await app.tap('.withdrawal__code')
    await app.waitFor(() => expect(app.toasts()).toContain('发送太频繁'))
    // A count started by the refusal would show 59 by now.
    await app.advance(1000)
    expect(caption(app)).toBe('验证码')

    await app.tap('.withdrawal__code')
    await app.waitFor(() => expect(app.toasts()).toContain('验证码已发送'))
    await app.advance(1000)
    expect(caption(app)).toBe('59秒后发送')
    // One second has passed at 59; 58 more make 59 seconds and leave 1, and the last second brings
    // the caption back.
    await app.advance(58_000)
    expect(caption(app)).toBe('1秒后发送')
    await app.advance(1000)
    expect(caption(app)).toBe('验证码')
  })

  it('a refused balance asks "登录过期" with the backend text and keeps the amount; "去登陆" opens the sign-in screen', async () => {
    overridePath('/userinfo/myinfo', { kind: 'reply', reply: { code: 0, msg: '登录已失效' } }, 1)
    const app = await openApp(HOME, { login: true })
    await app.go('navigateTo', USER_FORM)
    await app.waitFor(() => expect(app.modals()).toContainEqual({ title: '登录过期', content: '登录已失效' }))
    // The first read was refused, so no balance ever arrived and the amount kept is 0.
    expect(available(app)).toBe('可提现金额:0')
    await app.confirmModal()
    await app.waitFor(() => expect(app.route()).toBe(LOGIN))
  })
})
