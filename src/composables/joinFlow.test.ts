/*
 * Drives the join routine end to end: an app opens against the mock backend, buttons are tapped,
 * and the tests look at the requests sent, toasts, route, dialog and remaining draw chances. Most
 * tests start from `openDialog` on the issue detail; the variants mount small screens around
 * `useJoinFlow` or `useJoinCheckout` instead. Mock issues and users are shared state that a test
 * changes directly, so a change must come before the request meant to see it. Timing is steered by
 * holding a reply until it is released, or by fake timers where a delay matters.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { openApp, type OpenOptions } from '@/test/harness'
import { server } from '@/mocks/node'
import { baseUrl } from '@/backend/request'
import { overridePath, type Override, holdPath } from '@/mocks/faults'
import { lottery, openIssues, type MockIssue } from '@/mocks/lotteryState'
import { users } from '@/mocks/db'
import { observeFeedback, type FeedbackEvent } from '@/runtime/feedback'
import { useJoinCheckout, useJoinFlow, type UseJoinCheckoutReturn, type UseJoinFlowReturn } from './joinFlow'
import { QUICK_TAGS, useJoinCount } from './joinCount'
import { useJoinSend } from './joinSend'
import { useDrawBalance } from './drawBalance'

/**
 * Also the route expected wherever a tap must not lead to the recharge screen.
 */
const ROUTE = '/pages/choujiang/choujiang-detail/choujiang-detail'
const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'stub' }, name) })
const screens = { '/pages/me/account/invest': stub('充值'), '/pages/youhuiquan/youhuiquan': stub('首饰类') }

/**
 * Returns the mock backend's own record, so a test can change its counts before the app opens.
 * With 20 places and none taken, the tag 10 fits and "包尾" has a known result.
 */
const open20 = () => openIssues().find((i) => i.need_count === 20 && i.have_count === 0)!
const full = () => lottery().issues.find((i) => i.status === 2)!

type Harness = Awaited<ReturnType<typeof openApp>>

/**
 * Opens the issue detail logged in and taps "立即购买" once the button and the panel are there. It
 * does not wait for the balance, so a test that needs the figure waits for it itself, and a test
 * that holds the balance reply can act before it arrives.
 */
async function openDialog(
  issue: MockIssue = open20(),
  opts: OpenOptions = {},
): Promise<Harness & { shown: FeedbackEvent[] }> {
  const shown: FeedbackEvent[] = []
  const app = await openApp(`${ROUTE}?issue_id=${issue.issue_id}`, { login: true, screens, ...opts })
  // Attached once the app is open, so `shown` holds feedback from here on. The array is returned
  // by reference and keeps filling while the test runs.
  observeFeedback((e) => shown.push(e))
  await app.waitFor(() => expect(app.find('.id-bottom')!.textContent).toContain('立即购买'))
  await app.waitFor(() => expect(app.find('.id-panel')).not.toBeNull())
  await app.tap('立即购买')
  return Object.assign(app, { shown })
}

/**
 * The text of the number box, hence comparisons with '10' and not 10. It throws when no dialog is
 * in the document.
 */
const count = () => (document.querySelector('.join-dialog .van-stepper__input') as HTMLInputElement).value
/**
 * A closed dialog may stay in the document with `display: none`, so presence alone does not prove
 * that it is shown.
 */
const dialogShown = () => {
  const el = document.querySelector<HTMLElement>('.join-dialog')
  return !!el && el.style.display !== 'none'
}

/** Holds `getLuckTime` until released, then answers the user's balance (or a refusal). */
function holdBalance(answer: () => Record<string, unknown>) {
  // The Promise constructor runs its callback at once, so `release` is set before this function
  // returns it.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // With `once` the handler is used up by the first request, even while that one is still held. A
  // second opening's request therefore gets the ordinary reply, which lets a test have a late
  // first reply and a prompt second one.
  server.use(
    http.post(
      `${baseUrl}/Luck/luckTime`,
      async () => {
        await gate
        // `answer` runs after the release, so the body is built at that moment and not when the
        // hold is set up.
        return HttpResponse.json(answer())
      },
      { once: true },
    ),
  )
  return release
}

