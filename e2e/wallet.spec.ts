/*
 * Drives one signed-in session through the wallet in a real browser: sign-in, a recharge paid in a
 * second window, the account records and a withdrawal's detail. The steps form a chain and can't
 * be reordered: the recharge needs the session from the sign-in, and the final count of chances
 * builds on the 200 read before paying. Screenshots are taken along the way, once the checks
 * before them have passed.
 */
import { expect, test } from './fixtures'
import { openApp, shot, toast, topScreen } from './helpers'

test('the wallet: sign in from the me tab, recharge 100 on the payment web page, see the chances rise, open the records and a withdrawal', async ({
  page,
  context,
  baseURL,
}) => {
  await openApp(page, '/pages/tabbar/me/me')
  const me = topScreen(page)
  await expect(me.locator('.me__guest')).toHaveText('未登录请先登录或注册账号')
  await expect(toast(page, '您尚未登录')).toBeVisible()
  await shot(page, 'wallet-me-signed-out')

  // The exact match matters: the guest line and the toast both contain 未登录 too, so a substring
  // match could hit several elements.
  await me.getByText('未登录', { exact: true }).click()
  await expect(page).toHaveURL(/login\/login$/)
  const login = topScreen(page)
  await login.locator('input[name=tel]').fill('13800138000')
  await login.locator('input[name=pwd]').fill('123456')
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/me\/me$/, { timeout: 6000 })
  // `me` was taken before the sign-in and still serves here, since a locator looks its element up
  // again at each use.
  await expect(me.locator('.me__name')).toHaveText('幸运星')
  await expect(me.locator('[data-cell=balance] .me__figure')).toHaveText('88.50')
  await expect(me.locator('[data-cell=luck] .me__figure')).toHaveText('200')
  await expect(me.locator('.me__badge')).toHaveCount(4)
  await shot(page, 'wallet-me-signed-in')

  // The join dialogs open the recharge when the chances run short; here it is opened by address.
  await page.goto('/#/pages/me/account/invest')
  const invest = topScreen(page)
  await expect(invest.locator('.invest__type')).toHaveCount(2)
  await invest.getByText('100元', { exact: true }).click()
  await expect(invest.locator('[data-money]')).toHaveText('￥100.00')
  await invest.getByText('网页支付', { exact: true }).click()
  await shot(page, 'wallet-recharge')
  // Both waits start before the tap and are awaited only after it. Started later, they could miss
  // the window or the request; awaited here, they would block the tap that triggers them.
  const opened = context.waitForEvent('page')
  const request = page.waitForRequest((r) => r.url().endsWith('/invent/initInventOrder'))
  await invest.getByRole('button', { name: '立即充值' }).click()
  // The form body carries the plain number 100, not the ￥100.00 shown. A request without a body
  // gives null here and fails the check.
  expect(new URLSearchParams((await request).postData() ?? '').get('money')).toBe('100')
  const outside = await opened
  // The window opens empty in the tap and gets the payment page's address once the reply came.
  await outside.waitForURL((u) => u.protocol !== 'about:')
  // The stand-in's payment page is a sample page of the demo build.
  const payPage = new URL(outside.url())
  // Compared without the query, which holds the order number checked next.
  expect(`${payPage.origin}${payPage.pathname}`).toBe(new URL('/static/sample/pay.html', baseURL).href)
  expect(payPage.searchParams.get('order_num')).toMatch(/^CZ/)
  await expect(outside.locator('h1')).toHaveText('网页支付')
  await outside.close()
  await page.bringToFront()

  // The stand-in counts the page as paid a moment later; the me tab shows the chances bought.
  await invest.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/me\/me$/)
  // Each try leaves the tab and comes back before reading, about once a second for up to 15
  // seconds. 200 chances plus the 100 bought make 300.
  await expect
    .poll(
      async () => {
        await page.getByText('首页', { exact: true }).click()
        await page.getByText('我的', { exact: true }).last().click()
        return me.locator('[data-cell=luck] .me__figure').textContent()
      },
      { timeout: 15000, intervals: [1000] },
    )
    .toBe('300')

  await me.getByText('钱包明细', { exact: true }).click()
  await expect(page).toHaveURL(/account\/account\?userinfoArea=/)
  const account = topScreen(page)
  // Still 88.50, as before the recharge: the payment raised the chances, not the balance.
  await expect(account.locator('[data-figure]')).toHaveText('￥88.50')
  await account.getByText('支出', { exact: true }).click()
  await expect(account.locator('.record')).toHaveCount(10)
  await expect(account.locator('.record__amount').first()).toHaveText('-20.00')
  await account.getByText('收入', { exact: true }).click()
  // The check retries until the income rows have replaced the spending ones, whose first amount
  // was -20.00.
  await expect(account.locator('.record__amount').first()).toHaveText('+100.00')
  await expect(account.locator('.record__state').first()).toHaveText('已支付')
  await shot(page, 'wallet-balance-records')

  await page.goto('/#/pages/me/trade/cashlist')
  const list = topScreen(page)
  await expect(list.locator('.cashlist__row[data-id]').first()).toBeVisible()
  await list.locator('.cashlist__tab[data-tab="2"]').click()
  // Waiting for the rejected state before the tap keeps it from opening a row of the list shown
  // before the filter.
  await expect(list.locator('.cashlist__state').first()).toHaveText('已驳回')
  await list.locator('.cashlist__state').first().click()
  await expect(page).toHaveURL(/cashdetail\?recordid=\d+$/)
  const detail = topScreen(page)
  await expect(detail.locator('[data-field=申请状态]')).toHaveValue('已驳回')
  await expect(detail.locator('[data-field=开户人]')).toHaveValue('张三')
  await shot(page, 'wallet-withdrawal-detail')
})
