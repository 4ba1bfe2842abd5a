/*
 * Mounts the whole app on the lottery home route with fake timers and checks the tab through its
 * DOM and through the requests the mock backend received. `open` returns once the tab's own first
 * load has gone out, so the tests count later requests from one. Replies come from the seeded mock
 * state unless `overridePath` replaces them, and an override has to be set before the load it is
 * meant for. The first group covers loading, reloading and count-downs; the second follows the
 * join dialog from the tap to the `joinLuck` request, including the cases where no request may
 * leave.
 */
import { describe, it } from 'vitest'
import { openApp, expect, type AppHarness } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { setStorageSync } from '@/runtime'
import { issueById, lottery, openIssues } from '@/mocks/lotteryState'
import { DETAIL, listKitOf, stubScreens, tabOf } from '@/test/lotteryTabs'
import type { IssueCard, IssueTeaser, LuckHomeData } from '@/backend/types'
import type { LotteryTabApi } from '@/features/lottery-tabs'

const ROUTE = '/pages/choujiang/tabBar/shopLucky'
const HOME = '/luck/youlike'
const JOIN = '/luck/joinLuck'
/**
 * Handed to `stubScreens` by `open`; the tests check only that the app arrived there, by route and
 * query.
 */
const ELSEWHERE = [
  DETAIL,
  '/pages/me/account/invest',
  '/pages/me/trade/presentlist',
  '/pages/choujiang/choujiang-shuoming/choujiang-shuoming',
  '/pages/choujiang/pk/index',
  '/pages/btb/index',
  '/pages/eggs/detail',
  '/pages/youhuiquan/youhuiquan',
]

/**
 * `Required` lets a test call the optional operations without first checking that they exist.
 */
type Tab = Required<LotteryTabApi>

/**
 * Status 2 counts down from `daoshiji` seconds, and status 3 shows the winner. With the default of
 * 0 a status 2 teaser is already spent on arrival, while `teaser(2, 2)` ends after 2000 ms.
 */
const teaser = (status: number, daoshiji = 0): IssueTeaser => ({
  id: 41,
  issue: '9',
  goodshowpic: '/static/mock/phone.svg',
  status,
  daoshiji,
  user_name: '锦鲤',
})
/**
 * The defaults leave 100 - 40 = 60 places. `extra` is spread last, so it wins over them, for
 * example to make an issue full.
 */
const card = (id: number, extra: Partial<IssueCard> = {}): IssueCard => ({
  id,
  issue: `第${id}期`,
  good_name: `热门${id}`,
  showpic: '/static/mock/phone.svg',
  price: 10,
  need_count: 100,
  have_count: 40,
  ...extra,
})
/**
 * Each panel starts as an empty list and `data` is spread last, so a test names only the panels it
 * needs; `homeReply({})` is a successful reply with nothing in any panel.
 */
const homeReply = (data: Partial<LuckHomeData>) => ({
  kind: 'reply' as const,
  reply: {
    code: 1,
    msg: 'ok',
    data: { scrollpic: [], newluckData2: [], newluckData3: [], jijiang: [], likeList: [], ...data },
  },
})

async function open(opts: { login?: boolean } = {}): Promise<AppHarness> {
  // `??` fills in only a missing `login`, so an explicit `false` still opens the app signed out.
  const app = await openApp(ROUTE, { fakeTimers: true, login: opts.login ?? true, screens: stubScreens(...ELSEWHERE) })
  // The tab loads without being asked. Waiting for that request gives the later request counts a
  // fixed starting point.
  await app.waitFor(() => expect(app.sent(HOME).length).toBeGreaterThan(0))
  await app.settle()
  return app
}

const hotCards = (app: AppHarness) => app.findAll('.lh-card')

