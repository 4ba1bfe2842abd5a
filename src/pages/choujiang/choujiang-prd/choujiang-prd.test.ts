/*
 * Exercises the list of won prizes: the button each delivery state offers, the pop-up with carrier
 * and number, the screens reached from a row, and the paging. Replies for the list and for the
 * receipt are overridden before the action that requests them. The helpers query the page anew at
 * each call, so a wait sees the current rows and pop-up. Reloads are proved by the recorded
 * requests together with the row count, since a reload has to replace the rows and not add to
 * them.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { holdPath, overridePath } from '@/mocks/faults'
import { POST_FORM, stubScreen, wonPrize } from '@/test/prizes'

const ROUTE = '/pages/choujiang/choujiang-prd/choujiang-prd'
/**
 * Delivery details for prizes that are on their way. Prizes in an earlier state get an empty array
 * or the default of wonPrize instead.
 */
const shipped = { detaltype: 'kd', kuaidi: '顺丰速运', wldh: 'SF0012345678' }

const rows = (app: AppHarness) => app.findAll('.won__row')
/**
 * A row without a button yields an empty string, so positions in the result keep matching the
 * rows.
 */
const buttons = (app: AppHarness) => rows(app).map((r) => r.querySelector('.won__btn')?.textContent ?? '')
/**
 * Throws when no pop-up is in the page, so reading its cells also proves that it is open.
 */
const popup = (app: AppHarness) =>
  [...app.find('.won__popup')!.querySelectorAll('.won__cell')].map((c) => c.textContent?.replace(/\s+/g, ''))

/**
 * The post form is replaced by a stub, because these tests only check that it is reached and with
 * which query. Call this after setting the overrides, as the list loads when shown.
 */
const open = () => openApp(ROUTE, { login: true, screens: { [POST_FORM]: stubScreen('post-form') } })

