/*
 * Exercises the agent's two record lists and the player list with its recharge dialog. The lists
 * load through a shared opener that signs in, waits for the first request and lets the screen
 * settle; further pages come from driving the list kit to its end. Expected rows and balances are
 * read from the mock backend's state, which some tests extend before opening. Forced replies are
 * set up ahead of the request they are meant for.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { users } from '@/mocks/db'
import { agent } from '@/mocks/agentState'
import { profiles } from '@/mocks/handlers/services'
import { listKitOf } from '@/test/lotteryTabs'

const WALLET = '/pages/me/trade/walletlist'
const TRANS = '/pages/me/trade/translist'
const PLAYERS = '/pages/me/trade/depositlist'
const ISSUE = '/pages/choujiang/choujiang-detail/choujiang-detail'

/**
 * The page numbers asked for, in order, as text, since that is how the recorded form holds them.
 */
const pages = (app: AppHarness, path: string) => app.sent(path).map((f) => f.page)
const rowTexts = (app: AppHarness) =>
  app.findAll('[data-row]').map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent.trim()))

/**
 * Waits for a request rather than for rows, so it also serves the tests where the page is refused
 * and the list stays empty.
 */
async function openList(route: string, path: string) {
  const app = await openApp(route, { login: true })
  await app.waitFor(() => expect(app.sent(path).length).toBeGreaterThan(0))
  await app.settle()
  return app
}

