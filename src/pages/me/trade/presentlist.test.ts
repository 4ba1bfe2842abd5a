/*
 * Covers the won-prize screen: four stage tabs, the buttons each stage allows, and the dialogs for
 * consigning, giving away and confirming receipt. A tab's stage travels as the status field of the
 * list request, and the forced replies pick their rows by that same field. After an action the
 * tests look at three things: the request sent, the toast or modal, and whether the list was
 * loaded again. Held replies create the overlaps that matter here, a tab change during loading and
 * a second tap before the answer.
 */
import { describe, expect, it } from 'vitest'
import { holdPath, overridePath } from '@/mocks/faults'
import { openApp, type AppHarness } from '@/test/harness'
import { POST_FORM, stubScreen, wonPrize } from '@/test/prizes'
import { prizes } from '@/mocks/prizeState'
import type { WonPrize } from '@/backend/types'

const ROUTE = '/pages/me/trade/presentlist'
const TABS = ['待确认地址', '已转赠', '待收货', '已收货']

/**
 * The post form is stubbed because these tests need to see just that it was reached. Screens
 * passed in are spread last and can replace the stub.
 */
const open = (screens = {}) =>
  openApp(ROUTE, { login: true, screens: { [POST_FORM]: stubScreen('post-form'), ...screens } })

const names = (app: AppHarness) => app.findAll('.prize-card__name').map((e) => e.textContent)
/**
 * Captions in the order shown, so the comparisons fix the order of the buttons too. An index past
 * the last card throws.
 */
const buttonsOf = (app: AppHarness, i: number) =>
  [...app.findAll('.prize-card')[i]!.querySelectorAll('.prize-card__actions button')].map((b) => b.textContent?.trim())

/** Serves one page per stage from the given rows. */
function serveStages(byStage: Record<number, WonPrize[]>) {
  // The status arrives as text and is turned into a number to find its rows. A stage without an
  // entry answers with an empty page, not an error.
  overridePath('/luck/newmyLucked', (f) => ({ kind: 'pages', pages: [byStage[Number(f.status)] ?? []] }))
}

/**
 * Returns once the loading mark is gone, so rows read afterwards belong to the new stage.
 */
async function tab(app: AppHarness, name: string) {
  await app.tap(name)
  await app.waitFor(() => expect(app.find('.list-kit__loading')).toBeNull())
}

