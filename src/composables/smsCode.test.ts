/*
 * Tests the SMS-code button at two levels. The first group puts a bare button on a route, feeds it
 * prepared replies and follows the toast and the caption through a count. The second group opens
 * the app's own screens and counts the requests each one sends to its path. Both run on fake
 * timers, so a count of 30 or 60 seconds is stepped through by `advance`, and the expected
 * captions depend on the total time advanced since the tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp } from '@/test/harness'
import type { ApiReply } from '@/backend/types'
import type { CallResult } from './call'
import { DEMO_TEL } from '@/mocks/db'
import { phoneCheck, useSmsCodeCountdown, type UseSmsCodeCountdownOptions } from './smsCode'

const SCREEN = '/pages/me/bank/add'

/** The settings of the app's forms, as their screens pass them. */
type Settings = Omit<UseSmsCodeCountdownOptions, 'request'>
/**
 * Both captions are the same text here, so only the ticks in between show that a count ran.
 */
const WITHDRAWAL: Settings = { idleCaption: '验证码', endCaption: '验证码' }
/**
 * Names no captions, so its rows expect the default ones; `successText` moves only the success
 * toast to `message`, and a refusal still shows `msg`.
 */
const AGENT_DEPOSIT: Settings = { successText: 'message' }
/**
 * A function, because the phone check reads the number through a getter when the button is tapped.
 */
const FORGET_PASSWORD = (tel: () => string): Settings => ({
  check: phoneCheck(tel, { emptyText: '请输入手机号', wrongText: '手机号不正确' }),
  successText: 'message',
  refusalText: 'message',
  idleCaption: '获取重置码',
})

/**
 * The smallest screen that can hold the routine: the caption is the button's text and a tap runs
 * `getCode`. `reply` stands in for the request, so no backend path is involved.
 */
function codeScreen(settings: Settings, reply: () => Promise<CallResult<unknown>>) {
  return defineComponent({
    setup() {
      const { caption, getCode } = useSmsCodeCountdown({ ...settings, request: reply })
      return () => h('button', { class: 'code', onClick: () => void getCode() }, caption.value)
    },
  })
}

/**
 * `over` is spread last, so a row can replace any reply field; `msg` is also copied onto the
 * result itself, as a separate field beside the whole reply.
 */
const ok = (over: Partial<ApiReply>) => (): Promise<CallResult<unknown>> =>
  Promise.resolve({ ok: true, data: null, msg: over.msg, reply: { code: 1, data: null, ...over } })
/**
 * Carries a reply with code 0, which sets a refusal apart from a call that got no answer at all.
 */
const refused = (over: Partial<ApiReply>) => (): Promise<CallResult<unknown>> =>
  Promise.resolve({ ok: false, kind: 'refused', msg: over.msg, reply: { code: 0, data: null, ...over } })

describe('useSmsCodeCountdown variants', () => {
  // Where a reply has both texts, the one reading "无关" sits in the field that must not be shown,
  // so a toast taken from the wrong field fails the row.
  it.each<[string, Settings, string, string, () => Promise<CallResult<unknown>>, string]>([
    ['withdrawal', WITHDRAWAL, '验证码', '验证码', ok({ msg: '发送成功', message: '无关' }), '发送成功'],
    [
      'agentDeposit',
      AGENT_DEPOSIT,
      '获取验证码',
      '发送验证码',
      ok({ msg: '无关', message: '已发送到绑定手机' }),
      '已发送到绑定手机',
    ],
  ])(
    '%s: starts on "%s", ends on "%s" and shows the right success text',
    async (_name, settings, first, end, reply, text) => {
      const app = await openApp(SCREEN, {
        login: true,
        fakeTimers: true,
        screens: { [SCREEN]: codeScreen(settings, reply) },
      })
      expect(app.find('.code')!.textContent).toBe(first)
      await app.tap('.code')
      expect(app.toasts()).toEqual([text])
      await app.advance(1000)
      // The first tick comes a full second after the tap, so 60 is never displayed and the count
      // opens at 59.
      expect(app.find('.code')!.textContent).toBe('59秒后发送')
      // 1 s plus 59 s makes the full 60, the tick on which the end caption replaces the number.
      await app.advance(59_000)
      expect(app.find('.code')!.textContent).toBe(end)
    },
  )

  it.each<[string, Settings, () => Promise<CallResult<unknown>>, string, string]>([
    ['withdrawal', WITHDRAWAL, refused({ msg: '请先绑定手机' }), '请先绑定手机', '验证码'],
    ['agentDeposit', AGENT_DEPOSIT, refused({ msg: '余额不足', message: '无关' }), '余额不足', '获取验证码'],
    [
      'forgetPassword',
      FORGET_PASSWORD(() => DEMO_TEL),
      refused({ msg: '无关', message: '该手机号未注册' }),
      '该手机号未注册',
      '获取重置码',
    ],
  ])('%s: a refusal shows its failure text and starts no count', async (_name, settings, reply, text, first) => {
    const screen = defineComponent({
      setup() {
        const { caption, getCode } = useSmsCodeCountdown({ ...settings, request: reply })
        return () => h('button', { class: 'code', onClick: () => void getCode() }, caption.value)
      },
    })
    const app = await openApp(SCREEN, { fakeTimers: true, screens: { [SCREEN]: screen } })
    await app.tap('.code')
    // The text comes from the prepared reply, so this also shows that the form's check let the
    // request through.
    expect(app.toasts()).toEqual([text])
    // Two seconds would cover two ticks; a count started by mistake would already have replaced
    // the first caption.
    await app.advance(2000)
    expect(app.find('.code')!.textContent).toBe(first)
  })

  it('stops its counts when the screen goes away', async () => {
    const app = await openApp(SCREEN, {
      fakeTimers: true,
      screens: { [SCREEN]: codeScreen(WITHDRAWAL, ok({ msg: '发送成功' })) },
    })
    // Lets short timers from opening the screen run out, so that they are not part of the
    // baseline.
    await app.advance(10_000)
    const before = vi.getTimerCount()
    await app.tap('.code')
    await app.advance(1000)
    // Leaves one second into the count, with 59 seconds still to run.
    await app.back()
    // long enough for the toast to close, well short of the count's 60 s
    await app.advance(10_000)
    // About 11 of the 60 seconds have passed, so a count that outlived its screen would still hold
    // a timer and raise this number.
    expect(vi.getTimerCount()).toBe(before)
  })
})

