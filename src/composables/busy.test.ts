/*
 * Drives the busy guard at two levels. The first groups hand `run` promises and `RequestFailure`s
 * made on the spot and read the outcome from its result, from `busy`, from a silenced
 * `console.error` or from the toasts `observeFeedback` reports. The last group opens real forms
 * through the test harness and presses their submit control, counting what reached the backend
 * path and which toasts appeared. One table of forms feeds both of its tests, so a form added
 * there is checked for the double tap and for the unanswered request alike.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestFailure } from '@/backend/request'
import { observeFeedback } from '@/runtime/feedback'
import { overridePath } from '@/mocks/faults'
import { DEMO_SMS, DEMO_TEL } from '@/mocks/db'
import { openApp, type AppHarness } from '@/test/harness'
import { $Req } from '@/backend/api'
import { createBusy, useBusy } from './busy'

describe('busy guard', () => {
  it('runs one call for a double tap, and answers its result', async () => {
    const { busy, run } = useBusy()
    // The `!` holds because `run` calls `send` before its first `await` and a promise's executor
    // runs at once, so `finish` is set by the time `first` is assigned.
    let finish!: (v: string) => void
    const send = vi.fn(() => new Promise<string>((r) => (finish = r)))
    const first = run(send)
    const second = run(send)
    expect(busy.value).toBe(true)
    // Awaited while `first` is still pending: a guard that queued the second tap instead of
    // skipping it would hang here.
    await expect(second).resolves.toBeUndefined()
    finish('ok')
    await expect(first).resolves.toBe('ok')
    expect(send).toHaveBeenCalledTimes(1)
    // The flag is cleared in the `finally` of `run`, before `first` resolves, so no extra tick is
    // needed.
    expect(busy.value).toBe(false)
  })

  it('after a failed request is not busy any more and runs the next tap', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { busy, run } = createBusy()
    // `run` turns the rejection into `undefined`, so a click handler needs no catch of its own.
    // The second `run` below would also answer `undefined` if the flag had stayed up.
    await expect(run(() => Promise.reject(new RequestFailure('timeout', '/luck/joinLuck')))).resolves.toBeUndefined()
    expect(busy.value).toBe(false)
    expect(error).not.toHaveBeenCalled()
    await expect(run(() => Promise.resolve(1))).resolves.toBe(1)
    error.mockRestore()
  })

  it('reports an unexpected error to the console but still frees the button', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { busy, run } = createBusy()
    // A `TypeError` is no request failure, so it must leave a trace in the console; the spy both
    // counts that line and keeps it out of the test output.
    await run(() => Promise.reject(new TypeError('x is undefined')))
    expect(busy.value).toBe(false)
    expect(error).toHaveBeenCalledTimes(1)
    error.mockRestore()
  })
})

describe('busy guard: no answer to a tap', () => {
  // The kind `missing` is not in the table because `isNoAnswer` excludes it: an unknown operation
  // is not a connection problem the user could retry.
  it.each<[string, RequestFailure['kind']]>([
    ['another status', 'status'],
    ['a body that is not a reply', 'parse'],
    ['no connection', 'network'],
    ['the time-out', 'timeout'],
  ])('says "网络不给力，请稍后重试" once after %s', async (_name, kind) => {
    const seen: string[] = []
    const stop = observeFeedback((e) => {
      if (e.kind === 'toast') seen.push(e.title)
    })
    const { run } = createBusy()
    await run(() => Promise.reject(new RequestFailure(kind, '/luck/joinLuck')))
    // The toast is raised in the `finally` of `run`, so it has been heard by the time the awaited
    // run returns and listening can end here.
    stop()
    expect(seen).toEqual(['网络不给力，请稍后重试'])
  })

  it('stays silent with noAnswerText false, and for faults of ours', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const seen: string[] = []
    const stop = observeFeedback((e) => {
      if (e.kind === 'toast') seen.push(e.title)
    })
    // `false` survives the option's default, which replaces only `undefined`, and `sayNoAnswer`
    // then shows nothing.
    await createBusy({ noAnswerText: false }).run(() => Promise.reject(new RequestFailure('network', '/luck/joinLuck')))
    // Here the default text is in force, yet the error is not a missing answer, so it goes to the
    // console and not to the user.
    await createBusy().run(() => Promise.reject(new TypeError('x is undefined')))
    stop()
    expect(seen).toEqual([])
    error.mockRestore()
  })

  it('says nothing of a run that told the user what became of its unanswered request; the next run says it again', async () => {
    const seen: string[] = []
    const stop = observeFeedback((e) => {
      if (e.kind === 'toast') seen.push(e.title)
    })
    overridePath('/main/getGoodtype', { kind: 'network' }, 3)
    const guard = createBusy()
    await guard.run(async () => {
      await guard.call($Req.getGoodtype)
      guard.told()
    })
    await guard.run(() => guard.call($Req.getGoodtype))
    // Outside a run there is nothing to tell.
    guard.told()
    await guard.run(() => guard.call($Req.getGoodtype))
    stop()
    expect(seen).toEqual(['网络不给力，请稍后重试', '网络不给力，请稍后重试'])
  })
})

/** The element of the top screen matching a selector (".…"), or the innermost whose own text is `text`. */
function byText(app: AppHarness, text: string): HTMLElement {
  if (text.startsWith('.')) return app.find(text)!
  const own = (e: Element) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()
  // An ancestor that wraps only the label has the same text, so an element is passed over while
  // one of its children still matches. For a button holding just a span "删除", the span is
  // returned, and its click bubbles up to the button.
  const el = app.findAll('*').find((e) => own(e) === text && ![...e.children].some((c) => own(c) === text))
  if (!el) throw new Error(`no "${text}" on the screen`)
  return el
}

