/*
 * Follows one agent through a withdrawal, a recharge of another account by phone number and a
 * recharge from the player list, all in a single test. The order matters: the recharge by phone
 * number has to come before the checks of the balance, the wallet records and the transfer
 * records, since these look for its amount of 10. The page is loaded once and later moves change
 * only the hash, so what was filed earlier is still there to be found.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, shot, signInDemo, topScreen } from './helpers'

function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text })
}

test('a demo agent withdraws, recharges a player by phone number and finds the recharge in the records', async ({ page }) => {
  await signInDemo(page)
  await openApp(page, '/pages/me/trade/proxy')
  // The locator is resolved at each use and means whichever screen is on top, so `proxy` can be
  // used again once the screens opened from it have closed.
  const proxy = topScreen(page)
  await expect(proxy.locator('[data-balance]')).toHaveText('36.80')
  await shot(page, 'agent-centre')

  // The agent withdrawal, against the agent balance.
  await proxy.getByRole('button', { name: '提现' }).click()
  await expect(page).toHaveURL(/account-tixian\/agent-tixian$/)
  const form = topScreen(page)
  await expect(form.locator('[data-available]')).toHaveText('可提现金额:36.8')
  await form.locator('input[name=bank]').fill('招商银行')
  await form.locator('input[name=card]').fill('6225880112345678')
  await form.locator('input[name=name]').fill('幸运星')
  // 40 is above the available 36.8 and must be refused. The code field is still empty at this
  // point, so the amount has to be checked before the code for this toast to appear.
  await form.locator('input[name=money]').fill('40')
  await form.locator('.withdrawal__submit').click()
  await expect(toast(page, '提现金额必须小于可提现金额')).toBeVisible()
  await form.locator('input[name=money]').fill('20')
  await form.locator('.withdrawal__code').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await expect(form.locator('.withdrawal__code')).toHaveText(/^\d+秒后发送$/, { timeout: 3000 })
  await form.locator('input[name=vercode]').fill('123456')
  await shot(page, 'agent-withdrawal-form')
  // The wait is set up before the tap, since a request sent at once would otherwise be missed.
  const filed = page.waitForRequest((r) => r.url().endsWith('/invent/initDrawOrder'))
  await form.locator('.withdrawal__submit').click()
  expect(new URLSearchParams((await filed).postData() ?? '').get('money')).toBe('20')
  await expect(toast(page, '提现申请已提交')).toBeVisible()
  await expect(page).toHaveURL(/trade\/proxy$/, { timeout: 5000 })

  // A recharge of another account by phone number.
  await proxy.getByRole('button', { name: '代充' }).click()
  const dialog = page.locator('.proxy__dialog')
  await expect(dialog).toBeVisible()
  await dialog.locator('input[name=tel]').fill('13900139000')
  await dialog.locator('input[name=money]').fill('10')
  await dialog.locator('.proxy__code').click()
  await expect(dialog.locator('.proxy__code')).toHaveText(/^\d+秒后发送$/, { timeout: 3000 })
  await dialog.locator('input[name=vercode]').fill('123456')
  await shot(page, 'agent-deposit-dialog')
  await dialog.getByRole('button', { name: '确认代充' }).click()
  await expect(toast(page, '代充成功')).toBeVisible()
  await expect(dialog).toBeHidden()

  // The recharge in the wallet and transfer records; the agent balance is lower on the next show.
  await proxy.getByText('钱包记录', { exact: true }).click()
  await expect(page).toHaveURL(/trade\/walletlist$/)
  const wallet = topScreen(page)
  // The newest record comes first, and the amount is negative because the money left the agent's
  // wallet.
  await expect(wallet.locator('[data-row]').first()).toContainText('代充')
  await expect(wallet.locator('[data-row]').first()).toContainText('-10.00')
  await shot(page, 'agent-wallet-records')
  await wallet.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/trade\/proxy$/)
  // 36.80 less the recharge of 10 gives 26.80; the withdrawal of 20 filed earlier does not lower
  // this figure.
  await expect(proxy.locator('[data-balance]')).toHaveText('26.80')

  // Only the hash differs from the current address, so the browser does not load the page anew and
  // the recharge made above is kept.
  await page.goto('/#/pages/me/trade/translist')
  const trans = topScreen(page)
  await expect(trans.locator('[data-row]').first()).toContainText('13900139000')
  await expect(trans.locator('[data-row]').first()).toContainText('10.00')

  // A downline player recharged from the list.
  await page.goto('/#/pages/me/trade/depositlist')
  const players = topScreen(page)
  await players.locator('[data-player="10002"] .depositlist__button').click()
  const box = page.locator('.depositlist__dialog')
  await expect(box).toBeVisible()
  // The stepper starts at 1, so one tap on plus gives 2.
  await box.locator('.van-stepper__plus').click()
  await expect(box.locator('.van-stepper__input')).toHaveValue('2')
  await box.getByRole('button', { name: '充值', exact: true }).click()
  await expect(toast(page, '代充值成功')).toBeVisible()
  await shot(page, 'agent-players')
})