describe('join routine on the issue detail', () => {
  // Fake timers make the one-second delay before the record reload exact.
  it('joins with enough draw chances: the request body, "抽奖成功" and the records from page 1 a second later', async () => {
    const issue = open20()
    const app = await openDialog(issue, { fakeTimers: true })
    await app.waitFor(() => expect(document.querySelector('.jd-balance-num')!.textContent).toBe('200'))
    await app.tap('10')
    await app.tap('确认抽奖')
    await app.waitFor(() => expect(app.toasts()).toContain('抽奖成功'))
    // `toEqual` fixes the whole body: the issues travel as a JSON string in `issue_id`, the count
    // as `join_time`, and the flags as text. An additional field would fail here too.
    expect(app.sent('/luck/joinLuck')).toEqual([
      {
        token: app.demoUser().token,
        issue_id: `[{"issue_id":"${issue.issue_id}","join_time":10}]`,
        is_wish: '0',
        auto_next: '1',
      },
    ])
    expect(app.shown.find((e) => e.kind === 'toast' && e.title === '抽奖成功')).toMatchObject({ icon: 'success' })
    expect(dialogShown()).toBe(false)
    // The user starts with 200 chances and joins with 10, which leaves 190.
    expect(app.demoUser().luck_time).toBe(190)
    // Records loaded so far; slicing from this number leaves just the requests made by the reload.
    const pages = app.sent('/luck/luckRecord').length
    // 999 ms must bring no request and the next millisecond must, which pins the delay to exactly
    // 1000 ms.
    await app.advance(999)
    expect(app.sent('/luck/luckRecord')).toHaveLength(pages)
    await app.advance(1)
    await app.waitFor(() =>
      expect(app.sent('/luck/luckRecord').slice(pages)).toEqual([{ id: String(issue.issue_id), page: '1' }]),
    )
    // The next opening starts at 1 again.
    await app.tap('立即购买')
    expect(count()).toBe('1')
  })

  it.each([
    ['no draw chances at all', 0, '1'],
    ['fewer chances than the tag "50"', 30, '50'],
  ])(
    'sends nothing with %s and opens the recharge screen 1000 ms after "请购买抽奖次数"',
    async (_case, balance, tag) => {
      const issue = open20()
      // 300 places keep the tag 50 below the places left, so the balance of 30 is the one thing
      // that falls short.
      Object.assign(issue, { need_count: 300 })
      const app = await openDialog(issue, { fakeTimers: true, screens })
      // The first opening may already have asked with the old figure. Closing and opening again
      // starts a new opening, whose request sees the changed balance.
      app.demoUser().luck_time = balance
      await app.tap('.jd-close')
      await app.tap('立即购买')
      await app.waitFor(() => expect(document.querySelector('.jd-balance-num')!.textContent).toBe(String(balance)))
      // A fresh dialog already stands at 1, and there is no tag for it.
      if (tag !== '1') await app.tap(tag)
      await app.tap('确认抽奖')
      expect(app.toasts()).toContain('请购买抽奖次数')
      expect(dialogShown()).toBe(false)
      await app.advance(1000)
      expect(app.route()).toBe('/pages/me/account/invest')
      expect(app.sent('/luck/joinLuck')).toHaveLength(0)
    },
  )

  // The boundary of `short`: it compares with `<`, so a balance of 10 covers a count of 10, while
  // 9 would not.
  it('joins with exactly as many chances as the count', async () => {
    const app = await openDialog()
    app.demoUser().luck_time = 10
    await app.tap('.jd-close')
    await app.tap('立即购买')
    await app.waitFor(() => expect(document.querySelector('.jd-balance-num')!.textContent).toBe('10'))
    await app.tap('10')
    await app.tap('确认抽奖')
    await app.waitFor(() => expect(app.sent('/luck/joinLuck')).toHaveLength(1))
  })

  it("shows a refusal's data.msg, closes the dialog and keeps the count and the tick", async () => {
    // The two texts differ on purpose: 'x' at the top level must lose to `data.msg`, which this
    // dialog's sender shows.
    overridePath('/luck/joinLuck', { kind: 'reply', reply: { code: 0, msg: 'x', data: { msg: '本期已抽满' } } })
    const app = await openDialog()
    await app.tap('10')
    await app.tap('.jd-auto')
    await app.tap('确认抽奖')
    await app.waitFor(() => expect(app.toasts()).toContain('本期已抽满'))
    expect(dialogShown()).toBe(false)
    await app.tap('立即购买')
    // Unlike a success, which puts the count back to 1, a refusal keeps the user's 10 for another
    // try.
    expect(count()).toBe('10')
    expect((document.querySelector('.jd-box') as HTMLImageElement).getAttribute('src')).toBe(
      '/static/images/unselect.png',
    )
  })

  // A success resets the count but not the tick, so the second join must carry '0' without another
  // tap on the line.
  it('sends auto_next 0 once the line is unticked, and still 0 at the next opening', async () => {
    const app = await openDialog()
    await app.tap('如被抢光自动参与最新一期')
    await app.tap('确认抽奖')
    await app.waitFor(() => expect(app.sent('/luck/joinLuck')).toHaveLength(1))
    await app.tap('立即购买')
    await app.tap('确认抽奖')
    await app.waitFor(() => expect(app.sent('/luck/joinLuck')).toHaveLength(2))
    expect(app.sent('/luck/joinLuck').map((f) => f.auto_next)).toEqual(['0', '0'])
  })

  it('"包尾" takes all places left', async () => {
    const issue = open20()
    // Set before the app opens, so the screen loads 8 of 20 places taken and "包尾" gives 20 − 8 =
    // 12.
    issue.have_count = 8
    const app = await openDialog(issue)
    await app.tap('包尾')
    expect(count()).toBe('12')
    await app.tap('确认抽奖')
    await app.waitFor(() => expect(app.sent('/luck/joinLuck')[0]?.issue_id).toContain('"join_time":12'))
  })

  // Regression: "包尾" on a full issue set the count to 0 and a join for 0 participations went out.
  it('never sends a join for 0 after "包尾" on a full issue', async () => {
    // No places are left, so "包尾" sets the count to 0; the routine has to stop that count itself,
    // before any request.
    const app = await openDialog(full())
    await app.tap('包尾', 1)
    await app.tap('确认抽奖')
    await app.settle()
    expect(app.sent('/luck/joinLuck')).toHaveLength(0)
    expect(app.toasts()).toContain('参与人次至少为1')
  })

  // Regression: without a busy state a double tap joined twice and spent draw chances twice.
  it('sends one join for a double tap on "确认抽奖"', async () => {
    const app = await openDialog()
    // With the balance already there, neither click has to wait for it, so the test is about the
    // join alone.
    await app.waitFor(() => expect(document.querySelector('.jd-balance-num')!.textContent).toBe('200'))
    const confirm = document.querySelector<HTMLButtonElement>('.jd-confirm')!
    // Two plain clicks with no await between them: the second comes before the screen can redraw
    // the button as busy, so the routine's own busy state must stop it.
    confirm.click()
    confirm.click()
    await app.waitFor(() => expect(app.toasts()).toContain('抽奖成功'))
    expect(app.sent('/luck/joinLuck')).toHaveLength(1)
    // One join of 1 leaves 200 − 1 = 199; a second would leave 198.
    expect(app.demoUser().luck_time).toBe(199)
  })

  // Regression: until this opening's balance arrived the dialog checked the one fetched before (0 at first)
  // and sent a user with enough chances to the recharge screen.
  it('checks the count only against the balance of this opening, once it has arrived', async () => {
    const release = holdBalance(() => ({ code: 1, msg: 'ok', data: { luck_time: 200 } }))
    const app = await openDialog()
    // The figure fetched before shows meanwhile (0 at first), but the tap waits for this opening's.
    expect(document.querySelector('.jd-balance-num')!.textContent).toBe('0')
    await app.tap('10')
    await app.tap('确认抽奖')
    // The tap is pending at this point: checked against the old figure 0, it would have gone to
    // recharge.
    expect(app.sent('/luck/joinLuck')).toHaveLength(0)
    release()
    await app.waitFor(() => expect(app.sent('/luck/joinLuck')).toHaveLength(1))
    expect(app.toasts()).not.toContain('请购买抽奖次数')
  })

  it.each([
    ['refused', { kind: 'reply' as const, reply: { code: 0, msg: '请先登录' } }],
    ['failed', { kind: 'status' as const, status: 500 }],
  ])('leaves the dialog open and sends nothing when the balance is %s', async (_case, override) => {
    // Two bad replies: the first meets the request made on opening, the second the one made by the
    // first tap. The later tap then gets a real balance.
    overridePath('/Luck/luckTime', override, 2)
    const app = await openDialog()
    await app.tap('确认抽奖')
    await app.settle()
    expect(app.sent('/luck/joinLuck')).toHaveLength(0)
    expect(dialogShown()).toBe(true)
    expect(app.route()).toBe(ROUTE)
    // The button works again: once the balance comes, the join goes out.
    await app.tap('确认抽奖')
    await app.waitFor(() => expect(app.sent('/luck/joinLuck')).toHaveLength(1))
  })
})