/**
 * Fields are typed one after another in the order written, each awaited before the next.
 */
const fill = async (app: AppHarness, fields: Record<string, string>) => {
  for (const [selector, value] of Object.entries(fields)) await app.type(selector, value)
}

/**
 * `path` serves both to count the requests and to make one fail, so it must be the path the submit
 * control sends to. `prepare` has to leave the form in a state where a press really sends;
 * otherwise the tests would wait for a toast or a request in vain.
 */
interface FormCase {
  route: string
  login: boolean
  path: string
  submit: string
  prepare: (app: AppHarness) => Promise<void>
}

const forms: [string, FormCase][] = [
  [
    'registration',
    {
      route: '/pages/me/register/register',
      login: false,
      path: '/user/register',
      submit: '下一步',
      prepare: async (app) => {
        await fill(app, {
          'input[name=tel]': '13712345678',
          'input[name=verCode]': DEMO_SMS,
          'input[name=pwd]': 'secret1',
          'input[name=repwd]': 'secret1',
        })
        await app.tap('我已阅读并同意')
      },
    },
  ],
  [
    'password reset',
    {
      route: '/pages/me/forget-password/forget-password',
      login: false,
      path: '/user/forgetPwd',
      submit: '重置密码',
      prepare: async (app) => {
        await fill(app, {
          'input[placeholder=请输入手机号码]': DEMO_TEL,
          'input[placeholder=请输入新密码]': 'newpass1',
          'input[placeholder=验证码]': DEMO_SMS,
        })
        await app.tap('我已阅读并同意')
      },
    },
  ],
  [
    'login password change',
    {
      route: '/pages/me/change-pwd/change-pwd',
      login: true,
      path: '/userinfo/changePwd',
      submit: '.change__submit',
      prepare: (app) =>
        fill(app, { 'input[name=verCode]': DEMO_SMS, 'input[name=pwd1]': 'newpass1', 'input[name=pwd2]': 'newpass1' }),
    },
  ],
  [
    'pay password change',
    {
      route: '/pages/me/change-paypwd/change-paypwd',
      login: true,
      path: '/userinfo/changePayPwd',
      submit: '.change__submit',
      prepare: (app) =>
        fill(app, { 'input[name=verCode]': DEMO_SMS, 'input[name=pwd1]': '654321', 'input[name=pwd2]': '654321' }),
    },
  ],
  [
    'address save',
    {
      route: '/pages/me/editAddress/editAddress',
      login: true,
      path: '/userinfo/addAddress',
      submit: '保存收货地址',
      prepare: (app) =>
        fill(app, { 'input[name=name]': '王五', 'input[name=tel]': '13511112222', 'input[name=detail]': '人民路8号' }),
    },
  ],
  [
    'address delete',
    {
      route: '/pages/me/editAddress/editAddress?id=1',
      login: true,
      path: '/userinfo/deleteAddress',
      submit: '删除',
      // Nothing is typed for a deletion; the wait ends when the stored address has filled the
      // form, so the press acts on a loaded record.
      prepare: (app) => app.waitFor(() => expect(app.find<HTMLInputElement>('input[name=name]')!.value).toBe('张三')),
    },
  ],
]

describe('busy guard on the account and address forms', () => {
  it.each(forms)('%s: a double tap sends one request', async (_name, c) => {
    const app = await openApp(c.route, { login: c.login })
    await c.prepare(app)
    const button = byText(app, c.submit)
    // Both clicks happen in one synchronous turn, with no re-render between them. A control
    // disabled only through its template would let the second through; the guard's flag is already
    // up.
    button.click()
    button.click()
    await app.waitFor(() => expect(app.toasts()).not.toEqual([]))
    // The toast shows that the first request came to an end; settling afterwards gives a stray
    // second request time to appear before the count.
    await app.settle()
    expect(app.sent(c.path)).toHaveLength(1)
  })

  it.each(forms)('%s: a request that gets no answer says so once and the control works again', async (_name, c) => {
    overridePath(c.path, { kind: 'network' }, 1)
    const app = await openApp(c.route, { login: c.login })
    await c.prepare(app)
    await app.tap(c.submit)
    await app.waitFor(() => expect(app.toasts()).toEqual(['网络不给力，请稍后重试']))
    await app.tap(c.submit)
    // The unanswered request counts as sent too, so 2 is the failed attempt plus the one after it.
    // A guard left busy would keep the count at 1.
    await app.waitFor(() => expect(app.sent(c.path)).toHaveLength(2))
  })
})
