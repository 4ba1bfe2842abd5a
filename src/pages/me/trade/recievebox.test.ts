/*
 * Checks the list of prizes received as gifts, from loading its pages to consigning one for wallet
 * balance. The list comes from one mock path and the consignment goes to another, so each test can
 * override, hold or count either independently. Rows are compared by their foot text, which says
 * whether a gift can still be consigned.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { holdPath, overridePath } from '@/mocks/faults'
import { receivedGift, scrollKitToEnd } from '@/test/prizes'
import type { ReceivedGift } from '@/backend/types'

const ROUTE = '/pages/me/trade/recievebox'

const names = (app: AppHarness) => app.findAll('.gift-card .prize-card__name').map((e) => e.textContent)
/**
 * Joins the trimmed texts of the foot's children with one space, so a giver line and a button read
 * as "礼物来自：小明 寄售". A missing button leaves just the giver line, with no trailing space.
 */
const footOf = (app: AppHarness, i: number) =>
  [...app.findAll('.gift-card__foot')[i]!.children].map((c) => c.textContent?.trim()).join(' ')

describe('prizes received as gifts', () => {
  it("lists the demo user's gifts: one to consign, one consigned already", async () => {
    const app = await openApp(ROUTE, { login: true })
    await app.waitFor(() => expect(names(app).length).toBe(2))
    expect(app.sent('/luck/zhuanzengrecord')).toEqual([{ token: app.demoUser().token, page: '1' }])
    expect(footOf(app, 0)).toBe('礼物来自：小明 寄售')
    expect(footOf(app, 1)).toMatch(/^礼物来自：小明 已寄售\+[\d.]+余额$/)
    expect(app.text()).toContain('价值：￥2599')
    // 2599 × 0.8 = 2079.2, shown without padding to two decimals.
    expect(app.text()).toContain('寄售价：￥2079.2')
  })

  // The switch has to work both as a number and as text, and 0 removes the button. Once `is_fahuo`
  // is 1 the foot shows the consigned text, with `yijishou` appended as it came.
  it.each<[string, Partial<ReceivedGift>, string]>([
    ['at hand with the switch 1', { is_fahuo: 0, jishoukaiguan: 1 }, '礼物来自：小明 寄售'],
    ['at hand with the switch "1"', { is_fahuo: 0, jishoukaiguan: '1' }, '礼物来自：小明 寄售'],
    ['at hand with the switch 0', { is_fahuo: 0, jishoukaiguan: 0 }, '礼物来自：小明'],
    ['dealt with', { is_fahuo: 1, yijishou: '(已到账)' }, '礼物来自：小明 已寄售(已到账)'],
  ])('a gift %s', async (_name, over, foot) => {
    overridePath('/luck/zhuanzengrecord', { kind: 'pages', pages: [[receivedGift(1, over)]] })
    const app = await openApp(ROUTE, { login: true })
    await app.waitFor(() => expect(names(app).length).toBe(1))
    expect(footOf(app, 0)).toBe(foot)
  })

  it('consigns after the question, without ctype, and shows the result while the row stays', async () => {
    const app = await openApp(ROUTE, { login: true })
    await app.waitFor(() => expect(names(app).length).toBe(2))
    await app.tap('寄售')
    expect(document.body.textContent).toContain('您确认寄售该商品到钱包吗？')
    await app.tap('确认')
    await app.waitFor(() => expect(app.sent('/luck/jishou')).toHaveLength(1))
    // An exact comparison, so a `ctype` field in the request would fail here.
    expect(app.sent('/luck/jishou')[0]).toEqual({ issue_id: '10', token: app.demoUser().token })
    await app.waitFor(() => expect(app.find('.gifts__ask')?.textContent).toBeDefined())
    expect([...document.querySelectorAll('.gifts__ask')].map((e) => e.textContent)).toContain('寄售成功')
    // The list is not fetched again after success, so the row keeps its button until the next
    // load.
    expect(app.sent('/luck/zhuanzengrecord')).toHaveLength(1)
    expect(footOf(app, 0)).toBe('礼物来自：小明 寄售')
  })

  it('keeps the question open and says nothing when the consignment is refused; one request per tap', async () => {
    overridePath('/luck/zhuanzengrecord', { kind: 'pages', pages: [[receivedGift(1)]] })
    overridePath('/luck/jishou', { kind: 'reply', reply: { code: 0, msg: '该奖品已寄售' } })
    // Holding the reply keeps the first request in flight, so the second tap on "确认" surely lands
    // while it is pending. It must be released before the outcome can be checked.
    const reply = holdPath('/luck/jishou')
    const app = await openApp(ROUTE, { login: true })
    await app.waitFor(() => expect(names(app).length).toBe(1))
    await app.tap('寄售')
    await app.tap('确认')
    await app.waitFor(() => expect(app.sent('/luck/jishou')).toHaveLength(1))
    await app.tap('确认')
    reply.open()
    // Something that must not happen cannot be waited for, so a short real delay gives a stray
    // toast or second request time to show up.
    await new Promise((r) => setTimeout(r, 100))
    await app.settle()
    expect(app.sent('/luck/jishou')).toHaveLength(1)
    expect(app.toasts()).toEqual([])
    expect(app.modals()).toEqual([])
    expect(document.body.textContent).toContain('您确认寄售该商品到钱包吗？')
  })

  it('grows page by page, each page once', async () => {
    overridePath('/luck/zhuanzengrecord', {
      kind: 'pages',
      pages: [[1, 2, 3, 4, 5].map((i) => receivedGift(i)), [6, 7].map((i) => receivedGift(i))],
    })
    const app = await openApp(ROUTE, { login: true })
    await app.waitFor(() => expect(names(app).length).toBe(5))
    await scrollKitToEnd(app)
    await app.waitFor(() => expect(names(app).length).toBe(7))
    // Both pages are in by now, 5 + 2 = 7 rows, so this scroll must not ask for a third.
    await scrollKitToEnd(app)
    await app.settle()
    expect(app.sent('/luck/zhuanzengrecord').map((f) => f.page)).toEqual(['1', '2'])
  })
})