/** Holds `getLuckTime` until released, then fails it with a server error. */
function holdFailingBalance() {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // Answers the first request alone with status 500 after the release; the request after it
  // reaches the ordinary handler, so a retry can succeed.
  server.use(
    http.post(
      `${baseUrl}/Luck/luckTime`,
      async () => {
        await gate
        return HttpResponse.json({ code: 0, msg: '服务器错误' }, { status: 500 })
      },
      { once: true },
    ),
  )
  return release
}

/**
 * Reads the loading class that the button component sets while busy; it throws when the dialog is
 * not in the document.
 */
const confirmBusy = () => document.querySelector('.jd-confirm')!.classList.contains('van-button--loading')

// Guards the issue detail's dialog against drifting from its layout: "包尾" is both the button
// beside the number box and the last quick tag, and the balance line carries no unit.
it('the issue detail dialog shows "包尾" as a button and as a tag, and "剩余积分" with the bare balance', async () => {
  const app = await openDialog()
  await app.waitFor(() => expect(document.querySelector('.jd-balance-num')!.textContent).toBe('200'))
  expect(document.querySelector('.jd-count .jd-baowei')?.textContent).toBe('包尾')
  expect([...document.querySelectorAll('.jd-tag')].map((t) => t.textContent)).toEqual(['10', '50', '100', '包尾'])
  // Whitespace is stripped so that template line breaks do not matter; the link's text follows the
  // number directly, which shows that no unit stands between.
  expect(document.querySelector('.jd-balance')!.textContent?.replace(/\s+/g, '')).toBe('剩余积分200去获得积分')
})

