import { expect, test, type Page } from './fixtures'
import { openApp, shot, signInDemo, topScreen } from './helpers'

// The stand-in backend's lipstick issue: open, empty, 20 places; a full issue draws 10 s later.
const OPEN_ISSUE = '/pages/choujiang/choujiang-detail/choujiang-detail?issue_id=24'

/** A finger pulling the list down from its top. */
async function pullDown(page: Page) {
  const box = (await topScreen(page).locator('.list-kit').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let dy = 20; dy <= 240; dy += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function joinTen(page: Page) {
  const screen = topScreen(page)
  await screen.getByText('立即购买', { exact: true }).click()
  const dialog = page.locator('.join-dialog')
  await expect(dialog.locator('.jd-balance-num')).not.toHaveText('--')
  await dialog.locator('.jd-tag', { hasText: /^10$/ }).click()
  await dialog.getByText('确认抽奖', { exact: true }).click()
  await expect(page.locator('.van-toast__text', { hasText: '抽奖成功' }).last()).toBeVisible()
  await expect(dialog).toBeHidden()
}

test('an issue from joining to its draw: open, counting down, drawn', async ({ page }) => {
  await signInDemo(page)
  await openApp(page, OPEN_ISSUE)
  const screen = topScreen(page)

  // Stage 1: open for joining.
  await expect(screen.locator('.id-title')).toHaveText('抽奖详情')
  await expect(screen.locator('.id-left')).toHaveText('20')
  await shot(page, 'issue-1-open')

  // Two joins of 10 fill it.
  await joinTen(page)
  await expect(screen.locator('.ir-record').first()).toContainText('参与人次10')
  await joinTen(page)
  await expect(screen.locator('.ir-record')).toHaveCount(2)

  // Stage 2: the pull-down shows the full issue counting down.
  await page.waitForTimeout(1700)
  await pullDown(page)
  await expect(screen.getByText('揭晓结果即将公布')).toBeVisible()
  await expect(screen.locator('.id-title')).toHaveText('揭晓结果')
  await shot(page, 'issue-2-counting-down')

  // Stage 3: at the end of the count-down the screen reloads and shows the winner and the winning code.
  await expect(screen.locator('.id-code-line')).toBeVisible({ timeout: 20_000 })
  await expect(screen.locator('.id-winner-name')).toHaveText('幸运星')
  await expect(screen.locator('.id-code-line .hl')).toHaveText(/^1000\d{4}$/)
  await expect(screen.locator('.id-running')).toContainText('正在进行中，立即参与>>')
  await shot(page, 'issue-3-drawn')
})
