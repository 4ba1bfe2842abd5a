/*
 * Opens the payment success route through the app harness, checks its wording and follows both of
 * its buttons. The order number arrives in the query and must stay out of the text, while the
 * order id must travel on to the detail route.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { stubScreens } from '@/test/goodsRows'

const SUCCESS = '/pages/success/success?orderNumber=20261226001001&order_id=1001'
const DETAIL = '/pages/orderDetail/orderDetail'

describe('payment success screen', () => {
  it('shows the thanks and the warning, without the order number', async () => {
    const app = await openApp(SUCCESS, { login: true })
    expect(app.text()).toContain('订单已支付成功')
    expect(app.text()).toContain('非常感谢您购买我们的产品')
    expect(app.text()).toContain('温馨提示:')
    expect(app.text()).not.toContain('20261226001001')
  })

  it.each([
    ['返回首页', '/pages/tabbar/home/home', {}],
    ['查看详情', DETAIL, { order_id: '1001' }],
  ])('"%s" opens %s', async (button, route, query) => {
    // A stub stands at the detail route, so just the route and its query are checked.
    const app = await openApp(SUCCESS, { login: true, screens: stubScreens(DETAIL) })
    await app.tap(button)
    await app.waitFor(() => expect(app.route()).toBe(route))
    expect(app.query()).toEqual(query)
  })
})
