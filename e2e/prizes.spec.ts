/*
 * Walks a signed-in demo user through the prize screens in a real browser. The first test is one
 * long chain: an action on a prize moves it from one tab to another, and the next step looks for
 * it there, so the steps cannot be reordered. The second starts afresh on the won list, then moves
 * on to the draw history. Screen content is looked up in the topmost screen, while dialogs, popups
 * and toasts are looked up from the page.
 */
import { expect, test, type Page } from './fixtures'
import { openApp, shot, signInDemo, toast, topScreen } from './helpers'

/**
 * The text has to carry the issue prefix: two nuts prizes are in play, and '(第1期)' or '(第2期)' is
 * what tells them apart.
 */
const card = (page: Page, text: string) => topScreen(page).locator('.prize-card').filter({ hasText: text })
/**
 * `:visible` leaves out dialogs that are in the document but hidden, so that a click inside has
 * one target.
 */
const dialog = (page: Page, title: string) => page.locator('.prize-dialog:visible').filter({ hasText: title })

/**
 * Waits for the loading mark to go before returning. Without that, a following check that a card
 * is absent would pass on a list that has not been filled yet.
 */
async function stage(page: Page, name: string) {
  await topScreen(page).locator('.prizes__tab', { hasText: name }).click()
  await expect(topScreen(page).locator('.list-kit__loading')).toHaveCount(0)
}

test('a winner gives a prize an address, receives it, consigns another and gives a third away', async ({ page }) => {
  await signInDemo(page)
  await openApp(page, '/pages/me/trade/presentlist')
  await expect(topScreen(page).locator('.prize-card')).toHaveCount(4)
  await shot(page, 'prizes-to-address')

  // An address for the lipstick: the default one, sent, and back to the list.
  await card(page, '(第2期)口红礼盒').getByRole('button', { name: '完善地址' }).click()
  await expect(page).toHaveURL(/chooseAddress\/chooseAddress\?item=/)
  const address = topScreen(page)
  await expect(address.locator('.prize-address__cell')).toContainText('张三')
  await expect(address.locator('.prize-address__goods')).toContainText('口红礼盒 三支装')
  await address.getByRole('button', { name: '提交收货地址' }).click()
  await expect(toast(page, '地址提交成功')).toBeVisible()
  await expect(page).toHaveURL(/trade\/presentlist$/)
  await expect(card(page, '(第2期)口红礼盒')).toHaveCount(0)

  // It waits for shipment under "待收货" and ships a few seconds later.
  await stage(page, '待收货')
  await expect(card(page, '(第2期)口红礼盒')).toBeVisible()
  // This has to run soon after the address is sent: once the prize ships, the card gains buttons
  // and the count is no longer zero.
  await expect(card(page, '(第2期)口红礼盒').getByRole('button')).toHaveCount(0)
  // One look may come too early, so each round leaves the tab, comes back and looks again. The 500
  // ms limit inside ends a failed look quickly, which lets many rounds fit into the 15 seconds.
  await expect(async () => {
    await stage(page, '已收货')
    await stage(page, '待收货')
    await expect(card(page, '(第2期)口红礼盒').getByRole('button', { name: '确认收货' })).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 15_000 })
  await shot(page, 'prizes-on-the-way')

  // Its shipment, then the receipt.
  await card(page, '(第2期)口红礼盒').getByRole('button', { name: '查看物流' }).click()
  // The `$` makes the id exact: 22 passes, while 220 or a further parameter fails.
  await expect(page).toHaveURL(/trade\/orderdetail\?issue_id=22$/)
  await expect(topScreen(page).locator('.shipment__state')).toHaveText('运输中')
  await expect(topScreen(page).locator('.shipment__cell').first()).toContainText('单号：SF')
  await topScreen(page).locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/trade\/presentlist$/)
  await stage(page, '待收货')
  await card(page, '(第2期)口红礼盒').getByRole('button', { name: '确认收货' }).click()
  await dialog(page, '温馨提示').getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '收货成功')).toBeVisible()
  await stage(page, '已收货')
  await expect(card(page, '(第2期)口红礼盒').getByRole('button', { name: '晒单' })).toBeVisible()
  await shot(page, 'prizes-received')

  // Consign the second nuts prize.
  await stage(page, '待确认地址')
  await card(page, '(第2期)坚果礼盒').getByRole('button', { name: '寄售' }).click()
  await expect(dialog(page, '寄售商品')).toContainText('寄售商品折扣：8.00折')
  await dialog(page, '寄售商品').getByRole('button', { name: '确认寄售' }).click()
  await expect(toast(page, '寄售成功')).toBeVisible()
  await expect(card(page, '(第2期)坚果礼盒')).toHaveCount(0)

  // Give the first nuts prize to the second demo user.
  await card(page, '(第1期)坚果礼盒').getByRole('button', { name: '转赠' }).click()
  await dialog(page, '转赠对象').locator('input[name=tel]').fill('13900139000')
  await dialog(page, '转赠对象').getByRole('button', { name: '确认转赠' }).click()
  await expect(toast(page, '转赠成功')).toBeVisible()
  await stage(page, '已转赠')
  await expect(card(page, '(第1期)坚果礼盒')).toContainText('已成功转赠给：小明')
  await shot(page, 'prizes-given')
})

test('the won-prize list copies a tracking number, and the draw history lists the codes of a won issue', async ({
  page,
}) => {
  await signInDemo(page)
  await openApp(page, '/pages/choujiang/choujiang-prd/choujiang-prd')
  const list = topScreen(page)
  await expect(list.locator('.won__row').first()).toBeVisible()
  // The row is chosen by the button it contains. The click is strict, so exactly one row may offer
  // it.
  const shipped = list.locator('.won__row').filter({ has: page.getByRole('button', { name: '确认收货' }) })
  await shipped.getByRole('button', { name: '确认收货' }).click()
  await expect(page.locator('.won__popup')).toContainText('单号')
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.locator('.won__popup').getByRole('button', { name: '复制单号' }).click()
  await expect(toast(page, '复制成功')).toBeVisible()
  await shot(page, 'prizes-list-shipment')

  // The draw history, and the codes held in a won issue.
  await page.evaluate(() => (window.location.hash = '#/pages/choujiang/choujiang-history/choujiang-history'))
  await expect(page).toHaveURL(/choujiang-history\/choujiang-history$/)
  const history = topScreen(page)
  await history.locator('.history__row').filter({ hasText: '已结束抽奖' }).first().click()
  await expect(page).toHaveURL(/choujiang-history-detail\?item=/)
  // The count must start with 1 to 9: '(12)' passes and '(0)' fails, so an issue without codes is
  // not accepted.
  await expect(topScreen(page).locator('.codes__title')).toHaveText(/^我的抽奖码\([1-9]\d*\)$/)
  await expect(topScreen(page).locator('.codes__code').first()).toHaveText(/^\d{8}$/)
  await shot(page, 'prizes-history-codes')
})