describe('join routine: a tap and the balance of its opening', () => {
  // Regression: a tap waited on a balance that then failed, asked again by itself and joined
  // a minute later without a new tap.
  it('ends the tap when the balance it waits for fails: busy meanwhile, nothing sent, no second ask', async () => {
    const release = holdFailingBalance()
    const app = await openDialog()
    await app.tap('确认抽奖')
    expect(confirmBusy()).toBe(true)
    release()
    await app.waitFor(() => expect(confirmBusy()).toBe(false))
    await app.settle()
    // Still the opening's single request: the tap added none before or after the failure.
    expect(app.sent('/Luck/luckTime')).toHaveLength(1)
    expect(app.sent('/luck/joinLuck')).toHaveLength(0)
    expect(dialogShown()).toBe(true)
    // Only a new tap asks again, and then joins.
    await app.tap('确认抽奖')
    await app.waitFor(() => expect(app.sent('/luck/joinLuck')).toHaveLength(1))
    expect(app.sent('/Luck/luckTime')).toHaveLength(2)
  })

  // Regression: a tap in a second opening waited on the first opening's balance request, still on its way.
  it("waits only for its own opening's balance, and an earlier opening's late reply sends nothing", async () => {
    const release = holdBalance(() => ({ code: 1, msg: 'ok', data: { luck_time: 200 } }))
    const app = await openDialog()
    await app.tap('.jd-close')
    await app.tap('立即购买')
    await app.tap('确认抽奖')
    await app.waitFor(() => expect(app.sent('/luck/joinLuck')).toHaveLength(1))
    release()
    await app.settle()
    expect(app.sent('/luck/joinLuck')).toHaveLength(1)
  })

  // Regression: a balance reply without a usable luck_time was read as 0 and sent the user to recharge.
  it.each([
    ['no luck_time', { code: 1, msg: '', data: {} }],
    ['a luck_time that is no number', { code: 1, msg: '', data: { luck_time: 'abc' } }],
    ['no data', { code: 1, msg: '', data: null }],
  ])(
    'counts a balance reply with %s as failed: nothing sent, the dialog stays, the next tap asks again',
    async (_c, reply) => {
      overridePath('/Luck/luckTime', { kind: 'reply', reply }, 2)
      const app = await openDialog(open20(), { fakeTimers: true })
      await app.tap('确认抽奖')
      await app.settle()
      // Longer than the 1000 ms before the recharge screen opens, so a redirect wrongly scheduled
      // by the tap would show in the route check.
      await app.advance(1500)
      expect(app.toasts()).not.toContain('请购买抽奖次数')
      expect(app.route()).toBe(ROUTE)
      expect(dialogShown()).toBe(true)
      expect(app.sent('/luck/joinLuck')).toHaveLength(0)
      // One request from the opening and one from the tap; both bad replies are now spent, so the
      // next tap gets a usable balance.
      expect(app.sent('/Luck/luckTime')).toHaveLength(2)
      await app.tap('确认抽奖')
      await app.waitFor(() => expect(app.sent('/luck/joinLuck')).toHaveLength(1))
    },
  )
})

