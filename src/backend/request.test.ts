/*
 * Drives the shared `requestClient` against mocked HTTP replies and checks what a caller gets
 * back, what reaches the console and what happens to the loading mask. An echo handler is
 * installed before each test, and a test then overrides the path or registers its own handler to
 * provoke a particular reply. Time-outs run on fake timers, so 60 s pass without real waiting.
 * Mask, timers, spies and the client's `timeout` are state that outlives a test, which is why the
 * clean-up hooks put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { overridePath, setTimeoutHold, TIMEOUT_HOLD_MS, type Override } from '@/mocks/faults'
import { ok, post } from '@/mocks/util'
import { isLoadingShown, resetLoading, showLoading, withLoading } from '@/runtime/feedback'
import { baseUrl, RequestFailure, requestClient } from './request'

const PATH = '/test/echo'
/**
 * `verCode` is in mixed case on purpose to the check: `redact` lower-cases a key before its
 * lookup, so it matches the listed `vercode`.
 */
const SECRETS = { token: 'tok-7f3a9c-secret', pwd: 'pw-very-secret', verCode: '864209' }
const FIELDS = { ...SECRETS, tel: '13800138000', page: 1 }
/** What the echo handler answers for FIELDS: every value as the text the form carried. */
const ECHOED = Object.fromEntries(Object.entries(FIELDS).map(([k, v]) => [k, String(v)]))

// MSW tries the handlers added last first, so a handler a test registers for the same path wins
// over this echo.
beforeEach(() => {
  server.use(post(PATH, ({ fields }) => ok(fields, '好')))
})
// The table cases end with their mask still shown, so without this reset it would leak into the
// next test's `isLoadingShown` check.
afterEach(() => {
  resetLoading()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The key `resolves` or `rejects` tells the two variants apart; `status` is compared only where a
 * row gives one.
 */
type Outcome = { resolves: Record<string, unknown> } | { rejects: RequestFailure['kind']; status?: number }

describe('one request', () => {
  it.each<[string, Override | undefined, Outcome]>([
    ['200 with code 1 answers', undefined, { resolves: { code: 1, msg: '好', data: ECHOED } }],
    [
      '200 with code 0 answers (a refusal is not a failure)',
      { kind: 'reply', reply: { code: 0, msg: '抽奖次数不足', data: null } },
      { resolves: { code: 0, msg: '抽奖次数不足', data: null } },
    ],
    [
      '500 with a JSON body fails',
      { kind: 'status', status: 500, body: { code: 1, msg: '服务器错误' } },
      { rejects: 'status', status: 500 },
    ],
    [
      '404 with a JSON body fails',
      { kind: 'status', status: 404, body: { code: 0, msg: 'not found' } },
      { rejects: 'status', status: 404 },
    ],
    [
      '201 with a JSON body fails (only 200 answers)',
      { kind: 'status', status: 201, body: { code: 1 } },
      { rejects: 'status', status: 201 },
    ],
    ['a non-JSON 200 body fails', { kind: 'nonJson' }, { rejects: 'parse' }],
    [
      'a 200 body of JSON null fails (guards: null used to reach callers, who crashed reading code)',
      { kind: 'nonJson', text: 'null' },
      { rejects: 'parse' },
    ],
    ['a network error fails', { kind: 'network' }, { rejects: 'network' }],
    ['no reply within 60 s fails', { kind: 'timeout' }, { rejects: 'timeout' }],
  ])(
    '%s, leaves a loading mask it did not open, and keeps secrets off the console',
    async (_name, override, outcome) => {
      // Fake timers drive the 60 s time-out; shouldAdvanceTime keeps MSW's own awaits moving.
      vi.useFakeTimers({ shouldAdvanceTime: true })
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      if (override) overridePath(PATH, override)
      showLoading({ title: '加载中' })

      const call = requestClient.post(PATH, FIELDS)
      // Both handlers are attached before the clock moves, so a rejection during the advance is
      // already handled and becomes a plain value to inspect.
      const settled = call.then(
        (reply) => ({ reply }),
        (error: unknown) => ({ error }),
      )
      // Reaches the time-out exactly: at 60000 ms the abort fires and `send` reports `timeout`. In
      // the other cases the reply comes first and `send` clears its timer.
      await vi.advanceTimersByTimeAsync(60000)
      const result = await settled

      if ('resolves' in outcome) {
        expect(result).toEqual({ reply: outcome.resolves })
        // A reply with code 0 must be silent too, because `send` logs only a `RequestFailure`.
        expect(warn).not.toHaveBeenCalled()
      } else {
        // If the call resolved after all, the expression is `false` and the assertion fails here,
        // before the cast below is relied on.
        expect('error' in result && result.error).toBeInstanceOf(RequestFailure)
        const failure = (result as { error: RequestFailure }).error
        expect(failure.kind).toBe(outcome.rejects)
        expect(failure.path).toBe(PATH)
        if (outcome.status) expect(failure.status).toBe(outcome.status)
        expect(warn).toHaveBeenCalledTimes(1)
        // Serialises every argument of the call, so a secret is found in the message as well as in
        // the logged fields.
        const line = JSON.stringify(warn.mock.calls)
        for (const secret of Object.values(SECRETS)) expect(line).not.toContain(secret)
      }
      // The mask belongs to whoever opened it: a reply used to close it whatever it covered.
      expect(isLoadingShown()).toBe(true)
      // Let a held-back reply of the time-out case run out before the next test.
      await vi.advanceTimersByTimeAsync(2000)
    },
  )

  it('does not give up before 60 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    server.use(
      http.post(baseUrl + '/test/slow', async () => {
        await delay(59000)
        return HttpResponse.json({ code: 1, msg: 'late but in time' })
      }),
    )
    const call = requestClient.post('/test/slow', {})
    // 59500 lies between the reply at 59000 and the limit at 60000, so a client limit below 59000
    // would make this call reject.
    await vi.advanceTimersByTimeAsync(59500)
    await expect(call).resolves.toMatchObject({ msg: 'late but in time' })
  })

  it('sends the fields as a web form, an absent token as an empty value, and no credential header', async () => {
    // Filled inside the handler and asserted after the call; if the handler never ran, the
    // optional chaining yields undefined and the body check fails.
    let seen: { body: string; type: string | null; auth: string | null } | undefined
    server.use(
      http.post(baseUrl + PATH, async ({ request }) => {
        seen = {
          body: await request.text(),
          type: request.headers.get('content-type'),
          auth: request.headers.get('authorization'),
        }
        return HttpResponse.json({ code: 1 })
      }),
    )
    await requestClient.post(PATH, {
      token: undefined,
      issue_id: JSON.stringify([{ issue_id: 5, join_time: 2 }]),
      mark: '张 三&x=1',
      page: 2,
    })
    // Fields keep their insertion order. In `mark` the space becomes `+`, while `&` and `=` become
    // `%26` and `%3D`; left bare, `&x=1` would read as a separate field.
    expect(seen?.body).toBe(
      'token=&issue_id=%5B%7B%22issue_id%22%3A5%2C%22join_time%22%3A2%7D%5D&mark=%E5%BC%A0+%E4%B8%89%26x%3D1&page=2',
    )
    // Matches only the start, since the client appends a charset parameter.
    expect(seen?.type).toMatch(/^application\/x-www-form-urlencoded/)
    expect(seen?.auth).toBeNull()
  })

  // Regression: the first reply closed the one indicator while the second request, which had
  // opened a mask of its own, was still on its way.
  it('two requests each behind a mask of their own: the first answer leaves the second mask up', async () => {
    let releaseSlow!: () => void
    // A promise executor runs synchronously, so `releaseSlow` is assigned before the handler can
    // wait on the promise.
    const slowHeld = new Promise<void>((resolve) => (releaseSlow = resolve))
    server.use(
      http.post(baseUrl + '/test/slow', async () => {
        await slowHeld
        return HttpResponse.json({ code: 1, msg: 'slow' })
      }),
    )
    const slow = withLoading(() => requestClient.post('/test/slow', {}), { title: '正在创建订单...' })
    const fast = withLoading(() => requestClient.post(PATH, {}))

    await expect(fast).resolves.toMatchObject({ code: 1 })
    // The slow handler is still held at this point, so only its own mask can be keeping the
    // indicator up.
    expect(isLoadingShown()).toBe(true)

    releaseSlow()
    await expect(slow).resolves.toMatchObject({ msg: 'slow' })
    expect(isLoadingShown()).toBe(false)
  })
})

