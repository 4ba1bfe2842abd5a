/*
 * Drives the goods list screen against replies set for `/Luck/luckList`, from the first load
 * through a tap on a row's buy button to a reload that is refused. An override answers requests
 * sent after it is set, so each test places it before the step that sends the request.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { setStorageSync } from '@/runtime'
import { footerStatus, goodsNames as names, reachListEnd, stubScreens } from '@/test/goodsRows'

const CONFIRM = '/pages/submitOrder/submitOrder'
const screens = stubScreens(CONFIRM)
const ROUTE = '/pages/youhuiquan/youhuiquan'
/**
 * The name is built from `luck_id`, so the names on screen tell which rows were drawn and in what
 * order.
 */
const row = (luck_id: number) => ({ luck_id, showpic: '', good_name: `商品${luck_id}`, luck: 6, price: '9.90' })

describe('draw-chance goods list', () => {
  it('"立即购买" on the row with luck_id 17 opens the confirmation with wuliu 0 and one line {17, 1}', async () => {
    overridePath('/Luck/luckList', {
      kind: 'reply',
      reply: { code: 1, data: { topPic: '', lucklist: [row(16), row(17)] } },
    })
    const app = await openApp(ROUTE, { screens })
    await app.waitFor(() => expect(names(app)).toEqual(['商品16', '商品17']))
    // Index 1 is the second row, `luck_id` 17; a handler that took the first row would send 16.
    app.findAll('.goods-row__buy')[1]!.click()
    await app.waitFor(() => expect(app.route()).toBe(CONFIRM))
    expect(app.query().wuliu).toBe('0')
    expect(JSON.parse(decodeURIComponent(app.query().ids!))).toEqual([{ good_id: 17, count: 1 }])
  })

  it.each([
    [0, 0],
    [1, 2],
  ])('with "showluck" %s shows %s points tags; rows and buttons stay', async (showluck, tags) => {
    setStorageSync('showluck', showluck)
    overridePath('/Luck/luckList', {
      kind: 'reply',
      reply: { code: 1, data: { topPic: '', lucklist: [row(1), row(2)] } },
    })
    const app = await openApp(ROUTE, { screens })
    await app.waitFor(() => expect(names(app)).toHaveLength(2))
    expect(app.findAll('.goods-row__luck')).toHaveLength(tags)
    expect(app.findAll('.goods-row__buy')).toHaveLength(2)
    expect(app.find('.mall-bar__title')?.textContent).toBe('首饰类')
  })

  it('keeps the rows when a reload is refused, and says it failed', async () => {
    const app = await openApp(ROUTE, { screens })
    await app.waitFor(() => expect(names(app).length).toBeGreaterThan(0))
    const shown = names(app)
    // Set only now, so the first load has already filled the list and just the reload gets code 0.
    overridePath('/Luck/luckList', { kind: 'reply', reply: { code: 0, msg: 'x' } })
    await reachListEnd(app)
    // Two requests are the first load and the reload. Without this wait the checks below could
    // pass before the reload was even sent.
    await app.waitFor(() => expect(app.sent('/Luck/luckList')).toHaveLength(2))
    await app.settle()
    expect(names(app)).toEqual(shown)
    expect(footerStatus(app)).toBe('failed')
  })
})