describe('won prizes by stage', () => {
  it('shows each stage of the demo user with the buttons that stage allows', async () => {
    const app = await open()
    expect(app.findAll('.prizes__tab').map((t) => t.textContent?.trim())).toEqual(TABS)
    await app.waitFor(() => expect(names(app).length).toBe(4))
    expect(app.sent('/luck/newmyLucked')).toEqual([{ token: app.demoUser().token, status: '1', page: '1' }])
    expect(buttonsOf(app, 0)).toEqual(['转赠', '寄售', '完善地址'])
    expect(app.text()).toContain('中奖者：幸运星')

    await tab(app, '已转赠')
    expect(app.text()).toContain('已成功转赠给：小明')
    await tab(app, '待收货')
    // waiting for shipment: nothing to do yet; shipped: shipment and receipt
    expect(app.findAll('.prize-card').map((_, i) => buttonsOf(app, i))).toEqual(
      expect.arrayContaining([[], ['查看物流', '确认收货']]),
    )
    await tab(app, '已收货')
    expect(buttonsOf(app, 0)).toEqual(['晒单'])
    // One request per tab visited, in the order of the tabs; opening the screen accounts for the
    // first.
    expect(app.sent('/luck/newmyLucked').map((f) => f.status)).toEqual(['1', '2', '3', '4'])
  })

  it.each([
    ['待确认地址', [0, 1], [['转赠', '寄售', '完善地址'], []]],
    ['待收货', [1, 2, 3], [[], ['查看物流', '确认收货'], ['查看物流']]],
    ['已收货', [2, 3], [[], ['晒单']]],
  ])('the tab decides the buttons: %s with is_fahuo %j', async (tabName, states, expected) => {
    // The states become text here, while other tests pass numbers, so the screen has to accept
    // both forms.
    const rows = states.map((s, i) => wonPrize(i + 1, { is_fahuo: String(s) }))
    // The same rows are served under three stages, so a difference in buttons can come only from
    // the chosen tab. For example, is_fahuo 2 offers shipment and receipt under 待收货 but nothing
    // under 已收货.
    serveStages({ 1: rows, 3: rows, 4: rows })
    const app = await open()
    // The first tab is already chosen when the screen opens.
    if (tabName !== '待确认地址') await tab(app, tabName)
    await app.waitFor(() => expect(names(app).length).toBe(states.length))
    expect(states.map((_, i) => buttonsOf(app, i))).toEqual(expected)
  })

  it('drops a page of the earlier stage that arrives after the tab changed', async () => {
    // regression: the first stage's slow reply used to land in the second stage's list
    overridePath('/luck/newmyLucked', (f) => ({ kind: 'pages', pages: [[wonPrize(Number(f.status))]] }))
    // Must be in place before the screen opens, because stage 1 is requested at once. The
    // condition lets stage 2 answer freely.
    const first = holdPath('/luck/newmyLucked', (f) => f.status === '1')
    const app = await open()
    await app.tap('已转赠')
    await app.waitFor(() => expect(names(app)).toEqual(['(第2期)奖品2']))
    first.open()
    // The late page should change nothing, so there is nothing to wait for; the delay gives it
    // time to arrive.
    await new Promise((r) => setTimeout(r, 100))
    await app.settle()
    // Confirms that the stage 1 request really went out, without which the test would prove
    // nothing.
    expect(app.sent('/luck/newmyLucked').map((f) => f.status)).toEqual(['1', '2'])
    expect(names(app)).toEqual(['(第2期)奖品2'])
  })

  it('empties the list on a tab change before the new stage arrives, and reloads page 1 when shown again', async () => {
    overridePath('/luck/newmyLucked', (f) => ({ kind: 'pages', pages: [[wonPrize(Number(f.status))]] }))
    const second = holdPath('/luck/newmyLucked', (f) => f.status === '2')
    const app = await open()
    await app.waitFor(() => expect(names(app)).toEqual(['(第1期)奖品1']))
    await app.tap('已转赠')
    // Read right after the tap, with the stage 2 reply still held, so the old row was cleared by
    // the tab change itself.
    expect(names(app)).toEqual([])
    second.open()
    await app.waitFor(() => expect(names(app)).toEqual(['(第2期)奖品2']))
    await app.tap('(第2期)奖品2')
    await app.waitFor(() => expect(app.route()).toBe('/pages/choujiang/choujiang-detail/choujiang-detail'))
    expect(app.query()).toEqual({ issue_id: '2' })
    await app.back()
    // The first two requests were for stages 1 and 2. The third comes from the return and keeps
    // the chosen stage 2 instead of falling back to the first tab.
    await app.waitFor(() => expect(app.sent('/luck/newmyLucked')).toHaveLength(3))
    expect(app.sent('/luck/newmyLucked')[2]).toMatchObject({ status: '2', page: '1' })
  })
})

describe('consigning a won prize', () => {
  it('shows the discount, sends ctype 1, credits the balance and reloads the stage', async () => {
    const app = await open()
    await app.waitFor(() => expect(names(app).length).toBe(4))
    // Copied before the action, because the same user's balance is read again afterwards.
    const balance = app.demoUser().balance
    // Found by goods and issue together, so the test does not depend on the order of the seeded
    // prizes.
    const row = app
      .findAll('.prize-card')
      .findIndex((c) => c.textContent?.includes('坚果礼盒') && c.textContent.includes('第2期'))
    // The card's index doubles as the index among the 寄售 buttons, which is right only while each
    // card before it has such a button.
    await app.tap('寄售', row)
    expect(app.find('.van-popup')?.textContent).toContain('寄售商品名称：坚果礼盒 1.5kg-可兑换134.4余额')
    // 8.00折 means 80 percent of the value, so 134.4 corresponds to a prize worth about 168.
    expect(document.body.textContent).toContain('寄售商品折扣：8.00折')
    await app.tap('确认寄售')
    await app.waitFor(() => expect(app.toasts()).toContain('寄售成功'))
    expect(app.sent('/luck/jishou')).toEqual([{ token: app.demoUser().token, issue_id: '30', ctype: '1' }])
    // Compared approximately, as adding 134.4 to a balance in floating point need not be exact.
    expect(app.demoUser().balance).toBeCloseTo(balance + 134.4)
    // The consigned prize leaves the stage, so the reload brings 3 of the 4.
    await app.waitFor(() => expect(names(app).length).toBe(3))
    expect(app.sent('/luck/newmyLucked').at(-1)).toMatchObject({ status: '1', page: '1' })
  })

  // The switch may come as a number or as text, and 2 blocks consigning in either form.
  it.each([2, '2'])('refuses a prize whose switch is %j before any request', async (jishoukaiguan) => {
    serveStages({ 1: [wonPrize(1, { jishoukaiguan })] })
    const app = await open()
    await app.waitFor(() => expect(names(app).length).toBe(1))
    await app.tap('寄售')
    expect(app.modals()).toEqual([{ title: '提示', content: '商品不可以寄售' }])
    expect(app.sent('/luck/jishou')).toHaveLength(0)
  })

  // Any of these values lets the dialog open, the empty text included, so a missing setting must
  // not be taken for a refusal.
  it.each([0, 1, ''])('opens the consign dialog for the switch %j', async (jishoukaiguan) => {
    serveStages({ 1: [wonPrize(1, { jishoukaiguan })] })
    const app = await open()
    await app.waitFor(() => expect(names(app).length).toBe(1))
    await app.tap('寄售')
    // The selector passes over popups hidden by an inline style, so a dialog that merely exists in
    // the page does not count as open.
    expect(app.find('.van-popup:not([style*="none"])')?.textContent).toContain('寄售商品')
    expect(app.modals()).toEqual([])
  })

  it('shows a prize of value 0 without a discount', async () => {
    // regression: the discount divided by a price of 0
    serveStages({ 1: [wonPrize(1, { price: 0, jishou_price: 5 })] })
    const app = await open()
    await app.waitFor(() => expect(names(app).length).toBe(1))
    await app.tap('寄售')
    expect(document.body.textContent).toContain('可兑换5余额')
    expect(document.body.textContent).not.toContain('折扣')
    // In JavaScript 5 / 0 is Infinity and 0 / 0 is NaN, and either would end up in the text if the
    // division were made.
    expect(document.body.textContent).not.toMatch(/Infinity|NaN/)
  })

  it('asks "错误提示" with the refusal and closes the dialog', async () => {
    serveStages({ 1: [wonPrize(1)] })
    overridePath('/luck/jishou', { kind: 'reply', reply: { code: 0, msg: '该奖品已寄售' } })
    const app = await open()
    await app.waitFor(() => expect(names(app).length).toBe(1))
    await app.tap('寄售')
    await app.tap('确认寄售')
    // A refused consignment is told in a modal, unlike a refused gift, whose text comes as a
    // toast.
    await app.waitFor(() => expect(app.modals()).toEqual([{ title: '错误提示', content: '该奖品已寄售' }]))
    expect(app.toasts()).not.toContain('寄售成功')
  })
})

