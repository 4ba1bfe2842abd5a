/*
 * Opens the list of goods that grant draw chances and checks one purchase and one refused load.
 * Buying leads to the order screen with the goods packed into the query; a refusal must leave the
 * rest of the screen usable. Both target screens are stubs, so only the route and query are
 * examined.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp } from '@/test/harness'
import { overridePath } from '@/mocks/faults'

const ROUTE = '/pages/newluck/newluck'
const stub = defineComponent(() => () => h('div', 'stand-in'))
const screens = { '/pages/submitOrder/submitOrder': stub, '/pages/youhuiquan/youhuiquan': stub }

describe('the goods that grant draw chances', () => {
  it('lists every row and buys one with ids [{good_id, count 1}] and wuliu 0', async () => {
    const app = await openApp(ROUTE, { screens })
    await app.waitFor(() => expect(app.findAll('.newluck__card')).toHaveLength(4))
    expect(app.findAll('.newluck__card')[0]!.textContent?.replace(/\s+/g, '')).toBe(
      '925银手链简约款赠送10次抽奖机会￥99.00立即购买',
    )
    await app.tap('立即购买', 0)
    await app.waitFor(() => expect(app.route()).toBe('/pages/submitOrder/submitOrder'))
    // Query values are text, so wuliu is '0' and ids is compared as the exact JSON string
    // [{"good_id":7,"count":1}], in which the key order counts.
    expect(app.query()).toEqual({ wuliu: '0', ids: JSON.stringify([{ good_id: 7, count: 1 }]) })
  })

  it('shows only its bar and picture band when the list is refused, and closes the indicator', async () => {
    overridePath('/Luck/luckList', { kind: 'reply', reply: { code: 0, msg: '系统繁忙', data: null } })
    const app = await openApp(ROUTE, { screens })
    await app.waitFor(() => expect(app.sent('/Luck/luckList')).toHaveLength(1))
    // An absence of cards proves nothing until the refused reply has been handled, hence the
    // settle after the request.
    await app.settle()
    expect(app.findAll('.newluck__card')).toHaveLength(0)
    expect(app.text()).toContain('购物玩积分抽奖')
    // A closed toast may remain in the document with display: none, so the selector only matches
    // an indicator that is still visible.
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
    await app.tap('查看更多')
    await app.waitFor(() => expect(app.route()).toBe('/pages/youhuiquan/youhuiquan'))
  })
})