describe('the won-prize list', () => {
  it('offers the one next step of each delivery state, as number or text', async () => {
    // State 1 is sent as text to show that '1' is treated like 1. Number(s) >= 2 gives details to
    // states 2, 3 and 7 and an empty array to 0 and '1'. State 7 matches no known step, so its row
    // has no button.
    overridePath('/luck/myLucked', {
      kind: 'pages',
      pages: [
        [0, '1', 2, 3, 7].map((s, i) => wonPrize(i + 1, { is_fahuo: s, fahuo_detail: Number(s) >= 2 ? shipped : [] })),
      ],
    })
    const app = await open()
    await app.waitFor(() => expect(rows(app)).toHaveLength(5))
    expect(buttons(app)).toEqual(['填写收货地址', '查看物流信息', '确认收货', '晒单', ''])
    expect(rows(app)[0]!.textContent).toContain('抽奖时间：2026-12-01 10:00:00')
    expect(rows(app)[0]!.textContent).toContain('中奖号码：10000001')
  })

  it('shows the waiting lines, or carrier and number with copy and receipt', async () => {
    overridePath('/luck/myLucked', {
      kind: 'pages',
      pages: [[wonPrize(1, { is_fahuo: 1 }), wonPrize(2, { is_fahuo: 2, fahuo_detail: shipped })]],
    })
    const app = await open()
    await app.waitFor(() => expect(rows(app)).toHaveLength(2))
    // Nothing has been shipped for prize 1, so its pop-up shows the waiting texts and has no
    // button to copy or confirm.
    await app.tap('查看物流信息')
    expect(popup(app)).toEqual(['物流等待发货...', '单号等待发货...'])
    expect(app.find('.won__popup-btn')).toBeNull()
    expect(app.route()).toBe(ROUTE)
    // This is the button of the second row. It only opens the pop-up; no receipt is sent until the
    // button of the same name inside it is tapped.
    await app.tap('确认收货')
    expect(popup(app)).toEqual(['物流顺丰速运', '单号SF0012345678'])
    await app.tap('复制单号')
    await app.waitFor(() => expect(app.toasts()).toContain('复制成功'))
    expect(app.device.called('setClipboard')).toEqual([['SF0012345678']])
  })

  it("confirms receipt from the pop-up: the reply's text, the pop-up closed, page 1 again", async () => {
    overridePath('/luck/myLucked', { kind: 'pages', pages: [[wonPrize(2, { is_fahuo: 2, fahuo_detail: shipped })]] })
    overridePath('/luck/confirmLuck', { kind: 'reply', reply: { code: 1, msg: '确认收货成功' } })
    const app = await open()
    await app.waitFor(() => expect(rows(app)).toHaveLength(1))
    await app.tap('确认收货')
    // Two buttons now bear this text: index 0 is the one in the row, index 1 the one in the pop-up
    // that really confirms.
    await app.tap('确认收货', 1)
    await app.waitFor(() => expect(app.toasts()).toContain('确认收货成功'))
    expect(app.sent('/luck/confirmLuck')).toEqual([{ token: app.demoUser().token, issue_id: '2' }])
    // The second list request is the reload after the receipt. It asks for page 1, and the single
    // row afterwards shows that the list was replaced; appending would give two.
    await app.waitFor(() => expect(app.sent('/luck/myLucked')).toHaveLength(2))
    expect(app.sent('/luck/myLucked')[1]).toMatchObject({ page: '1' })
    expect(rows(app)).toHaveLength(1)
  })

  it('shows a refused receipt and keeps the pop-up open', async () => {
    overridePath('/luck/myLucked', { kind: 'pages', pages: [[wonPrize(2, { is_fahuo: 2, fahuo_detail: shipped })]] })
    overridePath('/luck/confirmLuck', { kind: 'reply', reply: { code: 0, msg: '商品尚未发货' } })
    const app = await open()
    await app.waitFor(() => expect(rows(app)).toHaveLength(1))
    await app.tap('确认收货')
    await app.tap('确认收货', 1)
    await app.waitFor(() => expect(app.toasts()).toContain('商品尚未发货'))
    expect(popup(app)).toEqual(['物流顺丰速运', '单号SF0012345678'])
    // A refused receipt changes nothing on the list, so no reload may follow it.
    expect(app.sent('/luck/myLucked')).toHaveLength(1)
  })

  it('leads a row to its result, and the buttons to the address screen and the post form', async () => {
    overridePath('/luck/myLucked', { kind: 'pages', pages: [[wonPrize(4), wonPrize(5, { is_fahuo: 3 })]] })
    const app = await open()
    await app.waitFor(() => expect(rows(app)).toHaveLength(2))
    await app.tap('填写收货地址')
    await app.waitFor(() => expect(app.route()).toBe('/pages/choujiang/chooseAddress/chooseAddress'))
    // The address screen receives the whole prize as JSON text, whereas the post form and the
    // result screen receive just the issue id. After parsing, the id is a number again; in the
    // plain query it is text.
    expect(JSON.parse(app.query().item!)).toMatchObject({ issue_id: 4 })
    await app.back()
    await app.tap('晒单')
    await app.waitFor(() => expect(app.route()).toBe(POST_FORM))
    expect(app.query()).toEqual({ issue_id: '5' })
    await app.back()
    // Tapping the name hits the row itself and not its button, which leads to the result.
    await app.tap('奖品4')
    await app.waitFor(() => expect(app.route()).toBe('/pages/choujiang/kaijiang-detail3/kaijiang-detail3'))
    expect(app.query()).toEqual({ issue_id: '4' })
  })

  it('says a refused load failed and loads again on a tap of the footer', async () => {
    overridePath('/luck/myLucked', { kind: 'reply', reply: { code: 0, msg: '服务繁忙' } })
    const app = await open()
    await app.waitFor(() => expect(app.find('.load-more')?.textContent?.trim()).toBe('加载失败，点击重新加载'))
    // The override is exchanged before the tap, so the retry gets a good page while the failure
    // text is still on screen.
    overridePath('/luck/myLucked', { kind: 'pages', pages: [[wonPrize(1)]] })
    await app.tap('.load-more')
    await app.waitFor(() => expect(rows(app)).toHaveLength(1))
    expect(app.find('.load-more')?.textContent?.trim()).toBe('-- 已经到底了 --')
  })

  it('loads once on its first show, one page at a time, none after the end, and page 1 on every show', async () => {
    // regression: the list loaded twice on its first show, asked for a page on every bottom
    // reach, and appended page 1 a second time when shown again
    overridePath('/luck/myLucked', { kind: 'pages', pages: [[wonPrize(1), wonPrize(2)], [wonPrize(3)]] })
    // One hold per page lets the test reach the bottom while exactly that page is on its way. The
    // page is compared as text because form fields arrive as strings.
    const pages = ['1', '2'].map((page) => holdPath('/luck/myLucked', (f) => f.page === page))
    const calls = () => app.sent('/luck/myLucked').map((f) => f.page)
    const app = await open()
    await app.waitFor(() => expect(calls()).toHaveLength(1))
    await app.reachBottom()
    await app.reachBottom()
    pages[0]!.open()
    await app.waitFor(() => expect(rows(app)).toHaveLength(2))
    // Both reaches made while page 1 was held are swallowed; they are not queued to run once it
    // has arrived.
    expect(calls()).toEqual(['1'])
    await app.reachBottom()
    await app.reachBottom()
    pages[1]!.open()
    await app.waitFor(() => expect(rows(app)).toHaveLength(3))
    await app.reachBottom()
    // Gives a surplus request time to show up before the calls are counted.
    await app.settle()
    expect(calls()).toEqual(['1', '2'])
    expect(app.find('.load-more')?.textContent?.trim()).toBe('-- 已经到底了 --')

    // Going to another screen and back shows the list again. Only page 1 is asked for, and the 3
    // rows shrink to its 2; appending would have made 5.
    await app.go('navigateTo', '/pages/choujiang/kaijiang-detail3/kaijiang-detail3?issue_id=1')
    await app.back()
    await app.waitFor(() => expect(calls()).toEqual(['1', '2', '1']))
    await app.waitFor(() => expect(rows(app)).toHaveLength(2))
  })
})
