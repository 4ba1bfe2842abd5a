/*
 * Covers the order list: tabs, paging, failures, and the pay, confirm and delete buttons on its
 * cards. Tests open the list through one helper that waits until the first load has ended, then
 * act and compare the cards, the list state and the requests sent. Orders live in the mock state,
 * so a change is checked there as well as on screen. Overrides meant for a later page are set
 * after opening, or the first page would use them up.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { orderOf } from '@/mocks/orderState'
import { stubScreens } from '@/test/goodsRows'

const ROUTE = '/pages/my-order/my-order'
/**
 * The list leads to these two routes, and the tests look just at the route and query they are
 * opened with.
 */
const screens = stubScreens('/pages/orderDetail/orderDetail', '/pages/OrderPay/OrderPay')

const cards = (app: AppHarness) => app.findAll('.my-order__card')
/**
 * Data attributes are text, so they are turned into numbers to compare with order ids.
 */
const cardIds = (app: AppHarness) => cards(app).map((c) => Number(c.dataset.order))
const listState = (app: AppHarness) => app.find('.my-order')?.dataset.status
/**
 * Gives each request as "status:page", so "-1:2" is the second page of the tab for all orders.
 */
const sentPages = (app: AppHarness) => app.sent('/good/myOrder').map((f) => `${f.status}:${f.page}`)

async function openList(query = '') {
  const app = await openApp(`${ROUTE}${query}`, { login: true, screens })
  // The request is awaited first, because the state might not say loading before it starts and the
  // next check could then pass too soon. A failed load also ends this wait.
  await app.waitFor(() => expect(app.sent('/good/myOrder').length).toBeGreaterThan(0))
  await app.waitFor(() => expect(listState(app)).not.toBe('loading'))
  return app
}

