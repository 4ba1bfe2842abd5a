/*
 * Follows a shopper around the orders: finding goods by a word, paying, confirming receipt,
 * copying a tracking number and looking through the vouchers. The order test reads each order's id
 * from its card before acting on it, and finds the card by that id afterwards, since the action
 * changes the card's status and buttons. The fixed counts rest on the demo account's starting
 * data, so a change to that data has to be matched here.
 */
import { expect, test, type Page } from './fixtures'
import { openApp, shot, signInDemo, toast, topScreen } from './helpers'

/**
 * Reads the prices from whichever screen is on top at the call. The texts must be bare numbers: a
 * currency sign would give NaN, which fails every comparison. It doesn't wait for rows, so callers
 * poll.
 */
const prices = async (page: Page) =>
  (await topScreen(page).locator('.search-result__price').allTextContents()).map(Number)

test('search "手表", keep it in the history, filter the results by price and open one', async ({ page }) => {
  await openApp(page)
  await topScreen(page).locator('.home__search').click()
  await expect(page).toHaveURL(/#\/pages\/search\/search\?opt=1$/)
  const search = topScreen(page)
  await search.locator('.search__input').fill('手表')
  await search.locator('.search__input').press('Enter')
  await expect(page).toHaveURL(/#\/pages\/search-result\/search-result\?opt=1&keyword=%E6%89%8B%E8%A1%A8$/)
  const results = topScreen(page)
  await expect(results.locator('.search-result__row').first()).toBeVisible()
  // allTextContents returns at once with whatever is there, which is why a first row is awaited
  // above.
  const names = await results.locator('.search-result__name').allTextContents()
  expect(names.length).toBeGreaterThan(2)
  expect(names.every((n) => n.includes('手表'))).toBe(true)

  // Back on the search screen the text stands in the history; a tap on it searches again.
  await page.goBack()
  // Given as an array, the expected text also fixes the number of tags: a second entry in the
  // history would fail.
  await expect(search.locator('.search__tag')).toHaveText(['手表'])
  await search.locator('.search__tag').click()
  await expect(topScreen(page).locator('.search-result__row').first()).toBeVisible()

  const again = topScreen(page)
  await again.getByText('价格', { exact: true }).click()
  await expect.poll(async () => (await prices(page)).every((p, i, all) => i === 0 || all[i - 1] <= p)).toBe(true)
  await again.getByText('筛选', { exact: true }).click()
  const filter = page.locator('.search-result__popup')
  await filter.locator('.search-result__price-input').first().fill('150')
  await filter.locator('.search-result__price-input').last().fill('500')
  await filter.getByText('确定', { exact: true }).click()
  await expect(filter).toBeHidden()
  await expect
    .poll(async () => {
      // Length, range and order are judged on one reading of the list, so a reload cannot mix old
      // and new rows. Both limits belong to the range: 150, 299, 500 passes, while 149 or 501
      // keeps the poll going until it times out.
      const shown = await prices(page)
      return shown.length >= 2 && shown.every((p, i) => p >= 150 && p <= 500 && (i === 0 || shown[i - 1] <= p))
    })
    .toBe(true)
  await shot(page, 'orders-search-results')

  await again.locator('.search-result__row').first().click()
  await expect(page).toHaveURL(/#\/pages\/prd-detail\/prd-detail\?id=\d+$/)
  await expect(topScreen(page).locator('.prd__name')).toContainText('手表')
})

test('follow the orders: pay an unpaid one, confirm receipt of a shipped one, copy its tracking number', async ({
  page,
  context,
}) => {
  // The page reads the clipboard back at the end of this test, which the browser may refuse
  // without the permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInDemo(page)
  await openApp(page, '/pages/my-order/my-order')
  const list = topScreen(page)
  await expect(list.locator('.my-order__card')).toHaveCount(5)
  await expect(list.locator('.my-order__tab--on')).toHaveText('全部')
  await shot(page, 'orders-list')

  // "立即付款" leads to the payment screen of that order; paid from the balance, it waits for shipment.
  const unpaid = list.locator('.my-order__card').first()
  const unpaidId = await unpaid.getAttribute('data-order')
  // The sum stays a string because the pay button's label is matched character for character:
  // "￥99.00" gives "99.00", where a number would give 99.
  const sum = (await unpaid.locator('.my-order__total').textContent())!.replace('￥', '').trim()
  await unpaid.getByText('立即付款', { exact: true }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/OrderPay/OrderPay\\?order_id=${unpaidId}$`))
  const pay = topScreen(page)
  await pay.getByText('余额支付', { exact: true }).click()
  await pay.getByText(`确认付款(${sum})`, { exact: true }).click()
  await expect(page.locator('.van-toast', { hasText: '支付成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/success\/success\?/, { timeout: 5000 })
  // A single step back from the success screen must reach the list, so the payment screen may not
  // remain in the history between them.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/my-order\/my-order/)
  await expect(list.locator(`.my-order__card[data-order="${unpaidId}"] .my-order__status`)).toHaveText('待发货')

  // Confirming receipt of a shipped order turns its card to "已收货".
  const shipped = list.locator('.my-order__card', { hasText: '确认收货' }).first()
  // The locator above picks the card by its "确认收货" button and is evaluated anew at each use. Once
  // receipt is confirmed it would no longer find this card, so the id is taken first.
  const shippedId = await shipped.getAttribute('data-order')
  await shipped.getByText('确认收货', { exact: true }).click()
  await expect(page.locator('.s-inquiry')).toContainText('确定要收货吗?')
  await page.locator('.s-inquiry').getByText('确定', { exact: true }).click()
  const card = list.locator(`.my-order__card[data-order="${shippedId}"]`)
  await expect(card.locator('.my-order__status')).toHaveText('已收货')
  await expect(card.getByText('删除订单', { exact: true })).toBeVisible()

  // Its detail shows the shipment; "复制" puts the tracking number on the clipboard.
  await card.click()
  await expect(page).toHaveURL(new RegExp(`#/pages/orderDetail/orderDetail\\?order_id=${shippedId}$`))
  const detail = topScreen(page)
  await expect(detail.locator('.order-detail__status')).toHaveText('已收货')
  const wldh = (await detail.locator('.order-detail__wldh').first().textContent())!.replace('单号：', '').trim()
  // An empty number would make the clipboard check below meaningless, as an empty clipboard would
  // match it.
  expect(wldh).not.toBe('')
  await detail.getByText('复制', { exact: true }).first().click()
  await expect(toast(page, '复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(wldh)
  await shot(page, 'orders-detail')
})

test('the voucher cards by state', async ({ page }) => {
  await signInDemo(page)
  await openApp(page, '/pages/me/my-youhuiquan/my-youhuiquan')
  const screen = topScreen(page)
  await expect(screen.locator('.vouchers__card')).toHaveCount(5)
  await expect(screen.locator('.vouchers__card').first()).toContainText('卡密:')
  await shot(page, 'orders-vouchers')
  // The demo account has no voucher in this state, so the placeholder takes the place of the
  // cards.
  await screen.getByText('已过期', { exact: true }).click()
  await expect(screen.getByText('没有数据', { exact: true })).toBeVisible()
})
