/*
 * Checks how `call` builds a request and sorts what comes back. Most tests open the app, since
 * `call` reads the token from the store and the route from the router, then override the answer of
 * one backend path, send, and compare the result object. The groups follow the order inside
 * `call`: the token first, then the verdict on the reply, then the gate for promised records. The
 * last group goes one layer up, to the busy guard's wrapper, where unanswered calls become a
 * toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { $Req, type Operation } from '@/backend/api'
import { overridePath, type Override } from '@/mocks/faults'
import { observeFeedback } from '@/runtime/feedback'
import { openApp } from '@/test/harness'
import { call } from './call'
import { createBusy } from './busy'

type AnyOp = Operation<unknown, object>
/**
 * Lets the table-driven tests reach an operation by its name; the names come from the keys of
 * `$Req` itself, so the lookup finds one.
 */
const op = (name: string) => ($Req as unknown as Record<string, AnyOp>)[name]!

/** Record operations no screen sends, which the stand-in does not answer either. */
const UNSENT = new Set(['initPayorderZFB'])

/** Every operation whose success promises a record, with a body it accepts. */
const RECORD_OPS = Object.entries($Req as unknown as Record<string, AnyOp>)
  .filter(([name, o]) => o.record && o.path !== null && !UNSENT.has(name))
  .map(([name, o]) => [name, o.verb === 'UPLOAD' ? { img: new Blob(['x']) } : {}] as const)

describe('call: the token', () => {
  it.each([
    [
      "adds the signed-in user's token to a signed operation",
      '/Luck/luckTime',
      () => call($Req.getLuckTime),
      { token: 'demo-token-10001' },
    ],
    [
      'adds none to an operation that takes none',
      '/luck/luckResult',
      () => call($Req.luckResult, { issue_id: 3 }),
      { issue_id: '3' },
    ],
    [
      "lets a body's own token win",
      '/luck/wishcount',
      () => call($Req.wishcount, { token: 'other' }),
      { token: 'other' },
    ],
    [
      'sends none when told the list is for anyone',
      '/luck/selectLuck',
      () => call($Req.selectLuck, { page: 1 }, { signed: false }),
      { page: '1' },
    ],
  ])('%s', async (_name, path, send, fields) => {
    const app = await openApp('/pages/tabbar/home/home', { login: true })
    await send()
    // The last request is taken because opening the home screen may already have sent one to the
    // same path. `toEqual` also catches a token that should not be there, and numbers arrive as
    // text: `issue_id: 3` is read back as '3'.
    expect(app.sent(path).at(-1)).toEqual(fields)
  })

  it('sends an empty token when nobody is signed in, as the backend expects a field it can refuse', async () => {
    const app = await openApp()
    await call($Req.getLuckTime)
    // The field is present though empty: `sign` goes by the operation's `signed` mark, not by
    // whether a user is signed in.
    expect(app.sent('/Luck/luckTime').at(-1)).toEqual({ token: '' })
  })
})