describe('order list', () => {
  // The index in the query doubles as the status sent. A missing or empty one must become -1,
  // since converting empty text to a number would give 0.
  it.each([
    ['', '全部', '-1'],
    ['?index=', '全部', '-1'],
    ['?index=1', '待付款', '1'],
    ['?index=4', '已收货', '4'],
  ])('opened with "%s" marks "%s" and sends status %s', async (query, tab, status) => {
    const app = await openList(query)
    expect(app.find('.my-order__tab--on')?.textContent?.trim()).toBe(tab)
    expect(app.sent('/good/myOrder')[0]).toEqual({ page: '1', status, token: app.demoUser().token, searchWord: '' })
  })

  it('shows each order with its time, status text, lines, number and sum, and the button of its status', async () => {
    const app = await openList()
    const first = cards(app)[0]!
    const order = orderOf(10001, first.dataset.order)!
    // Whitespace is removed here and from the expected values, so line breaks in the markup do not
    // matter.
    const text = first.textContent.replace(/\s+/g, '')
    expect(text).toContain(order.add_time.replace(/\s+/g, ''))
    expect(text).toContain('待付款')
    expect(text).toContain(
      `${order.lines[0]!.good_name.replace(/\s+/g, '')}￥${order.lines[0]!.oneprice}×${order.lines[0]!.count}`,
    )
    expect(text).toContain(`订单号：${order.order_num}合计：￥${order.pay_price}`)
    // One card per status on the first page: 1 pay, 3 confirm, 2 no button row at all.
    const buttons = cards(app).map((c) => [...c.querySelectorAll('.s-button')].map((b) => b.textContent?.trim()).join())
    expect(buttons).toEqual(['立即付款', '立即付款', '确认收货', '立即付款', ''])
    expect(cards(app)[4]!.querySelector('.my-order__buttons')).toBeNull()
  })

  it('pages on at the bottom and, after the last page, asks for nothing more', async () => {
    const app = await openList()
    expect(cards(app)).toHaveLength(5)
    await app.reachBottom()
    await app.waitFor(() => expect(cards(app)).toHaveLength(10))
    await app.reachBottom()
    // 5 + 5 + 2 = 12 rows over three pages, after which another scroll sends nothing.
    await app.waitFor(() => expect(cards(app)).toHaveLength(12))
    expect(listState(app)).toBe('no-more')
    expect(app.find('.load-more')?.dataset.status).toBe('noMore')
    await app.reachBottom()
    expect(sentPages(app)).toEqual(['-1:1', '-1:2', '-1:3'])
  })

  it('shows "没有相关订单" and no footer when the first reply has no rows and last_page 0', async () => {
    overridePath(
      '/good/myOrder',
      { kind: 'reply', reply: { code: 1, msg: '', data: { data: [], current_page: 1, last_page: 0 } } },
      1,
    )
    const app = await openList()
    expect(app.text()).toContain('没有相关订单')
    expect(cards(app)).toHaveLength(0)
    expect(app.find('.load-more')).toBeNull()
  })

  // Regression: an empty later page used to wipe the orders already shown.
  it('keeps the rows shown and ends paging when a later page comes back empty', async () => {
    const app = await openList()
    // The reply claims three pages in all, yet its empty page 2 must end the paging; trusting
    // `last_page` would keep asking.
    overridePath(
      '/good/myOrder',
      { kind: 'reply', reply: { code: 1, msg: '', data: { data: [], current_page: 2, last_page: 3 } } },
      1,
    )
    await app.reachBottom()
    await app.waitFor(() => expect(listState(app)).toBe('no-more'))
    expect(cards(app)).toHaveLength(5)
    expect(app.text()).not.toContain('没有相关订单')
    await app.reachBottom()
    expect(sentPages(app)).toEqual(['-1:1', '-1:2'])
  })

  // Only the number 1 counts as success. The text "1" is a failure even when the reply carries
  // well-formed data.
  it.each([
    ['code given as the text "1"', { code: '1', msg: '数据异常', data: { data: [], current_page: 1, last_page: 1 } }],
    ['a refusal', { code: 0, msg: '数据异常' }],
  ])('treats %s as a failure of the list: its msg shows and the rows stay', async (_name, reply) => {
    const app = await openList()
    overridePath('/good/myOrder', { kind: 'reply', reply }, 1)
    await app.reachBottom()
    await app.waitFor(() => expect(app.toasts()).toContain('数据异常'))
    expect(cards(app)).toHaveLength(5)
  })

  it('rebuilds the list from the first page of the tapped tab and on every show', async () => {
    const app = await openList()
    await app.tap('待收货')
    await app.waitFor(() => expect(cardIds(app)).toEqual([10, 7, 5]))
    await app.go('navigateTo', '/pages/orderDetail/orderDetail?order_id=10')
    await app.back()
    // The second "3:1" comes from returning to the list: the chosen tab is kept, but loading
    // restarts at page 1.
    await app.waitFor(() => expect(sentPages(app)).toEqual(['-1:1', '3:1', '3:1']))
  })

  it('a tap on a card opens its detail; "立即付款" opens the payment screen and not the detail', async () => {
    const app = await openList()
    // The button sits inside the card, so its tap must not also trigger the card's own navigation
    // to the detail.
    await app.tap('立即付款')
    await app.waitFor(() => expect(app.route()).toBe('/pages/OrderPay/OrderPay'))
    expect(app.query()).toEqual({ order_id: '12' })
    await app.back()
    await app.waitFor(() => expect(cards(app)).toHaveLength(5))
    cards(app)[2]!.click()
    await app.waitFor(() => expect(app.route()).toBe('/pages/orderDetail/orderDetail'))
    expect(app.query()).toEqual({ order_id: '10' })
    expect(app.stackPaths()).toHaveLength(3)
  })

  // The last column is the status text expected afterwards; undefined means the card must leave
  // the list, because a received order no longer belongs on the "待收货" tab.
  it.each([
    ['全部', '', '已收货'],
    ['待收货', '?index=3', undefined],
  ])(
    'confirming receipt on the "%s" tab asks first, then turns the card to received or removes it',
    async (_tab, query, after) => {
      const app = await openList(query)
      await app.tap('确认收货')
      expect(app.find('.s-inquiry')?.textContent).toContain('确定要收货吗?')
      await app.tap('取消')
      // Cancelling closes the question without a request, so the single request checked below
      // stems from the second attempt.
      expect(app.find('.s-inquiry')).toBeNull()
      expect(app.sent('/good/confirmOrder')).toHaveLength(0)
      await app.tap('确认收货')
      await app.tap('确定')
      await app.waitFor(() =>
        expect(app.sent('/good/confirmOrder')).toEqual([{ order_id: '10', token: app.demoUser().token }]),
      )
      // The mock moves the order from status 3 to 5, and the page shows 5 as "已收货" with a delete
      // button.
      await app.waitFor(() => expect(orderOf(10001, 10)!.status).toBe(5))
      const card = cards(app).find((c) => c.dataset.order === '10')
      if (after) {
        await app.waitFor(() => expect(card?.querySelector('.my-order__status')?.textContent?.trim()).toBe(after))
        expect(card?.querySelector('.s-button')?.textContent?.trim()).toBe('删除订单')
      } else await app.waitFor(() => expect(cardIds(app)).toEqual([7, 5]))
      expect(app.toasts()).toEqual([])
    },
  )

  it('deletes an order after "确定" and keeps it when the backend refuses or answers code "1"', async () => {
    const app = await openList('?index=4')
    await app.waitFor(() => expect(cardIds(app)).toEqual([4, 3, 1]))
    // The message arrives with the text code "1", which must count as a refusal and leave all
    // three cards in place.
    overridePath('/good/deleteOrder', { kind: 'reply', reply: { code: '1', msg: '删除失败' } }, 1)
    await app.tap('删除订单')
    expect(app.find('.s-inquiry')?.textContent).toContain('确定删除此订单吗?')
    await app.tap('确定')
    await app.waitFor(() => expect(app.toasts()).toContain('删除失败'))
    expect(cardIds(app)).toEqual([4, 3, 1])
    await app.tap('删除订单')
    await app.tap('确定')
    await app.waitFor(() => expect(cardIds(app)).toEqual([4, 1]))
    expect(orderOf(10001, 3)).toBeUndefined()
    // Both attempts name order 3, although order 4 heads the list. The refused one is included, so
    // a failed deletion can be tried again at once.
    expect(app.sent('/good/deleteOrder').map((f) => f.order_id)).toEqual(['3', '3'])
  })

  it('says "网络不给力，请稍后重试" when a receipt gets no answer, and keeps the card', async () => {
    const app = await openList()
    // A 502 carries no backend message, so the page falls back to its own fixed text, unlike a
    // refusal, whose `msg` is shown.
    overridePath('/good/confirmOrder', { kind: 'status', status: 502 }, 1)
    await app.tap('确认收货')
    await app.tap('确定')
    await app.waitFor(() => expect(app.toasts()).toEqual(['网络不给力，请稍后重试']))
    expect(cards(app)[2]!.querySelector('.my-order__status')?.textContent?.trim()).toBe('待收货')
    // Neither the card nor the stored order may move on: both still stand at waiting for receipt.
    expect(orderOf(10001, 10)!.status).toBe(3)
  })

  it('after a failed first page shows the failure footer, not the empty card, and a tap loads again', async () => {
    overridePath('/good/myOrder', { kind: 'status', status: 500 }, 1)
    const app = await openList()
    // A failure is not an empty result, so the footer offers a retry where the empty card would
    // wrongly say there are no orders.
    await app.waitFor(() => expect(app.find('.load-more')?.dataset.status).toBe('failed'))
    expect(app.text()).toContain('加载失败，点击重新加载')
    expect(app.text()).not.toContain('没有相关订单')
    await app.tap('.load-more')
    await app.waitFor(() => expect(cards(app)).toHaveLength(5))
    // The retry asks for page 1 again; a failed load must not advance the page number.
    expect(sentPages(app)).toEqual(['-1:1', '-1:1'])
  })

  it('shows a status outside 0 to 5 without text or buttons', async () => {
    // Status 7 has no text or button assigned, and the order has no lines either, so the card must
    // render with both parts blank.
    const row = {
      id: 99,
      add_time: '2026-12-01 10:00:00',
      status: 7,
      order_num: 'N99',
      pay_price: '1.00',
      good_detail: [],
    }
    overridePath(
      '/good/myOrder',
      { kind: 'reply', reply: { code: 1, msg: '', data: { data: [row], current_page: 1, last_page: 1 } } },
      1,
    )
    const app = await openList()
    expect(cardIds(app)).toEqual([99])
    expect(app.find('.my-order__status')?.textContent?.trim()).toBe('')
    expect(app.find('.my-order__buttons')).toBeNull()
  })
})