/** A screen running the routine as `build` composes it, as the other screens do. */
function variantScreen(build: () => UseJoinFlowReturn) {
  // `build` runs inside `setup`, so composables that register lifecycle hooks find a component to
  // belong to.
  return defineComponent({
    setup() {
      const flow = build()
      const issueId = open20().issue_id
      return () =>
        h('div', [
          h('button', { class: 'open', onClick: () => flow.open(issueId) }, 'open'),
          h('button', { class: 'go', disabled: !flow.canConfirm.value, onClick: () => void flow.confirm() }, 'go'),
        ])
    },
  })
}

/** A screen paying `lines` at once, as `build` composes it. */
function checkoutScreen(build: () => UseJoinCheckoutReturn, lines: { issue_id: number; join_time: number }[]) {
  // There is no dialog and no opening step here: the tap on "确认支付" hands the fixed lines straight
  // to `checkout`.
  return defineComponent({
    setup() {
      const flow = build()
      return () => h('div', [h('button', { class: 'pay', onClick: () => void flow.checkout(lines) }, '确认支付')])
    },
  })
}

/** As the running result screen composes it: no tags, confirm held while short, the refusal in `msg`. */
const heldWhileShort = () =>
  useJoinFlow({
    count: useJoinCount(),
    sender: useJoinSend({ refusalFrom: 'msg', followUpWhileShown: true }),
    holdWhileShort: true,
  })

/** As the issue detail composes it: up to the balance, the four tags, a short balance opens recharge, `auto_next` sent. */
function upToBalance() {
  // One balance object serves both the routine and the number box. With two, the box's maximum
  // would not follow the balance that the routine renews. Until the figure arrives, `figure()` is
  // undefined and the box has no maximum.
  const balance = useDrawBalance()
  return useJoinFlow({
    balance,
    count: useJoinCount({ tags: QUICK_TAGS, max: () => balance.figure(), baoweiButton: true }),
    sender: useJoinSend(),
    autoNext: true,
  })
}

