/*
 * Checks the balance screen: its figure, the three tabs with their record lists, the withdrawal
 * button and the pinned tab strip. Each test opens the screen through one helper that waits for
 * the balance, then taps tabs and compares the drawn rows with the record requests sent. Held and
 * replaced replies put the lists into states that ordinary replies do not reach, such as a late or
 * a refused one.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp, type AppHarness } from '@/test/harness'
import { holdPath, overridePath } from '@/mocks/faults'
import { wallet } from '@/mocks/walletState'

const ACCOUNT = '/pages/me/account/account'

/** The withdrawal form is another screen's: a stand-in shows where "提现" leads. */
const WITHDRAW = '/pages/me/account-tixian/account-tixian'
const screens = { [WITHDRAW]: defineComponent({ render: () => h('div', '申请提现') }) }

/**
 * The switch goes into localStorage before the app opens, so that it is there from the start;
 * without an argument the key is left unset. The wait for ￥88.50 means the balance reply has
 * arrived when a test begins.
 */
async function openAccount(showluck?: number) {
  if (showluck !== undefined) localStorage.setItem('velumo:showluck', JSON.stringify(showluck))
  const app = await openApp(ACCOUNT, { login: true, screens })
  await app.waitFor(() => expect(app.find('[data-figure]')?.textContent).toBe('￥88.50'))
  return app
}

/**
 * Turns each row into text such as "流水号：CZ202612010001 +100.00". The blank before the sign lets
 * tests look for ' +' or ' -' without matching inside the number.
 */
const rows = (app: AppHarness) =>
  app
    .findAll('.record')
    .map((r) => `${r.querySelector('.record__num')?.textContent} ${r.querySelector('.record__amount')?.textContent}`)
const tab = (app: AppHarness, name: string) => app.tap(name)

describe('balance screen', () => {
  it('opens on "全部" with the balance, no rows, no "没有数据" and no record request', async () => {
    const app = await openAccount(1)
    expect(app.findAll('.wallet__tab').map((t) => t.textContent?.trim())).toEqual(['全部', '收入', '支出'])
    expect(rows(app)).toEqual([])
    expect(app.text()).not.toContain('没有数据')
    expect(app.sent('/Invent/InvetRecord')).toEqual([])
    expect(app.sent('/Invent/drawRecord')).toEqual([])
    expect(app.sent('/userinfo/myinfo')).toEqual([{ token: 'demo-token-10001' }])
  })

  it('"收入" lists the top-ups with "+", "支出" the withdrawals with "-"; each choice asks again, the same tab twice once', async () => {
    const app = await openAccount(1)
    await tab(app, '收入')
    // This second tap must send nothing: the final count of two comes from the first tap and the
    // later return to the tab.
    await tab(app, '收入')
    await app.waitFor(() => expect(rows(app)[0]).toBe('流水号：CZ202612010001 +100.00'))
    expect(rows(app)).toHaveLength(3)
    await tab(app, '支出')
    await app.waitFor(() => expect(rows(app)[0]).toMatch(/^流水号：TX\d+ -20\.00$/))
    expect(rows(app)).toHaveLength(10)
    expect(app.find('.record__state')?.textContent).toBe('审核中')
    await tab(app, '收入')
    await app.waitFor(() => expect(app.sent('/Invent/InvetRecord')).toHaveLength(2))
    expect(app.sent('/Invent/InvetRecord')).toEqual([{ token: 'demo-token-10001' }, { token: 'demo-token-10001' }])
    expect(app.sent('/Invent/drawRecord')).toEqual([{ token: 'demo-token-10001' }])
  })

  it('a tab without records says "没有数据"; a refused one offers to load again', async () => {
    // Empties the existing array in place instead of putting a new one in the wallet.
    wallet().topUps.length = 0
    const app = await openAccount(1)
    await tab(app, '收入')
    await app.waitFor(() => expect(app.text()).toContain('没有数据'))
    // Refused once only, so the tap on the load-more line gets the real list.
    overridePath('/Invent/drawRecord', { kind: 'reply', reply: { code: 0, msg: '失败', data: null } }, 1)
    await tab(app, '支出')
    await app.waitFor(() => expect(app.find('.load-more')?.dataset.status).toBe('failed'))
    expect(app.text()).not.toContain('没有数据')
    await app.tap('.load-more')
    await app.waitFor(() => expect(rows(app)).toHaveLength(10))
  })

  it('regression: a late reply of one tab never shows under the other', async () => {
    const app = await openAccount(1)
    const gate = holdPath('/Invent/InvetRecord')
    await tab(app, '收入')
    await app.waitFor(() => expect(gate.held()).toBe(1))
    await tab(app, '支出')
    await app.waitFor(() => expect(rows(app)).toHaveLength(10))
    // The top-up reply comes in now, while the withdrawals are on screen.
    gate.open()
    await app.waitFor(() => expect(app.sent('/Invent/InvetRecord')).toHaveLength(1))
    // A row that must not appear gives nothing to wait for, so a short real pause lets the late
    // reply land before the rows are checked.
    await new Promise((r) => setTimeout(r, 50))
    await app.settle()
    expect(rows(app).every((r) => r.includes(' -'))).toBe(true)
    await tab(app, '收入')
    // The number of rows is checked first because every() is also true for an empty list.
    await app.waitFor(() => expect(rows(app)).toHaveLength(3))
    expect(rows(app).every((r) => r.includes(' +'))).toBe(true)
  })

  // A switch that was never stored hides the button just as 0 does.
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('with the switch at %s the "提现" button shows: %s', async (showluck, shown) => {
    const app = await openAccount(showluck)
    expect(!!app.find('.wallet__button')).toBe(shown)
    if (!shown) return
    await app.tap('提现')
    await app.waitFor(() => expect(app.route()).toBe(WITHDRAW))
    expect(app.query()).toEqual({})
  })

  it('coming back refreshes the balance but not the rows', async () => {
    const app = await openAccount(1)
    await tab(app, '支出')
    await app.waitFor(() => expect(rows(app)).toHaveLength(10))
    // Changed behind the screen's back, so ￥70.00 can only come from a new read on return.
    app.demoUser().balance = 70
    await app.go('navigateTo', '/pages/me/help-center/help-center')
    await app.back()
    await app.waitFor(() => expect(app.find('[data-figure]')?.textContent).toBe('￥70.00'))
    expect(app.sent('/Invent/drawRecord')).toHaveLength(1)
  })

  it("pins the tab strip 20 px above the header's measured lower edge", async () => {
    // Gives the header a lower edge of 180 and any other element 0; 180 less 20 gives the expected
    // 160px. It is a plain function because an arrow function would not receive the measured
    // element as this.
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const bottom = this.classList.contains('wallet__head') ? 180 : 0
      return { top: 0, bottom, left: 0, right: 390, width: 390, height: bottom, x: 0, y: 0, toJSON: () => ({}) }
    })
    try {
      const app = await openAccount(1)
      await app.waitFor(() => expect(app.find<HTMLElement>('.wallet__strip')?.style.top).toBe('160px'))
    } finally {
      // The prototype serves all elements, so it is restored even when the check fails; otherwise
      // later tests would measure the fake edges.
      spy.mockRestore()
    }
  })
})
