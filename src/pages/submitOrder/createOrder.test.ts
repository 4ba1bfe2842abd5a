/*
 * Checks the checkout that pays for several wish-list entries at once. handOver prepares the
 * entries both in the mock wish list and in local storage, and openCheckout sets the balance and
 * opens the checkout above the wish list. Confirming first reads the balance, then sends one join,
 * and leaves the screen 1000 ms after success or towards the recharge screen. Fake timers let the
 * tests stop just before and at that moment. handOver has to run before openCheckout, since the
 * checkout takes its entries from storage.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { users } from '@/mocks/db'
import { defineComponent, h } from 'vue'
import { addWish, wishListOf } from '@/mocks/lotteryState'
import { overridePath } from '@/mocks/faults'
import { DEMO_USER as DEMO, roomyIssues } from '@/test/wishes'
import type { WishBuyEntry } from '@/backend/types'

const ROUTE = '/pages/submitOrder/createOrder'

/** Three open issues with room for 10, on the wish list with 2, 5 and 10 wanted, handed over ticked. */
function handOver(counts = [2, 5, 10]): WishBuyEntry[] {
  const issues = roomyIssues(counts.length, 10)
  const rows = issues.map((issue, k) => {
    addWish(DEMO, issue.issue_id)
    // Reads the entry just added by its position, which relies on the wish list being empty at the
    // start and on new entries going to the end.
    const entry = wishListOf(DEMO)[k]!
    // The wanted count is set on the mock's entry as well as on the stored row, so both sides of
    // the checkout agree on it.
    entry.join_count = counts[k]!
    return {
      luck_id: entry.luck_id,
      issue_id: issue.issue_id,
      issue: issue.issue,
      good_name: `奖品${k}`,
      price: 100,
      showpic: '/static/mock/phone.svg',
      left_count: 50,
      join_count: counts[k]!,
      num: 10,
      checked: true,
    }
  })
  localStorage.setItem('velumo:BUY_LIST', JSON.stringify(rows))
  return rows
}

async function openCheckout(balance: number): Promise<AppHarness> {
  // Sets the balance on the first mock user, who is the one these tests are logged in as. The mock
  // deducts from this same number, so the tests read the remainder from it later.
  users()[0]!.luck_time = balance
  // The recharge screen belongs to the wallet; a stand-in is enough to see it open.
  const invest = defineComponent(() => () => h('div', '充值'))
  // Opening the wish list first gives the checkout a screen to go back to, and fake timers make
  // the delays controllable through advance.
  const app = await openApp('/pages/choujiang/tabBar/wishList', {
    login: true,
    fakeTimers: true,
    screens: { '/pages/me/account/invest': invest },
  })
  await app.go('navigateTo', ROUTE)
  return app
}