describe('the failure log line', () => {
  // Guards a leak: the payee's bank, account holder, phone number, amounts and typed texts of a
  // failed request used to be written to the console as they were sent.
  it.each([
    ['tel', '13912345678'],
    ['name', '张三丰'],
    ['bank', '6222020200112233445'],
    ['money', '1888.88'],
    ['content', '我的地址是幸福路8号'],
    ['detail', '幸福路8号3单元'],
    ['card', '6222020200998877665'],
    ['Token', 'tok-upper-case-key'],
  ])('writes %s as *** and keeps the other fields', async (key, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    overridePath(PATH, { kind: 'status', status: 500, body: { code: 0 } })
    await expect(requestClient.post(PATH, { [key]: value, page: 2 })).rejects.toBeInstanceOf(RequestFailure)
    expect(warn).toHaveBeenCalledTimes(1)
    const line = JSON.stringify(warn.mock.calls)
    expect(line).not.toContain(value)
    // Argument 0 is the message and argument 1 the result of `redact`. Keys keep their spelling,
    // so `Token` is logged as `Token: '***'`, and `page` stays the number 2 because the copy is
    // made from the fields, not from the encoded form.
    expect(warn.mock.calls[0]?.[1]).toEqual({ [key]: '***', page: 2 })
  })
})

describe('a shortened time-out (the browser walk under faults)', () => {
  // `requestClient` is one shared instance, so a shortened limit would carry over into later
  // tests.
  afterEach(() => {
    requestClient.timeout = 60000
    setTimeoutHold(TIMEOUT_HOLD_MS)
  })

  it('meets a held "time-out" reply with the client\'s own time-out at once, not after 60 s', async () => {
    // Without `shouldAdvanceTime` the clock stands still between explicit advances, which makes
    // the 200 ms below exact.
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Must precede the call: `send` reads `this.timeout` when it is invoked, and a later change
    // would not affect a running request.
    requestClient.timeout = 200
    setTimeoutHold(1200)
    overridePath(PATH, { kind: 'timeout' }, 1)
    const settled = requestClient.post(PATH, {}).then(
      (reply) => ({ reply }),
      (error: unknown) => ({ error }),
    )
    // 200 ms on the clock: the stand-in still holds its reply, only the client's time-out can end the call.
    await vi.advanceTimersByTimeAsync(200)
    // The race takes the first entry already settled, so `settled` wins if the call has ended.
    // Otherwise the string wins and the test fails at once instead of hanging on the stopped
    // clock.
    const result = await Promise.race([settled, Promise.resolve('still waiting')])
    expect(result).toEqual({ error: expect.any(RequestFailure) })
    expect((result as { error: RequestFailure }).error.kind).toBe('timeout')
    // Let the held-back reply run out before the next test.
    await vi.advanceTimersByTimeAsync(1000)
  })
})