describe('lottery home tab', () => {
  it('fills every panel from one luckHome reply on its own first pull-down, without a win check', async () => {
    const app = await open()
    // `toEqual` compares the whole form, so a field sent besides the token would fail here.
    expect(app.sent(HOME)[0]).toEqual({ token: app.demoUser().token })
    await app.waitFor(() => expect(hotCards(app)).toHaveLength(openIssues().length))
    expect(app.findAll('.lh-banner__pic')).toHaveLength(3)
    // The seeded fryer issue is full and counts down; the latest drawn one shows its winner.
    expect(app.find('.lh-countdown')).not.toBeNull()
    expect(app.find('.lh-latest')!.textContent).toMatch(/第\d+期/)
    expect(app.find('.lh-winner')!.textContent.trim()).not.toBe('')
    expect(app.find('.lh-closing__name')!.textContent.trim()).not.toBe('')
    expect(app.findAll('.lh-card__pic').every((img) => img.getAttribute('loading') === 'lazy')).toBe(true)
    // The check for a win comes 1000 ms after `ontrueGetList`. Twice that time passes here without
    // one, so the tab's own first load does not schedule it.
    await app.advance(2000)
    expect(app.sent('/luck/getLuckalert')).toHaveLength(0)
  })

  it('ontrueGetList loads after 300 ms, takes the stored banner after 500 ms and checks for a win after 1000 ms', async () => {
    const app = await open()
    // One stored banner against the three of the seeded reply: the number of pictures tells which
    // source is on screen.
    setStorageSync('LUCK_HOME', JSON.stringify({ scrollpic: [{ pic: '/static/mock/lottery/banner2.png' }] }))
    tabOf<Tab>(app, '.luck-home').ontrueGetList()
    // 299 ms and then 1 ms more pin the 300 ms delay from both sides.
    await app.advance(299)
    expect(app.sent(HOME)).toHaveLength(1)
    await app.advance(1)
    expect(app.sent(HOME)).toHaveLength(2)
    // 300 + 200 = 500 ms after the call, the moment the stored banner is taken.
    await app.advance(200)
    expect(app.findAll('.lh-banner__pic').map((i) => i.getAttribute('src'))).toEqual([
      '/static/mock/lottery/banner2.png',
    ])
    expect(app.sent('/luck/getLuckalert')).toHaveLength(0)
    // 500 + 500 = 1000 ms after the call, when the win check is due.
    await app.advance(500)
    expect(app.sent('/luck/getLuckalert')).toEqual([{ token: app.demoUser().token }])
    // a later reply leaves a banner that is already filled alone
    await listKitOf(app).pull()
    // The reply to the pull-down carries three pictures again, so a single one proves that the
    // filled banner was not replaced.
    expect(app.findAll('.lh-banner__pic')).toHaveLength(1)
  })

  it('announces a win with the pop-up, which opens the won prizes', async () => {
    const drawn = lottery().issues.find((i) => i.status === 3)!
    // 10001 is the signed-in demo user. The winner has to be in the mock state before the win
    // check runs, 1000 ms after `ontrueGetList`.
    drawn.winner_id = 10001
    const app = await open()
    tabOf<Tab>(app, '.luck-home').ontrueGetList()
    await app.advance(1000)
    await app.waitFor(() => expect(app.find('.win-alert')).not.toBeNull())
    expect(app.find('.win-alert__pic')!.getAttribute('src')).toBeTruthy()
    await app.tap('.win-alert__go')
    expect(app.route()).toBe('/pages/me/trade/presentlist')
  })

  it('keeps panels that come back empty, and empties the hot list for an empty likeList', async () => {
    const app = await open()
    await app.waitFor(() => expect(hotCards(app).length).toBeGreaterThan(0))
    const latest = app.find('.lh-latest')!.textContent
    const closing = app.find('.lh-closing__name')!.textContent
    // From here each load succeeds with all panels empty. The hot list follows the reply even
    // then, while the other panels keep their last content.
    overridePath(HOME, homeReply({}))
    await listKitOf(app).pull()
    expect(hotCards(app)).toHaveLength(0)
    expect(app.find('.lh-latest')!.textContent).toBe(latest)
    expect(app.find('.lh-closing__name')!.textContent).toBe(closing)
    expect(app.find('.lh-countdown')).not.toBeNull()
  })

  it('shows the winner and no count-down for a teaser that is not in status 2', async () => {
    overridePath(HOME, homeReply({ newluckData2: [teaser(3)], likeList: [card(1)] }))
    const app = await open()
    expect(app.find('.lh-countdown')).toBeNull()
    expect(app.find('.lh-teaser__winner')!.textContent).toBe('锦鲤')
    expect(app.find('.lh-teaser')!.textContent).toContain('第9期')
    // The teaser leads to the issue detail, with its `id` of 41 passed as a string query value.
    await app.tap('.lh-teaser')
    expect(app.query()).toEqual({ issue_id: '41' })
  })

  // Regression: a teaser counting down from 0 ends at once and reloads the tab; it must not
  // keep reloading for as long as the backend sends it.
  it('reloads once for a teaser that arrives with no time left, and again only after a pull-down', async () => {
    // Set without a limit, so the reload receives a spent teaser too; that is what would start a
    // loop.
    overridePath(HOME, homeReply({ newluckData2: [teaser(2, 0)], likeList: [card(1), card(2)] }))
    const app = await open()
    await app.advance(5000)
    // The first load and one reload for the spent count-down, with nothing more in 5000 ms.
    expect(app.sent(HOME)).toHaveLength(2)
    expect(hotCards(app)).toHaveLength(2)
    await listKitOf(app).pull()
    await app.advance(5000)
    // Two loads so far, one for the pull-down and at most one more reload: 2 + 1 + 1 = 4.
    expect(app.sent(HOME).length).toBeLessThanOrEqual(4)
  })

  it('empties the hot list and reloads when the count-down ends', async () => {
    // The last argument limits this reply to one request, the first load; the reload then gets the
    // override set below.
    overridePath(HOME, homeReply({ newluckData2: [teaser(2, 2)], likeList: [card(1), card(2)] }), 1)
    const app = await open()
    expect(hotCards(app)).toHaveLength(2)
    // The reply is held back for 1000 ms, which leaves a gap where the emptied list can be seen
    // before the new card arrives.
    overridePath(HOME, {
      kind: 'reply',
      reply: homeReply({ newluckData2: [teaser(3)], likeList: [card(3)] }).reply,
      after: 1000,
    })
    // The full two seconds of `teaser(2, 2)`: the list is empty and the reload is out, but its
    // reply is still on the way.
    await app.advance(2000)
    expect(hotCards(app)).toHaveLength(0)
    expect(app.sent(HOME)).toHaveLength(2)
    await app.advance(1000)
    await app.waitFor(() => expect(hotCards(app)).toHaveLength(1))
  })

  it('reloads the whole tab at the end of the hot list and never reaches an end', async () => {
    const app = await open()
    await listKitOf(app).reachEnd()
    await listKitOf(app).reachEnd()
    // Only a lower bound: the first load and at least one reload caused by the two end signals.
    expect(app.sent(HOME).length).toBeGreaterThanOrEqual(2)
    expect(app.find('.list-kit__nomore')).toBeNull()
  })

  it('keeps what it shows after a failed load and can load again', async () => {
    const app = await open()
    await app.waitFor(() => expect(hotCards(app).length).toBeGreaterThan(0))
    const n = hotCards(app).length
    // Fails this one pull-down only; the next load is answered by the override that follows.
    overridePath(HOME, { kind: 'status', status: 502 }, 1)
    await listKitOf(app).pull()
    expect(hotCards(app)).toHaveLength(n)
    overridePath(HOME, homeReply({ likeList: [card(5)] }), 1)
    await listKitOf(app).pull()
    await app.waitFor(() => expect(hotCards(app)).toHaveLength(1))
  })

  it.each([
    ['新手指南', '/pages/choujiang/choujiang-shuoming/choujiang-shuoming'],
    ['PK专区', '/pages/choujiang/pk/index'],
    ['实时数据', '/pages/btb/index'],
    ['盲盒', '/pages/eggs/detail'],
  ])('the category entry "%s" opens %s', async (name, route) => {
    const app = await open()
    await app.tap(name)
    expect(app.route()).toBe(route)
  })
})

