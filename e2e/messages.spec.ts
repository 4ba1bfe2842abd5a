// One message at a time: a message never draws over the loading mask, toast or dialog that it
// ends while that one still fades out.
import { expect, test, type Page } from './fixtures'
import { openApp, signInDemo, topScreen } from './helpers'

/** The texts of the elements of `selector` that a user can see now: shown, or still fading or sliding out. */
function seen(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((els) =>
    els
      .filter((el) => {
        const s = getComputedStyle(el)
        return s.display !== 'none' && s.visibility !== 'hidden' && Number(s.opacity) > 0
      })
      .map((el) => el.textContent?.trim() ?? ''),
  )
}

/** Waits for the message, then checks that nothing else is drawn with it. */
async function expectAlone(page: Page, message: string, other?: string): Promise<void> {
  await expect.poll(() => seen(page, '.van-toast'), { intervals: [20] }).toContain(message)
  expect(await seen(page, '.van-toast')).toEqual([message])
  if (other) expect(await seen(page, other)).toEqual([])
}

test.beforeEach(async ({ page }) => {
  await signInDemo(page)
})

test('订单提交成功 shows alone, without the fading 正在创建订单...', async ({ page }) => {
  await openApp(page, '/pages/prd-detail/prd-detail?id=8')
  await topScreen(page).getByText('立即购买', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/submitOrder\/submitOrder\?ids=/)
  const confirm = topScreen(page)
  await expect(confirm.locator('.address-card__name')).toBeVisible()
  await confirm.getByText('立即下单', { exact: true }).click()
  await expectAlone(page, '订单提交成功')
})

test('抽奖成功 shows alone, without the closing join dialog', async ({ page }) => {
  await openApp(page, '/pages/choujiang/choujiang-detail/choujiang-detail?issue_id=4')
  await topScreen(page).getByText('立即购买', { exact: true }).click()
  const dialog = page.locator('.join-dialog')
  await expect(dialog.locator('.jd-balance-num')).not.toHaveText('--')
  await dialog.getByText('确认抽奖', { exact: true }).click()
  await expectAlone(page, '抽奖成功', '.join-dialog')
})