describe('join routine variants', () => {
  // The route under which the small test screens are mounted in place of the real one.
  const VARIANT = '/pages/choujiang/xianchou/xianchou'

  it('keeps confirm disabled until this opening has a balance at least the count (running result)', async () => {
    const release = holdBalance(() => ({ code: 1, msg: 'ok', data: { luck_time: 5 } }))
    const app = await openApp(VARIANT, {
      login: true,
      screens: { ...screens, [VARIANT]: variantScreen(heldWhileShort) },
    })
    await app.tap('.open')
    // The count is 1 but no balance has arrived, so confirm is held; the released 5 covers it.
    expect(app.find<HTMLButtonElement>('.go')!.disabled).toBe(true)
    release()
    await app.waitFor(() => expect(app.find<HTMLButtonElement>('.go')!.disabled).toBe(false))
    await app.tap('.go')
    await app.waitFor(() => expect(app.sent('/luck/joinLuck')).toHaveLength(1))
    // Without the `autoNext` option the field is absent altogether, not sent as '0'.
    expect(app.sent('/luck/joinLuck')[0]).not.toHaveProperty('auto_next')
  })

  // Regression: after a join was taken the control worked again at once, so a second tap joined again.
  it('sends nothing more after a success until the dialog is opened again', async () => {
    const app = await openApp(VARIANT, { login: true, screens: { ...screens, [VARIANT]: variantScreen(upToBalance) } })
    await app.tap('.open')
    await app.tap('.go')
    await app.waitFor(() => expect(app.sent('/luck/joinLuck')).toHaveLength(1))
    await app.settle()
    expect(app.find<HTMLButtonElement>('.go')!.disabled).toBe(true)
    // Forces the button open in the document, so the tap reaches `confirm` and proves that the
    // routine itself refuses, not just the `disabled` attribute.
    app.find<HTMLButtonElement>('.go')!.disabled = false
    await app.tap('.go')
    await app.settle()
    expect(app.sent('/luck/joinLuck')).toHaveLength(1)
    // Opening again lifts the block that followed the success.
    await app.tap('.open')
    await app.tap('.go')
    await app.waitFor(() => expect(app.sent('/luck/joinLuck')).toHaveLength(2))
  })

  it('pays the wish-list checkout in one request with is_wish 1, or refuses a short sum', async () => {
    const [a, b] = openIssues()
    const lines = [
      { issue_id: a!.issue_id, join_time: 2 },
      { issue_id: b!.issue_id, join_time: 3 },
    ]
    const screen = checkoutScreen(
      () =>
        useJoinCheckout({
          sender: useJoinSend({ successToast: '参与成功' }),
          shortText: '您的抽奖次数不足，请购买抽奖次数',
        }),
      lines,
    )
    const app = await openApp(VARIANT, { login: true, screens: { ...screens, [VARIANT]: screen } })
    // The lines add up to 2 + 3 = 5, so 4 is one short and 5 below is exactly enough. Nothing is
    // reopened in between, so each checkout must read the balance afresh.
    app.demoUser().luck_time = 4
    await app.tap('确认支付')
    await app.waitFor(() => expect(app.toasts()).toContain('您的抽奖次数不足，请购买抽奖次数'))
    expect(app.sent('/luck/joinLuck')).toHaveLength(0)
    app.demoUser().luck_time = 5
    await app.tap('确认支付')
    await app.waitFor(() => expect(app.toasts()).toContain('参与成功'))
    // Both lines go out in a single request, in the order given and with `is_wish` '1';
    // `auto_next` is absent.
    expect(app.sent('/luck/joinLuck')[0]).toEqual({
      token: app.demoUser().token,
      issue_id: JSON.stringify(lines),
      is_wish: '1',
    })
  })
})