describe('giving a won prize away', () => {
  it('sends the typed number, closes the dialog and leaves the list as it was', async () => {
    const app = await open()
    await app.waitFor(() => expect(names(app).length).toBe(4))
    const row = app
      .findAll('.prize-card')
      .findIndex((c) => c.textContent?.includes('第1期') && c.textContent.includes('坚果'))
    await app.tap('转赠', row)
    await app.type('input[name=tel]', '13900139000')
    await app.tap('确认转赠')
    await app.waitFor(() => expect(app.toasts()).toContain('转赠成功'))
    expect(app.sent('/luck/zhuanzeng')).toEqual([{ tel: '13900139000', issue_id: '29', token: app.demoUser().token }])
    // The backend has moved the prize: the receiver holds it, and the giver is kept in from_id.
    expect(prizes().byIssue[29]).toMatchObject({ holder_id: 10002, from_id: 10001 })
    expect(names(app).length).toBe(4)
    // No reload follows a gift, so the given prize stays in the list until the stage is next
    // loaded.
    expect(app.sent('/luck/newmyLucked')).toHaveLength(1)
  })

  it('sends an empty number too and shows the refusal, keeping the dialog open', async () => {
    serveStages({ 1: [wonPrize(1)] })
    const app = await open()
    await app.waitFor(() => expect(names(app).length).toBe(1))
    await app.tap('转赠')
    await app.tap('确认转赠')
    await app.waitFor(() => expect(app.toasts()).toContain('请输入对方手机号'))
    // The screen does not check the number itself; the empty text goes out and the backend's
    // refusal is shown.
    expect(app.sent('/luck/zhuanzeng')).toEqual([{ tel: '', issue_id: '1', token: app.demoUser().token }])
    expect(app.find('input[name=tel]')).not.toBeNull()
    // A closed popup stays in the page with display: none, so finding the input is not enough. A
    // popup without a style attribute counts as open.
    expect(app.find('.prizes__tel')?.closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
  })
})

describe('confirming receipt', () => {
  it('asks first, then confirms and reloads; "取消" sends nothing', async () => {
    // Stage 3 is 待收货, and is_fahuo 2 is the state that offers the receipt button there.
    serveStages({ 3: [wonPrize(1, { is_fahuo: 2 })] })
    overridePath('/luck/confirmLuck', { kind: 'reply', reply: { code: 1, msg: '确认收货成功' } })
    const app = await open()
    await tab(app, '待收货')
    await app.tap('确认收货')
    expect(document.body.textContent).toContain('您确认收到货品了吗？')
    await app.tap('取消')
    // Checked before the second round, so the single request further down can come only from the
    // confirmation.
    expect(app.sent('/luck/confirmLuck')).toHaveLength(0)
    await app.tap('确认收货')
    await app.tap('确认')
    await app.waitFor(() => expect(app.toasts()).toContain('收货成功'))
    expect(app.sent('/luck/confirmLuck')).toEqual([{ issue_id: '1', token: app.demoUser().token }])
    // One load from choosing the tab and one after the receipt; the stage 1 load on opening is
    // filtered out.
    await app.waitFor(() => expect(app.sent('/luck/newmyLucked').filter((f) => f.status === '3')).toHaveLength(2))
  })

  it('keeps the dialog open and says nothing when the receipt is refused', async () => {
    serveStages({ 3: [wonPrize(1, { is_fahuo: 2 })] })
    overridePath('/luck/confirmLuck', { kind: 'reply', reply: { code: 0, msg: '商品尚未发货' } })
    const app = await open()
    await tab(app, '待收货')
    await app.tap('确认收货')
    await app.tap('确认')
    await app.settle()
    // A refused receipt is silent: the backend's message reaches neither a toast nor a modal.
    expect(app.toasts()).toEqual([])
    expect(app.modals()).toEqual([])
    expect(document.body.textContent).toContain('您确认收到货品了吗？')
  })
})

describe('one request per tap until the reply', () => {
  // regression: a double tap sent consign, give-away and receipt twice
  it.each([
    ['寄售', '确认寄售', '/luck/jishou', 1],
    ['转赠', '确认转赠', '/luck/zhuanzeng', 1],
    ['确认收货', '确认', '/luck/confirmLuck', 3],
  ])('%s: a second tap on "%s" while the first is on its way sends nothing', async (open1, confirm, path, stage) => {
    // The computed key serves the row under the stage being tested. Receipt needs is_fahuo 2 to
    // show its button, while the other two actions need 0.
    serveStages({ [stage]: [wonPrize(1, { is_fahuo: stage === 3 ? 2 : 0 })] })
    overridePath(path, { kind: 'reply', reply: { code: 0, msg: '稍后再试' } })
    // Holding the reply guarantees that the second tap falls while the first request is still
    // unanswered.
    const reply = holdPath(path)
    const app = await open()
    if (stage === 3) await tab(app, '待收货')
    await app.waitFor(() => expect(names(app).length).toBe(1))
    await app.tap(open1)
    await app.tap(confirm)
    await app.waitFor(() => expect(app.sent(path)).toHaveLength(1))
    await app.tap(confirm)
    reply.open()
    // Leaves time after the release for a second request that was merely postponed to show up in
    // the count.
    await new Promise((r) => setTimeout(r, 100))
    await app.settle()
    expect(app.sent(path)).toHaveLength(1)
  })
})

describe('the screens a won prize leads to', () => {
  it('opens the address screen with the whole row, the post form and the shipment', async () => {
    // The ampersand and spaces would break the query string if the row were put into the route
    // without encoding.
    const row = wonPrize(7, { good_name: '名字 & 空格' })
    serveStages({ 1: [row], 3: [wonPrize(8, { is_fahuo: 3 })], 4: [wonPrize(9, { is_fahuo: 3 })] })
    const app = await open()
    await app.waitFor(() => expect(names(app).length).toBe(1))
    await app.tap('完善地址')
    await app.waitFor(() => expect(app.route()).toBe('/pages/choujiang/chooseAddress/chooseAddress'))
    // The whole row travels as JSON in one query value and must come out equal to what the backend
    // sent.
    expect(JSON.parse(app.query().item!)).toEqual(row)
    await app.back()
    await tab(app, '待收货')
    // With is_fahuo 3 this is the only button under 待收货, and under 已收货 the same state offers 晒单
    // instead.
    await app.tap('查看物流')
    await app.waitFor(() => expect(app.route()).toBe('/pages/me/trade/orderdetail'))
    expect(app.query()).toEqual({ issue_id: '8' })
    await app.back()
    await tab(app, '已收货')
    await app.tap('晒单')
    await app.waitFor(() => expect(app.route()).toBe(POST_FORM))
    expect(app.query()).toEqual({ issue_id: '9' })
  })

  it('opens no shipment of a prize given away', async () => {
    serveStages({ 3: [wonPrize(1, { is_fahuo: 2, is_zhuanzeng: 1 })] })
    const app = await open()
    await tab(app, '待收货')
    await app.tap('查看物流')
    // The button is still there for a prize given away; the tap is answered with a toast and the
    // route stays as it was.
    expect(app.toasts()).toContain('商品已转赠，无法查看订单情况')
    expect(app.route()).toBe(ROUTE)
  })
})