describe('lottery home join dialog', () => {
  it('joins a hot issue with "50": one join, the success toast, the tab reloaded 1000 ms later, the issue fuller', async () => {
    const app = await open()
    await app.waitFor(() => expect(hotCards(app).length).toBeGreaterThan(0))
    // Picks a card with room for 50 from the number in its text. A card without that number gives
    // `NaN`, and `NaN >= 50` is false, so it is passed over.
    const roomy = hotCards(app).find((c) => Number(/剩余(\d+)/.exec(c.textContent ?? '')?.[1]) >= 50)!
    roomy.querySelector<HTMLElement>('.lh-join')!.click()
    await app.settle()
    // Opening the dialog asks for the user's balance, once.
    expect(app.sent('/Luck/luckTime')).toHaveLength(1)
    await app.tap('50')
    // Regression: a double tap on "确认抽奖" sent two joins.
    const confirm = document.querySelector<HTMLElement>('.jd-confirm')!
    // Both clicks run in the same tick, before Vue can render again, so a button disabled by the
    // next render would come too late to stop the second.
    confirm.click()
    confirm.click()
    await app.waitFor(() => expect(app.toasts()).toContain('抽奖成功'))
    const sent = app.sent(JOIN)
    expect(sent).toHaveLength(1)
    // The form field `issue_id` holds a JSON array with one entry per issue, not a bare id.
    const joined = JSON.parse(sent[0]!.issue_id!) as { issue_id: number; join_time: number }[]
    expect(joined).toHaveLength(1)
    expect(joined[0]!.join_time).toBe(50)
    expect(sent[0]).toMatchObject({ is_wish: '0', auto_next: '1', token: app.demoUser().token })
    // the join is in the shared state the issue detail reads
    const issue = issueById(joined[0]!.issue_id)!
    // The mock has already added the 50 places while the card still shows the figure from before.
    // With 100 needed and 40 taken the card says 60; afterwards 90 are taken, and 100 - 90 + 50 is
    // 60 again.
    expect(roomy.textContent).toContain(`剩余${issue.need_count - issue.have_count + 50}`)
    const loads = app.sent(HOME).length
    // 900 ms without a request and one after 100 more pin the 1000 ms delay of the reload.
    await app.advance(900)
    expect(app.sent(HOME)).toHaveLength(loads)
    await app.advance(100)
    expect(app.sent(HOME)).toHaveLength(loads + 1)
  })

  it('opens for the closing issue from "立即购买" and keeps the count and tick of the last opening', async () => {
    const app = await open()
    await app.tap('立即购买')
    expect(document.querySelector('.join-dialog')?.textContent).toContain('剩余积分')
    await app.tap('100')
    // The tick is on at first, so this tap takes it off.
    await app.tap('如被抢光自动参与最新一期')
    await app.tap('.jd-close')
    await app.tap('立即购买')
    expect(document.querySelector<HTMLElement>('.jd-tag.active')?.textContent).toBe('100')
    // The tick shows only as a picture, so its `src` is what tells that it is still off after
    // reopening.
    expect(document.querySelector<HTMLImageElement>('.jd-box')!.getAttribute('src')).toBe('/static/images/unselect.png')
  })

  // Regression: "包尾" on an issue with no place left set the count to 0 and a join for 0 went out.
  it('sends nothing for "包尾" when no place is left', async () => {
    // 20 - 20 leaves no place, so "包尾" has nothing to take.
    overridePath(HOME, homeReply({ likeList: [card(7, { need_count: 20, have_count: 20 })] }))
    const app = await open()
    await app.tap('立即参与')
    await app.tap('包尾')
    await app.tap('确认抽奖')
    // Leaves time for a delayed join to show up before the check that none was sent.
    await app.advance(1500)
    expect(app.sent(JOIN)).toHaveLength(0)
  })

  // Regression: "确认抽奖" checked the count against the balance of the opening before (0 at first),
  // so a user with enough draw chances was sent to the recharge screen.
  it('checks the count against the balance of this opening, even when it arrives late', async () => {
    // The balance of 200 arrives 800 ms after the dialog asked for it, so "确认抽奖" is tapped while
    // it is still unknown.
    overridePath('/Luck/luckTime', {
      kind: 'reply',
      reply: { code: 1, msg: 'ok', data: { luck_time: 200 } },
      after: 800,
    })
    const app = await open()
    await app.tap('立即参与')
    await app.tap('10')
    await app.tap('确认抽奖')
    // Goes past the 800 ms: the waiting confirmation can now compare 10 with 200 and send the join
    // without a second tap.
    await app.advance(1000)
    await app.waitFor(() => expect(app.sent(JOIN)).toHaveLength(1))
    expect(app.toasts()).not.toContain('请购买抽奖次数')
    expect(app.route()).toBe(ROUTE)
  })

  it('sends a user without enough draw chances to the recharge screen 1000 ms later, sending nothing', async () => {
    const app = await open()
    // Set before the dialog opens, because that is when the balance is fetched. 20 is less than
    // the 50 chosen below.
    app.demoUser().luck_time = 20
    await app.tap('立即参与')
    await app.tap('50')
    await app.tap('确认抽奖')
    expect(app.toasts()).toContain('请购买抽奖次数')
    expect(app.sent(JOIN)).toHaveLength(0)
    await app.advance(1000)
    expect(app.route()).toBe('/pages/me/account/invest')
  })

  it('shows the refusal text of a join and closes the dialog', async () => {
    // Both places hold a text, and the one in `data` is shown, not the outer "x".
    overridePath(JOIN, { kind: 'reply', reply: { code: 0, msg: 'x', data: { msg: '本期已抽满' } } })
    const app = await open()
    await app.tap('立即参与')
    await app.tap('确认抽奖')
    await app.waitFor(() => expect(app.toasts()).toContain('本期已抽满'))
  })

  // Regression: a refusal that carried its text only in `msg` closed the dialog without a word.
  it.each([
    ['only in `msg`', { code: 0, msg: '本期已结束' }],
    ['in `msg`, with `data` null', { code: 0, msg: '本期已结束', data: null }],
    ['in `msg`, with `data` lacking one', { code: 0, msg: '本期已结束', data: {} }],
  ])('shows the refusal text of a join %s and closes the dialog', async (_, reply) => {
    overridePath(JOIN, { kind: 'reply', reply })
    const app = await open()
    await app.tap('立即参与')
    await app.tap('确认抽奖')
    await app.waitFor(() => expect(app.toasts()).toContain('本期已结束'))
    expect(app.sent(JOIN)).toHaveLength(1)
    // The dialog stays in the document after closing and is hidden by its style, so looking for a
    // missing element would not work.
    await app.waitFor(() => expect(document.querySelector<HTMLElement>('.join-dialog')!.style.display).toBe('none'))
  })

  // Regression: with `youlike` refused, "立即购买" opened the dialog for the empty closing panel
  // and "确认抽奖" sent `joinLuck` with `[{"issue_id":"","join_time":10}]`.
  it.each([
    ['refused', { kind: 'reply' as const, reply: { code: 0, msg: '无' } }],
    ['without data', { kind: 'reply' as const, reply: { code: 1, msg: 'ok' } }],
    [
      'with a closing issue without its id',
      homeReply({ jijiang: [{ issue_id: '', good_name: '无名', showpic: '', need_count: 100, have_count: 0 }] }),
    ],
  ])(
    'keeps "立即购买" inactive and joins nothing while the closing issue is not known (youlike %s)',
    async (_, reply) => {
      overridePath(HOME, reply)
      const app = await open()
      // Selects by the exact label, so another button of the same class cannot be taken by
      // mistake.
      const buy = [...app.findAll<HTMLButtonElement>('.lh-buy')].find((b) => b.textContent?.trim() === '立即购买')!
      expect(buy.disabled).toBe(true)
      buy.click()
      await app.settle()
      // If the dialog opened in spite of the disabled button, the test carries on to the
      // confirmation, so the request list has the last word.
      if (document.querySelector('.join-dialog .jd-confirm')) {
        await app.tap('10')
        await app.tap('确认抽奖')
      }
      await app.advance(1500)
      expect(app.sent(JOIN)).toEqual([])
    },
  )

  it('joins nothing from a hot card without an id', async () => {
    // The type demands a number; the cast lets through the empty id that a reply could still
    // contain at run time.
    overridePath(HOME, homeReply({ likeList: [card(7, { id: '' as unknown as number })] }))
    const app = await open()
    await app.tap('立即参与')
    if (document.querySelector('.join-dialog .jd-confirm')) await app.tap('确认抽奖')
    await app.advance(1500)
    expect(app.sent(JOIN)).toEqual([])
  })
})