describe('join routine: a request that gets no answer', () => {
  const NO_ANSWER = '网络不给力，请稍后重试'
  const UNCONFIRMED = '抽奖结果未确认，请在抽奖记录中查看'

  it.each<[string, Override]>([
    ['a server error', { kind: 'status', status: 502 }],
    ['no connection', { kind: 'network' }],
  ])(
    'a join lost to %s reads the chances again, says the join may have gone through, and as they are untouched keeps the dialog and the count; the next tap joins',
    async (_c, fault) => {
      // Only the first join is lost; the second tap gets the normal reply.
      overridePath('/luck/joinLuck', fault, 1)
      const app = await openDialog()
      await app.waitFor(() => expect(document.querySelector('.jd-balance-num')!.textContent).toBe('200'))
      await app.tap('10')
      // Counted before the tap, so the check below sees exactly one additional read: the one that
      // finds out whether chances were spent.
      const asked = app.sent('/Luck/luckTime').length
      await app.tap('确认抽奖')
      await app.waitFor(() => expect(app.toasts()).toEqual([UNCONFIRMED]))
      expect(app.sent('/Luck/luckTime')).toHaveLength(asked + 1)
      // The read gives 200 again, and 200 is not at or below 200 − 10 = 190. The join therefore
      // counts as not taken, and the dialog stays with its count.
      expect(dialogShown()).toBe(true)
      expect(count()).toBe('10')
      await app.tap('确认抽奖')
      await app.waitFor(() => expect(app.toasts()).toContain('抽奖成功'))
      expect(app.sent('/luck/joinLuck')).toHaveLength(2)
    },
  )

  it('the time-out of a join says after 60 s that it is unconfirmed', async () => {
    overridePath('/luck/joinLuck', { kind: 'timeout' }, 1)
    const app = await openDialog(open20(), { fakeTimers: true })
    await app.waitFor(() => expect(document.querySelector('.jd-balance-num')!.textContent).toBe('200'))
    await app.tap('确认抽奖')
    await app.waitFor(() => expect(app.sent('/luck/joinLuck')).toHaveLength(1))
    // Checks on both sides of the 60 s limit: nothing is said at 59 s, and the toast is there by
    // 61 s.
    await app.advance(59_000)
    expect(app.toasts()).toEqual([])
    await app.advance(2_000)
    await app.waitFor(() => expect(app.toasts()).toEqual([UNCONFIRMED]))
  })

  // A lost reply used to free "确认抽奖" at once with nothing read again: the next tap spent the chances twice.
  it('regression: a reply that never comes: the chances are read again before "确认抽奖" works again', async () => {
    const app = await openDialog(open20(), { fakeTimers: true })
    await app.waitFor(() => expect(document.querySelector('.jd-balance-num')!.textContent).toBe('200'))
    const join = holdPath('/luck/joinLuck')
    await app.tap('确认抽奖')
    // Held only after the opening's balance has arrived, so `held()` counts nothing but the read
    // that follows the time-out.
    const reread = holdPath('/Luck/luckTime')
    await app.advance(60_000)
    await app.waitFor(() => expect(reread.held()).toBe(1))
    expect(confirmBusy()).toBe(true)
    // The outcome is still open while that read is held, so this tap must not send a second join.
    await app.tap('.jd-confirm')
    expect(app.sent('/luck/joinLuck')).toHaveLength(1)
    reread.release()
    await app.waitFor(() => expect(app.toasts()).toEqual([UNCONFIRMED]))
    expect(dialogShown()).toBe(true)
    // The join itself is still unanswered: the toast came from the time-out and the new read, not
    // from a late reply.
    expect(join.held()).toBe(1)
  })

  it('regression: a reply that comes after the time-out: the backend took the join, the chances read again show it, and nothing more is sent', async () => {
    const issue = open20()
    const app = await openDialog(issue, { fakeTimers: true })
    await app.waitFor(() => expect(document.querySelector('.jd-balance-num')!.textContent).toBe('200'))
    let late!: () => void
    server.use(
      http.post(`${baseUrl}/luck/joinLuck`, async () => {
        // The chance is taken before the reply is held, as if the backend had done the join and
        // just its answer were late.
        users()[0]!.luck_time -= 1
        await new Promise<void>((go) => (late = go))
        return HttpResponse.json({ code: 1, msg: 'ok', data: null })
      }),
    )
    await app.tap('确认抽奖')
    await app.advance(60_000)
    await app.waitFor(() => expect(app.toasts()).toEqual([UNCONFIRMED]))
    // The new read gives 199, which meets 199 <= 200 − 1, so the join counts as taken and the
    // dialog closes; in the tests above the balance was untouched and it stayed.
    expect(dialogShown()).toBe(false)
    await app.tap('确认抽奖')
    // The success reply now arrives after the time-out; it must not add "抽奖成功" to the toasts.
    late()
    await app.settle()
    expect(app.sent('/luck/joinLuck')).toHaveLength(1)
    expect(app.toasts()).toEqual([UNCONFIRMED])
  })

  it('a balance lost when the dialog opens stays silent; a tap that waits for it says so', async () => {
    const release = holdFailingBalance()
    const app = await openDialog()
    release()
    await app.settle()
    expect(app.toasts()).toEqual([])
    // Set after the first failure has passed, so this fault meets the request that the tap makes.
    overridePath('/Luck/luckTime', { kind: 'network' }, 1)
    await app.tap('确认抽奖')
    await app.waitFor(() => expect(app.toasts()).toEqual([NO_ANSWER]))
    expect(app.sent('/luck/joinLuck')).toHaveLength(0)
  })

  // Regression: a tap still waiting for an earlier opening's balance kept the next opening's "确认抽奖" busy.
  it("a tap waiting on an earlier opening's balance does not hold up the next opening", async () => {
    const release = holdBalance(() => ({ code: 1, msg: 'ok', data: { luck_time: 200 } }))
    const app = await openDialog()
    await app.tap('确认抽奖')
    expect(confirmBusy()).toBe(true)
    await app.tap('.jd-close')
    await app.tap('立即购买')
    await app.waitFor(() => expect(confirmBusy()).toBe(false))
    await app.tap('确认抽奖')
    await app.waitFor(() => expect(app.sent('/luck/joinLuck')).toHaveLength(1))
    release()
    await app.settle()
    // The first opening's late reply must not revive the dropped tap, so the count stays at the
    // second opening's one join.
    expect(app.sent('/luck/joinLuck')).toHaveLength(1)
  })
})