describe('agent records', () => {
  beforeAll(async () => {
    // Loads the issue screen's module ahead of the tests, so the tap that opens it does not have
    // to wait for a first import.
    await import('@/pages/choujiang/choujiang-detail/choujiang-detail.vue')
  })

  it.each([
    [WALLET, '/userinfo/dailibalanceWater', ['获得时间', '来源', '金额']],
    [TRANS, '/Transfer/transferRecord', ['日期', '手机号', '金额']],
  ])('%s reads its rows under order_num and shows its captions', async (route, path, captions) => {
    const app = await openList(route, path)
    // The picture column's heading span carries no caption and is left out of the comparison.
    expect(
      [...app.find('.agent-table__row--head')!.querySelectorAll('span:not(.agent-table__pic)')].map((s) =>
        s.textContent.trim(),
      ),
    ).toEqual(captions)
    expect(app.findAll('[data-row]').length).toBeGreaterThan(0)
    expect(app.sent(path)[0]).toEqual({ token: users()[0]!.token, page: '1' })
  })

  it('shows a movement exactly as the backend sends it, sign included', async () => {
    // Placed at the front so that it becomes the first row. The amount has one decimal, so any
    // reformatting to two would show.
    agent().proxy.unshift({ user_id: 10001, add_time: '2026-12-26 10:00:00', type: '代充', change: '-12.5' })
    const app = await openList(WALLET, '/userinfo/dailibalanceWater')
    expect(rowTexts(app)[0]).toEqual(['2026-12-26 10:00:00', '代充', '-12.5'])
  })

  it('a list of three pages grows page by page, each page once; a list of one page asks for one', async () => {
    // One page that is also the last. The final argument limits this reply to a single request.
    overridePath(
      '/Transfer/transferRecord',
      {
        kind: 'reply',
        reply: {
          code: 1,
          data: { order_num: { data: [{ add_time: 'a', to_user: '1', money: 1 }], current_page: 1, last_page: 1 } },
        },
      },
      1,
    )
    const single = await openList(TRANS, '/Transfer/transferRecord')
    // Current page and last page are both 1, so reaching the end has nothing more to ask for.
    await listKitOf(single).reachEnd()
    expect(pages(single, '/Transfer/transferRecord')).toEqual(['1'])

    // 13 seeded movements and 12 more: three pages of AGENT_PAGE_SIZE (10).
    for (let i = 0; i < 12; i++)
      agent().proxy.push({ user_id: 10001, add_time: `t${i}`, type: '推广佣金', change: '+1.00' })
    const app = await openList(WALLET, '/userinfo/dailibalanceWater')
    for (let i = 0; i < 4; i++) await listKitOf(app).reachEnd()
    // Opening loads page 1 and the first two ends load pages 2 and 3; the remaining two ends must
    // ask for nothing.
    expect(pages(app, '/userinfo/dailibalanceWater')).toEqual(['1', '2', '3'])
    // 10, 10 and 5 rows. The sum relies on fresh mock state: the movement added by the earlier
    // test would make it 26.
    expect(app.findAll('[data-row]')).toHaveLength(25)
  })

  it('a refused page leaves the list as it was and says nothing', async () => {
    overridePath('/userinfo/dailibalanceWater', { kind: 'reply', reply: { code: 0, msg: '请先登录' } }, 1)
    const app = await openList(WALLET, '/userinfo/dailibalanceWater')
    expect(app.findAll('[data-row]')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  it('the player list reads its page from data itself; a tap on a card opens its issue, "代充值" only opens the dialog', async () => {
    const app = await openList(PLAYERS, '/userinfo/myPlayer')
    const card = app.find('[data-player="10002"]')!
    expect(card.textContent).toContain('13900139000')
    expect(card.textContent).toMatch(/^\(.+\)小明/)
    await app.tap('.depositlist__button', 0)
    await app.settle()
    // The button sits inside a card that itself navigates, so an unchanged route shows that the
    // tap did not reach the card.
    expect(app.route()).toBe(PLAYERS)
    expect(document.body.textContent).toContain('充值金额')
    await app.tap('取消')
    await app.tap('[data-player="10002"] .depositlist__name')
    await app.waitFor(() => expect(app.route()).toBe(ISSUE))
    expect(app.query().issue_id).not.toBe('')
  })

  it('the number box keeps 1 to 10000; "充值" sends the box value as a number, shows "代充值成功" and closes; the amount stays for the next player', async () => {
    const app = await openList(PLAYERS, '/userinfo/myPlayer')
    await app.tap('.depositlist__button', 0)
    const input = document.querySelector<HTMLInputElement>('.depositlist__dialog .van-stepper__input')!
    expect(input.value).toBe('1')
    await app.tap('.van-stepper__minus')
    // Already at the lower bound, so minus changes nothing.
    expect(input.value).toBe('1')
    // Typing is imitated by setting the value and firing input; the blur makes the stepper settle
    // on a value within its range, here 20000 down to 10000.
    input.value = '20000'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await app.settle()
    expect(input.value).toBe('10000')
    input.value = '7'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await app.settle()
    await app.tap('充值')
    await app.waitFor(() => expect(app.toasts()).toContain('代充值成功'))
    expect(app.sent('/userinfo/daichong')).toEqual([{ token: users()[0]!.token, user_id: '10002', money: '7' }])
    // Both sides of the transfer are checked: the player's balance, a number, and the agent's, a
    // text with two decimals.
    expect(users()[1]!.balance).toBe(19)
    expect(profiles()[10001]!.daili_balance).toBe('29.80')
    await app.tap('.depositlist__button', 1)
    // The dialog for the second player opens with the 7 left from the first.
    expect(document.querySelector<HTMLInputElement>('.depositlist__dialog .van-stepper__input')!.value).toBe('7')
  })

  it('a refused recharge shows nothing and keeps the dialog open; a second tap in flight sends nothing more', async () => {
    const app = await openList(PLAYERS, '/userinfo/myPlayer')
    await app.tap('.depositlist__button', 0)
    await app.doubleTap('充值')
    await app.settle()
    // The double tap must not recharge twice, since the second tap falls before the first reply.
    expect(app.sent('/userinfo/daichong')).toHaveLength(1)
    overridePath('/userinfo/daichong', { kind: 'reply', reply: { code: 0, msg: '代理余额不足' } }, 1)
    await app.tap('充值')
    await app.settle()
    // The one toast belongs to the first recharge; the refusal's text never appears.
    expect(app.toasts()).toEqual(['代充值成功'])
  })
})
