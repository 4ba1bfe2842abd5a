/*
 * Checks how purchase records turn into cards and where a card leads. One test forces a page that
 * mixes the status and zhongjiang values, the other takes the mock backend's own records. Card
 * texts are compared with whitespace removed, so layout changes in the markup do not matter.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { drawRecord } from '@/test/prizes'

const ROUTE = '/pages/me/trade/buylist'
const cards = (app: AppHarness) => app.findAll('.buy-card')
const texts = (app: AppHarness) => cards(app).map((c) => c.textContent?.replace(/\s+/g, ''))

describe('purchase records', () => {
  it('draws won and not-won cards by status and leaves out rows marked neither', async () => {
    overridePath('/luck/myLuck', {
      kind: 'pages',
      pages: [
        [
          drawRecord(1, { status: 1, zhongjiang: 0, mycount: 4, have_count: 60, need_count: 120 }),
          drawRecord(2, { status: 2, zhongjiang: 1, luckUser: '幸运星' }),
          drawRecord(3, { status: 3, zhongjiang: '1', luckUser: '幸运星' }),
          drawRecord(4, { status: 3, zhongjiang: 2 }),
          drawRecord(5, { status: 8, zhongjiang: 0 }),
        ],
      ],
    })
    const app = await openApp(ROUTE, { login: true })
    // Five rows give four cards: the one with zhongjiang 2 is left out.
    await app.waitFor(() => expect(cards(app)).toHaveLength(4))
    expect(app.sent('/luck/myLuck')).toEqual([{ token: app.demoUser().token, page: '1' }])
    // The number 1 and the text '1' both count as won.
    expect(cards(app).map((c) => c.classList.contains('buy-card--won'))).toEqual([false, true, true, false])
    // The first card works out what is left as 120 needed less 60 joined. The last has an
    // unhandled status, 8, and keeps an empty card.
    expect(texts(app)).toEqual([
      '(第1期)商品1价值：￥99本期参与：4人次60已参加120总需参与60剩余',
      '(第2期)商品2中奖者：幸运星开奖时间：2026-12-0210:00:00正在揭晓中',
      '(第3期)商品3中奖者：幸运星开奖时间：2026-12-0210:00:00已完成',
      '',
    ])
    // Index 2 is the third card, made from row 3.
    await app.tap('.buy-card', 2)
    await app.waitFor(() => expect(app.route()).toBe('/pages/choujiang/choujiang-detail/choujiang-detail'))
    expect(app.query()).toEqual({ issue_id: '3' })
  })

  it("lists the demo user's won issues from the stand-in backend", async () => {
    const app = await openApp(ROUTE, { login: true })
    await app.waitFor(() => expect(cards(app).length).toBeGreaterThan(0))
    expect(app.findAll('.buy-card--won').length).toBeGreaterThan(0)
    expect(app.text()).toContain('已完成')
  })
})