/** Each form with a code button: where it is, how to reach the button, and the count the user sees. */
interface CodeForm {
  route: string
  login: boolean
  /** Typed into the form before the tap (the forms whose code goes to a typed number). */
  tel?: [selector: string, value: string]
  /** Tapped first to show the button. */
  open?: string
  button: string
  /**
   * Several forms share one path, so requests are compared with a number taken before the tap.
   */
  path: string
  /** The caption one second into the count, and the seconds the count runs. */
  counting: string
  /**
   * Must agree with `counting`: the caption one second in shows this value less one.
   */
  seconds: number
}

/**
 * The name fills the test title. Password reset is the odd row, with a 30-second count and a
 * caption worded differently from the others.
 */
const CODE_FORMS: [string, CodeForm][] = [
  [
    'registration',
    {
      route: '/pages/me/register/register',
      login: false,
      tel: ['input[placeholder=输入账号]', '13712345678'],
      button: '.register__code',
      path: '/msg/sendRegSms',
      counting: '59秒后发送',
      seconds: 60,
    },
  ],
  [
    'password reset',
    {
      route: '/pages/me/forget-password/forget-password',
      login: false,
      tel: ['input[placeholder=请输入手机号码]', DEMO_TEL],
      button: '.code-input__code',
      path: '/msg/sendForgetSms',
      counting: '29s后重新获取',
      seconds: 30,
    },
  ],
  [
    'login password change',
    {
      route: '/pages/me/change-pwd/change-pwd',
      login: true,
      button: '.change__code',
      path: '/msg/sendChangePwdSms',
      counting: '59秒后发送',
      seconds: 60,
    },
  ],
  [
    'pay password change',
    {
      route: '/pages/me/change-paypwd/change-paypwd',
      login: true,
      button: '.change__code',
      path: '/msg/sendChangePayPwdSms',
      counting: '59秒后发送',
      seconds: 60,
    },
  ],
  [
    'withdrawal',
    {
      route: '/pages/me/account-tixian/account-tixian',
      login: true,
      button: '.withdrawal__code',
      path: '/msg/drawmsg',
      counting: '59秒后发送',
      seconds: 60,
    },
  ],
  [
    'agent withdrawal',
    {
      route: '/pages/me/account-tixian/agent-tixian',
      login: true,
      button: '.withdrawal__code',
      path: '/msg/drawmsg',
      counting: '59秒后发送',
      seconds: 60,
    },
  ],
  [
    'bank card',
    {
      route: '/pages/me/bank/add',
      login: true,
      button: '.withdrawal__code',
      path: '/msg/drawmsg',
      counting: '59秒后发送',
      seconds: 60,
    },
  ],
  [
    'agent deposit by phone',
    {
      route: '/pages/me/trade/proxy',
      login: true,
      open: '代充',
      button: '.proxy__code',
      path: '/msg/drawmsg',
      counting: '59秒后发送',
      seconds: 60,
    },
  ],
]

describe('the code buttons of the screens', () => {
  // Regression: a double tap sent two requests and ran two counts, so one count's end cut the
  // other short and the button offered "重新获取" while a code was still on its way.
  it.each(CODE_FORMS)('%s: a double tap sends one request and runs one count to its end', async (_name, form) => {
    const app = await openApp(form.route, { login: form.login, fakeTimers: true })
    await app.settle()
    if (form.tel) await app.type(...form.tel)
    if (form.open) await app.tap(form.open)
    // Taken after the form is filled and opened, so only requests caused by the taps are measured.
    const before = app.sent(form.path).length
    await app.doubleTap(form.button)
    await app.waitFor(() => expect(app.sent(form.path)).toHaveLength(before + 1))
    await app.advance(1000)
    expect(app.find(form.button)!.textContent.trim()).toBe(form.counting)
    // Stops one second before the end: 1 s + 58 s = 59 s of 60, or 1 s + 28 s = 29 s of 30.
    await app.advance(form.seconds * 1000 - 2000)
    expect(app.sent(form.path)).toHaveLength(before + 1)
    // Anchored at the start, so "11秒后发送" would not pass for the last second. A second count ending
    // early would show here as the end caption.
    expect(app.find(form.button)!.textContent.trim()).toMatch(/^1(秒后发送|s后重新获取)$/)
    // once the count has run out the button asks again
    await app.advance(1000)
    await app.tap(form.button)
    // One request from the double tap and one from this tap.
    await app.waitFor(() => expect(app.sent(form.path)).toHaveLength(before + 2))
  })
})