describe('the wish-list checkout', () => {
  it('lists the handed-over entries and fetches nothing until "确认支付"', async () => {
    handOver()
    const app = await openCheckout(17)
    // With the white space removed, name and count run together: 奖品0 with 2 chances reads 奖品02人次,
    // which is what the patterns below expect.
    const rows = app.findAll('.checkout__row').map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toHaveLength(3)
    ;[/^\(第\d+期\)奖品02人次$/, /^\(第\d+期\)奖品15人次$/, /^\(第\d+期\)奖品210人次$/].forEach((re, k) =>
      expect(rows[k]).toMatch(re),
    )
    // The balance is not read on opening, so a value fetched too early cannot be used for the
    // payment.
    expect(app.sent('/Luck/luckTime')).toHaveLength(0)
  })

  it('pays 2 + 5 + 10 with a balance of 17 in one request of three lines, says "参与成功" and goes back 1000 ms later', async () => {
    const rows = handOver()
    const app = await openCheckout(17)
    await app.tap('确认支付')
    await app.waitFor(() => expect(app.toasts()).toContain('参与成功'))
    const sent = app.sent('/luck/joinLuck')
    expect(sent).toHaveLength(1)
    // The field issue_id holds a JSON text with one object per entry, and the wanted count travels
    // as join_time. Three separate requests would fail the length check above.
    expect(sent[0]).toEqual({
      token: 'demo-token-10001',
      issue_id: JSON.stringify(rows.map((r) => ({ issue_id: r.issue_id, join_time: r.join_count }))),
      is_wish: '1',
    })
    // The backend spent exactly the sum and emptied what it paid.
    expect(users()[0]!.luck_time).toBe(0)
    expect(wishListOf(DEMO)).toHaveLength(0)
    // The toast is already visible while the checkout is still open; the move back comes only
    // after the delay.
    expect(app.route()).toBe(ROUTE)
    await app.advance(1000)
    expect(app.route()).toBe('/pages/choujiang/tabBar/wishList')
  })

  it('with a balance of 16 says "您的抽奖次数不足，请购买抽奖次数", sends nothing and opens the recharge screen 1000 ms later', async () => {
    handOver()
    // The entries need 2 + 5 + 10 = 17 chances, so 16 is one short and tests the limit from below,
    // as 17 does in the test before.
    const app = await openCheckout(16)
    await app.tap('确认支付')
    await app.waitFor(() => expect(app.toasts()).toContain('您的抽奖次数不足，请购买抽奖次数'))
    expect(app.sent('/luck/joinLuck')).toHaveLength(0)
    // Stops one millisecond before the delay ends; the single millisecond after it then has to
    // open the recharge screen.
    await app.advance(999)
    expect(app.route()).toBe(ROUTE)
    await app.advance(1)
    await app.waitFor(() => expect(app.stackPaths().at(-1)).toBe('/pages/me/account/invest'))
  })

  // Regression: "确认支付" had no busy state, so two quick taps joined twice.
  it('sends one join however often "确认支付" is tapped before the reply', async () => {
    handOver()
    const app = await openCheckout(100)
    // Starts the three taps together without waiting for one to finish. The remaining balance
    // confirms a single payment: 100 - 17 = 83.
    await Promise.all([app.tap('确认支付'), app.tap('确认支付'), app.tap('确认支付')])
    await app.waitFor(() => expect(app.toasts()).toContain('参与成功'))
    await app.settle()
    expect(app.sent('/Luck/luckTime')).toHaveLength(1)
    expect(app.sent('/luck/joinLuck')).toHaveLength(1)
    expect(users()[0]!.luck_time).toBe(83)
  })

  // Regression: the busy guard let go as soon as the join was taken, so a tap in the 1000 ms
  // before the go-back paid the same entries a second time.
  it('after a successful payment "确认支付" stays locked until the screen has gone back', async () => {
    handOver()
    const app = await openCheckout(100)
    await app.tap('确认支付')
    await app.waitFor(() => expect(app.toasts()).toContain('参与成功'))
    await app.advance(500)
    await app.tap('确认支付')
    // Brings the clock to 999 ms after the toast, so the taps fall in the middle and at the very
    // end of the waiting time. The last millisecond below then triggers the move back.
    await app.advance(499)
    await app.tap('确认支付')
    await app.settle()
    expect(app.sent('/Luck/luckTime')).toHaveLength(1)
    expect(app.sent('/luck/joinLuck')).toHaveLength(1)
    expect(users()[0]!.luck_time).toBe(83)
    await app.advance(1)
    expect(app.route()).toBe('/pages/choujiang/tabBar/wishList')
  })

  // Regression: the wish list behind the checkout kept showing the paid entries after the go-back.
  it('makes the wish list behind it reload once the payment was taken, and not after a refusal', async () => {
    handOver()
    const app = await openCheckout(100)
    // The message sits in data.msg while the outer msg is empty, so the toast must be taken from
    // the inner one.
    overridePath('/luck/joinLuck', { kind: 'reply', reply: { code: 0, msg: '', data: { msg: '本期已抽满' } } }, 1)
    // Counted after opening, so loads caused by showing the wish list are not mistaken for the
    // reload under test.
    const loads = app.sent('/luck/getWish').length
    await app.tap('确认支付')
    await app.waitFor(() => expect(app.toasts()).toContain('本期已抽满'))
    await app.settle()
    expect(app.sent('/luck/getWish')).toHaveLength(loads)
    await app.tap('确认支付')
    // Exactly one more load: the refused attempt caused none, and the payment that was taken
    // causes one.
    await app.waitFor(() => expect(app.sent('/luck/getWish')).toHaveLength(loads + 1))
  })

  // Both replies have code 1, so the value of luck_time alone marks them as failed. Counting a
  // missing or unreadable balance as 0 would send a user with enough chances to the recharge
  // screen.
  it.each([
    ['no luck_time at all', { code: 1, msg: '', data: {} }],
    ['a luck_time that is no number', { code: 1, msg: '', data: { luck_time: 'abc' } }],
  ])(
    'counts a balance reply with %s as failed: no recharge, nothing sent, the next tap asks again',
    async (_c, reply) => {
      handOver()
      const app = await openCheckout(100)
      overridePath('/Luck/luckTime', { kind: 'reply', reply }, 1)
      await app.tap('确认支付')
      await app.settle()
      // Runs past the 1000 ms delay, so a wrongly scheduled change of screen would show in the
      // route check.
      await app.advance(1500)
      expect(app.toasts()).toEqual([])
      expect(app.route()).toBe(ROUTE)
      expect(app.sent('/luck/joinLuck')).toHaveLength(0)
      await app.tap('确认支付')
      await app.waitFor(() => expect(app.toasts()).toContain('参与成功'))
      expect(app.sent('/Luck/luckTime')).toHaveLength(2)
    },
  )

  it('shows a refusal, stays, and lets the user confirm again', async () => {
    handOver()
    const app = await openCheckout(100)
    overridePath(
      '/luck/joinLuck',
      { kind: 'reply', reply: { code: 0, msg: '', data: { msg: '本期已抽满，请参与最新一期' } } },
      1,
    )
    await app.tap('确认支付')
    await app.waitFor(() => expect(app.toasts()).toContain('本期已抽满，请参与最新一期'))
    // Longer than the delay after a success, which proves that a refusal does not schedule the
    // move back.
    await app.advance(1500)
    expect(app.route()).toBe(ROUTE)
    expect(app.findAll('.checkout__row')).toHaveLength(3)
    await app.tap('确认支付')
    await app.waitFor(() => expect(app.toasts()).toContain('参与成功'))
  })

  it('after a join that gets no answer reads the chances again, says the join may have gone through, and as they are untouched the button works again', async () => {
    handOver()
    const app = await openCheckout(100)
    // An HTTP error leaves open whether the join was carried out. The override answers in place of
    // the mock, so the chances stay at 100, and that unchanged balance is what lets the button
    // work again.
    overridePath('/luck/joinLuck', { kind: 'status', status: 502 }, 1)
    await app.tap('确认支付')
    await app.waitFor(() => expect(app.sent('/luck/joinLuck')).toHaveLength(1))
    // The list must hold exactly this message: no success and no plain failure may be claimed
    // while the outcome is unknown.
    await app.waitFor(() => expect(app.toasts()).toEqual(['抽奖结果未确认，请在抽奖记录中查看']))
    expect(app.findAll('.checkout__row')).toHaveLength(3)
    await app.tap('确认支付')
    await app.waitFor(() => expect(app.toasts()).toContain('参与成功'))
    expect(app.sent('/luck/joinLuck')).toHaveLength(2)
  })

  it('a refused balance stops without a message and nothing is sent', async () => {
    handOver()
    const app = await openCheckout(100)
    overridePath('/Luck/luckTime', { kind: 'reply', reply: { code: 0, msg: '', data: null } }, 1)
    await app.tap('确认支付')
    // Waits for the balance request itself, because no toast or change of screen marks the end of
    // this case.
    await app.waitFor(() => expect(app.sent('/Luck/luckTime')).toHaveLength(1))
    await app.settle()
    expect(app.sent('/luck/joinLuck')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
    expect(users()[0]!.luck_time).toBe(100)
  })

  it('with nothing handed over shows an empty card and sends nothing', async () => {
    // handOver is left out on purpose, so storage holds no entries for the checkout.
    const app = await openCheckout(100)
    expect(app.findAll('.checkout__row')).toHaveLength(0)
    await app.tap('确认支付')
    await app.settle()
    // Checks the join alone: an empty selection must not become a request with an empty list of
    // lines.
    expect(app.sent('/luck/joinLuck')).toHaveLength(0)
    expect(app.route()).toBe(ROUTE)
  })
})
