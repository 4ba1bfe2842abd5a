/*
 * Covers buying from the product detail screen and what the screen shows. The buying tests follow
 * the goods id from the route into the order confirmation query or the cart request, including the
 * signed-out and no-answer cases. The content tests mostly replace the goods reply through
 * detailReply, so that pictures, notes and draw chances have known values.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { holdPath, overridePath } from '@/mocks/faults'
import { cartOf } from '@/mocks/mallState'
import { setStorageSync } from '@/runtime'
import { stubScreens } from '@/test/goodsRows'

const CONFIRM = '/pages/submitOrder/submitOrder'
const screens = stubScreens(CONFIRM)
const detail = (id: number | string) => `/pages/prd-detail/prd-detail?id=${id}`

/**
 * The given data is spread last, so a test replaces single fields and keeps the rest. The defaults
 * feed the assertions further down: price 12.00 in the value text, luck 4 in the draw chances, two
 * scroll pictures in the 1/2 index.
 */
function detailReply(data: Record<string, unknown>) {
  return {
    kind: 'reply' as const,
    reply: {
      code: 1,
      msg: '',
      data: {
        id: 3,
        good_name: '测试商品',
        price: '12.00',
        luck: 4,
        scrollpic: ['/a.png', '/b.png'],
        detail: ['/d1.png'],
        must_konw: [],
        ...data,
      },
    },
  }
}

describe('product detail: buying', () => {
  // Regression: the screen used to start from a record with id 1, so buying before the goods had
  // loaded ordered goods 1 instead of the one shown.
  it('buys only once the goods has loaded, and always the goods of the route', async () => {
    // The gate has to be in place before the screen opens, because opening sends the request. The
    // first tap on 立即购买 then happens without goods data and must leave the route unchanged.
    const gate = holdPath('/main/goodDetail')
    const app = await openApp(detail(23), { login: true, screens })
    await app.tap('立即购买')
    expect(app.route()).toBe('/pages/prd-detail/prd-detail')
    gate.release()
    await app.waitFor(() => expect(app.text()).toContain('价值：￥'))
    await app.waitFor(() => expect(app.find('.prd__name')?.textContent).not.toBe(''))
    await app.tap('立即购买')
    await app.waitFor(() => expect(app.route()).toBe(CONFIRM))
    // The order lines travel as encoded JSON inside one query value. The id from the route arrives
    // as the number 23, not as the string "23".
    expect(JSON.parse(decodeURIComponent(app.query().ids!))).toEqual([{ good_id: 23, count: 1 }])
  })

  it('asks a signed-out user to sign in for both buttons and sends nothing', async () => {
    const app = await openApp(detail(5), { screens })
    await app.waitFor(() => expect(app.find('.prd__name')?.textContent).not.toBe(''))
    await app.tap('加入购物车')
    await app.tap('立即购买')
    // Two taps give two modals: the question is repeated for each button and not remembered after
    // the first.
    expect(app.modals().map((m) => m.content)).toEqual(['请登录后，在进行操作', '请登录后，在进行操作'])
    expect(app.sent('/good/addShopcart')).toHaveLength(0)
    expect(app.route()).toBe('/pages/prd-detail/prd-detail')
  })

  it('puts the goods of the route into the cart', async () => {
    const app = await openApp(detail(5), { login: true, screens })
    await app.tap('加入购物车')
    await app.waitFor(() => expect(app.toasts()).toContain('已经加入购物车'))
    // The request carries the id as the string '5', while the cart line checked next holds the
    // number 5.
    expect(app.sent('/good/addShopcart')).toEqual([{ token: app.demoUser().token, good_id: '5' }])
    expect(cartOf(app.demoUser().user_id).find((l) => l.good_id === 5)).toEqual({ good_id: 5, count: 1 })
  })

  it('says "网络不给力，请稍后重试" when the cart request gets no answer, and puts nothing in the cart', async () => {
    overridePath('/good/addShopcart', { kind: 'network' }, 1)
    const app = await openApp(detail(5), { login: true, screens })
    // Cloning gives a snapshot, so a change made to the cart in place could not alter both sides
    // of the comparison.
    const before = structuredClone(cartOf(app.demoUser().user_id))
    await app.tap('加入购物车')
    await app.waitFor(() => expect(app.toasts()).toEqual(['网络不给力，请稍后重试']))
    expect(cartOf(app.demoUser().user_id)).toEqual(before)
  })
})

describe('product detail: content', () => {
  it.each([
    [0, 0],
    [3, 3],
  ])('shows the purchase-notes picture once per note (%s notes)', async (notes, pictures) => {
    overridePath('/main/goodDetail', detailReply({ must_konw: Array.from({ length: notes }, (_, i) => `n${i}`) }))
    const app = await openApp(detail(3), { screens })
    await app.waitFor(() => expect(app.find('.prd__name')?.textContent).toBe('测试商品'))
    await app.tap('购买须知')
    // With 0 notes the expected array is empty, with 3 it holds the same picture three times; the
    // text of the notes plays no part. The exact match also shows that the detail picture /d1.png
    // is not listed under this tab.
    expect(app.findAll('.prd__detail-pic').map((i) => i.getAttribute('src'))).toEqual(
      Array(pictures).fill('/static/mock/mall/xuzhi.png'),
    )
    expect(app.text()).toContain('已经到最底了')
  })

  it.each([
    [0, false],
    [1, true],
  ])('with "showluck" %s shows the draw chances: %s', async (showluck, shown) => {
    // Stored before opening, so the setting is already there when the screen starts.
    setStorageSync('showluck', showluck)
    overridePath('/main/goodDetail', detailReply({}))
    const app = await openApp(detail(3), { screens })
    await app.waitFor(() => expect(app.text()).toContain('价值：￥12.00'))
    expect(app.text().includes('赠送4次抽奖机会')).toBe(shown)
    expect(app.find('.prd__index')?.textContent).toBe('1/2')
  })

  it('shows the message of a refused purchase-notes call', async () => {
    // The purchase notes have a call of their own, so this refusal leaves the goods reply
    // untouched.
    overridePath('/main/yhxz', { kind: 'reply', reply: { code: 0, msg: '须知暂不可用', data: null } })
    const app = await openApp(detail(3), { screens })
    await app.waitFor(() => expect(app.toasts()).toContain('须知暂不可用'))
  })
})