describe('call: what comes back', () => {
  it.each<[string, Override, object]>([
    [
      'a success gives its data',
      { kind: 'reply', reply: { code: 1, msg: 'ok', data: { luck_time: 7 } } },
      { ok: true, data: { luck_time: 7 }, msg: 'ok' },
    ],
    [
      'the text "1" is a success too',
      { kind: 'reply', reply: { code: '1', data: { luck_time: 7 } } },
      { ok: true, data: { luck_time: 7 } },
    ],
    [
      'another code is a refusal with its msg',
      { kind: 'reply', reply: { code: 0, msg: '请先登录', data: null } },
      { ok: false, kind: 'refused', msg: '请先登录' },
    ],
    ['another status is no answer', { kind: 'status', status: 500 }, { ok: false, kind: 'noAnswer' }],
    ['a body that is not a reply is no answer', { kind: 'nonJson' }, { ok: false, kind: 'noAnswer' }],
    ['no connection is no answer', { kind: 'network' }, { ok: false, kind: 'noAnswer' }],
  ])('%s', async (_name, override, result) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await openApp('/pages/tabbar/home/home', { login: true })
    overridePath('/Luck/luckTime', override)
    // `toMatchObject` leaves out the `reply` and `error` that results also carry. The refusal case
    // has `data: null` and still comes back as `refused`, not `empty`, because the code is judged
    // before the record gate.
    expect(await call($Req.getLuckTime)).toMatchObject(result)
  })

  it('reads only the number 1 as success when strict', async () => {
    await openApp('/pages/tabbar/home/home', { login: true })
    // The reply is complete apart from its code being the text "1", so only `strict` can turn it
    // into a refusal.
    overridePath('/good/myOrder', {
      kind: 'reply',
      reply: { code: '1', msg: '', data: { data: [], current_page: 1, last_page: 0 } },
    })
    expect(await call($Req.myOrder, { page: 1, status: -1, searchWord: '' }, { strict: true })).toMatchObject({
      ok: false,
      kind: 'refused',
    })
  })

  it('answers an operation the backend has no path for as failed, quietly', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error')
    await openApp()
    // The kind is `failed` and not `noAnswer`, so a busy guard would not blame the connection.
    // `console.error` stays unused because `call` logs only errors that are not request failures.
    expect(await call($Req.hotintro, { page: 1 })).toMatchObject({ ok: false, kind: 'failed' })
    expect(error).not.toHaveBeenCalled()
  })

  it('logs a fault of ours under the route of the screen that asked', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await openApp('/pages/me/setting/setting')
    // An operation is a function that carries its own description, so a rejecting function with
    // those four properties stands in for one. With `signed` false, `call` passes the body on
    // without a token.
    const broken = Object.assign(() => Promise.reject(new TypeError('boom')), {
      verb: 'POST',
      path: '/x/broken',
      signed: false,
      record: false,
    }) as unknown as AnyOp
    expect(await call(broken)).toMatchObject({ ok: false, kind: 'failed' })
    // The route is read before the request goes out, so the log names the screen that asked even
    // if the user has moved on by the time it fails.
    expect(error.mock.calls[0]?.[0]).toBe('[/pages/me/setting/setting] /x/broken: unexpected error')
  })
})

describe('call: the reply gate', () => {
  // Guards the fault where a `code` 1 reply without its `data` reached the screens, which then
  // read a field of nothing (the mall home's categories, the lottery home's teasers).
  it.each(
    RECORD_OPS.flatMap(([name, body]) => [
      [name, 'left out', body, { code: 1, msg: '成功' }] as const,
      [name, 'null', body, { code: 1, msg: '成功', data: null }] as const,
    ]),
  )('%s with data %s is a quiet failure', async (name, _how, body, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await openApp()
    // The `!` holds because operations without a path were filtered out of the table.
    overridePath(op(name).path!, { kind: 'reply', reply })
    // The "成功" of the reply must not appear as the result's `msg`: a screen that shows `got.msg`
    // on failure would otherwise announce success. It stays readable inside `reply`.
    expect(await call(op(name), body)).toEqual({ ok: false, kind: 'empty', reply })
  })

  // The gate looks at `data` only for operations marked `record`; for others a success may carry
  // `data` undefined, and the caller has to go by `ok`.
  it('lets a success of an operation read by its code alone through without data', async () => {
    await openApp('/pages/tabbar/home/home', { login: true })
    overridePath('/good/initOrder', { kind: 'reply', reply: { code: 1, msg: '下单成功' } })
    // An order placed stands on code 1: reading it as failed would let the user place it twice.
    expect(
      await call($Req.initOrder, { goodData: '[]', from_shopcart: 0, address_id: 1, yhqID: 0, mark: '' }),
    ).toMatchObject({ ok: true, msg: '下单成功' })
  })
})

describe("the busy guard's call", () => {
  it('says "网络不给力，请稍后重试" once for a run whose calls got no answer, and nothing for a call outside a run', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await openApp('/pages/tabbar/home/home', { login: true })
    overridePath('/Luck/luckTime', { kind: 'network' })
    const seen: string[] = []
    const stop = observeFeedback((e) => {
      if (e.kind === 'toast') seen.push(e.title)
    })
    const guard = createBusy()
    // Outside a run the guard's current run number is 0, so the failure is returned to the caller
    // but not remembered for a toast.
    await guard.call($Req.getLuckTime)
    expect(seen).toEqual([])
    // `call` does not reject, so this run ends normally and the toast comes from the flag its
    // calls raised. Two failures set the same flag, which is read once at the end: one toast, not
    // two.
    await guard.run(async () => {
      await guard.call($Req.getLuckTime)
      await guard.call($Req.getLuckTime)
    })
    stop()
    expect(seen).toEqual(['网络不给力，请稍后重试'])
  })
})
