/*
 * Two purchases run from a goods detail to the success screen. The first goes through the cart and
 * pays from the balance; the second buys directly and pays on a web page in another tab, so the
 * app has to notice the payment when it returns to view. Both sign in through storage before the
 * app opens. The order's id or number is read from the address bar or the payment request and
 * carried into the later checks, which ties each screen to the same order.
 */
import { expect, test, type Page } from './fixtures'
import { openApp, shot, signInDemo, toast, topScreen } from './helpers'

/**
 * Both routes are also placed inside regular expressions; they hold only letters and slashes, so
 * they need no escaping there.
 */
const SHOP = '/pages/tabbar/shop/shop'
const PAY = '/pages/OrderPay/OrderPay'

/** The address of the top screen as the address bar shows it, decoded. */
const address = (page: Page) => decodeURIComponent(new URL(page.url()).hash.slice(1))

/** The app goes to the background and comes back, as after a payment page outside the app. */
async function leaveAndReturn(page: Page) {
  // The order matters: a listener sees the app leave first and then return, one event for each
  // state.
  for (const state of ['hidden', 'visible']) {
    // The callback runs inside the page and cannot see this loop's variable, so the state is
    // passed as an argument.
    await page.evaluate((s) => {
      // The property set on the document hides the browser's own getter, and configurable lets the
      // second pass define it again. document.hidden is not changed.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

/** From the product detail of `goodsId` through "立即购买" and "立即下单" to the payment screen. */
async function orderFromDetail(page: Page, goodsId: number): Promise<void> {
  await openApp(page, `/pages/prd-detail/prd-detail?id=${goodsId}`)
  const detail = topScreen(page)
  // The name is empty until the goods have loaded, so this wait keeps the purchase tap from coming
  // too early.
  await expect(detail.locator('.prd__name')).not.toHaveText('')
  await detail.getByText('立即购买', { exact: true }).click()
  await expect(page).toHaveURL(/submitOrder/)
  const confirm = topScreen(page)
  await expect(confirm.locator('.address-card__name')).toHaveText('张三')
  await expect(confirm.locator('.confirm__line')).toHaveCount(1)
  await confirm.getByText('立即下单', { exact: true }).click()
  await expect(page).toHaveURL(new RegExp(`#${PAY}\\?order_id=\\d+`), { timeout: 5000 })
}

test('a goods from its detail through the cart, the confirmation and a balance payment to the success screen', async ({
  page,
}) => {
  await signInDemo(page)
  await openApp(page, '/pages/prd-detail/prd-detail?id=8')
  const detail = topScreen(page)
  await expect(detail.locator('.prd__name')).toHaveText('珍珠耳钉 一对装')
  await detail.getByText('加入购物车', { exact: true }).click()
  await expect(toast(page, '已经加入购物车')).toBeVisible()
  await detail.locator('.prd__cart').click()
  await expect(page).toHaveURL(new RegExp(`#${SHOP}$`))

  const cart = topScreen(page)
  const entry = cart.locator('.shop__item').filter({ hasText: '珍珠耳钉 一对装' })
  await expect(entry).toBeVisible()
  await expect(cart.getByText('失效商品', { exact: true })).toBeVisible()
  await entry.locator('.shop__tick').click()
  // The sum equals the price of the one ticked entry, so nothing else in the cart is counted.
  await expect(cart.locator('.shop__sum')).toHaveText('合计:￥59')
  await shot(page, 'checkout-cart')

  await cart.getByText('去结算', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/submitOrder\/submitOrder\?ids=/)
  // The decoded address ends in ids=[{"good_id":8,"count":1}]; the part after the question mark is
  // parsed as a query, and its ids value as JSON. Exact equality means that only the ticked goods
  // go to the confirmation.
  expect(JSON.parse(new URLSearchParams(address(page).split('?')[1]).get('ids')!)).toEqual([{ good_id: 8, count: 1 }])
  const confirm = topScreen(page)
  await expect(confirm.locator('.address-card__name')).toHaveText('张三')
  await expect(confirm.locator('.confirm__line')).toHaveCount(1)
  await expect(confirm.locator('.confirm__pay')).toHaveText('实付款：￥59')
  await shot(page, 'checkout-confirmation')

  await confirm.getByText('立即下单', { exact: true }).click()
  await expect(toast(page, '订单提交成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#${PAY}\\?order_id=\\d+`), { timeout: 5000 })
  // The id is kept so that the success and detail screens can be held to this very order. The
  // address check above guarantees a match.
  const orderId = new URL(page.url()).hash.match(/order_id=(\d+)/)![1]
  const pay = topScreen(page)
  // The payment screen writes the amount with two decimals, while the cart and the confirmation
  // show ￥59.
  await expect(pay.locator('.pay__price')).toHaveText('￥59.00')
  await expect(pay.locator('.tui-countdown')).toBeVisible()
  await pay.getByText('余额支付', { exact: true }).click()
  await expect(pay.locator('.pay__type--on')).toContainText('余额支付')
  await shot(page, 'checkout-payment')

  await pay.getByText('确认付款(59.00)', { exact: true }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/pages/success/success\\?orderNumber=\\d+&order_id=${orderId}$`), {
    timeout: 5000,
  })
  const success = topScreen(page)
  await expect(success.getByText('订单已支付成功')).toBeVisible()
  await shot(page, 'checkout-success')

  await success.getByText('查看详情', { exact: true }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/orderDetail/orderDetail\\?order_id=${orderId}$`))
  await expect(topScreen(page).getByText('待发货', { exact: true })).toBeVisible()
})

test('an order paid on a payment web page is found paid when the app comes back', async ({
  page,
  context,
  baseURL,
}) => {
  await signInDemo(page)
  await orderFromDetail(page, 7)
  const pay = topScreen(page)
  await expect(pay.locator('.pay__price')).toHaveText('￥99.00')
  await pay.getByText('网页支付', { exact: true }).click()

  // Both waits start before the tap and are awaited after it; started later, they could miss the
  // new tab or the request.
  const opened = context.waitForEvent('page')
  const request = page.waitForRequest((r) => r.url().endsWith('/newpay/pay'))
  await pay.getByText('确认付款(99.00)', { exact: true }).click()
  // The request body is form encoded, so it parses like a query string. The order number found
  // here must reappear in the payment page's address and text.
  const orderNum = new URLSearchParams((await request).postData() ?? '').get('order_num')!
  const outside = await opened
  // The window opens empty in the tap and gets the payment page's address once the reply came.
  await outside.waitForURL((u) => u.protocol !== 'about:')
  // The stand-in's payment page is a sample page of the demo build.
  expect(outside.url()).toBe(new URL(`/static/sample/pay.html?order_num=${orderNum}`, baseURL).href)
  await expect(outside.locator('#order')).toHaveText(orderNum)
  await outside.close()

  // Paid on the page; the app learns of it only by reading the order again on its return.
  await page.evaluate(
    (num) =>
      (window as unknown as { velumoStandIn: { markOrderPaid: (n: string) => void } }).velumoStandIn.markOrderPaid(num),
    orderNum,
  )
  // The app's tab comes to the front first, then the leave and return are played by hand, so the
  // check does not hang on the browser reporting a change of visibility itself.
  await page.bringToFront()
  await leaveAndReturn(page)
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/success\/success\?orderNumber=/, { timeout: 5000 })
})
