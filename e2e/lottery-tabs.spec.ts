import { expect, test, type Locator } from './fixtures'
import { openApp, shot, signInDemo, toast, topScreen } from './helpers'

test('lottery home → join with "50" → all issues by value → wish list → latest winners', async ({ page }) => {
  await signInDemo(page)
  await openApp(page, '/pages/choujiang/index/index')
  const screen = topScreen(page)
  const home = screen.locator('.luck-home')
  await expect(home.locator('.lh-card').first()).toBeVisible()
  await expect(home.locator('.lh-countdown')).toBeVisible()
  await shot(page, 'lottery-tabs-home')

  // Join the phone's issue (it has places enough) from its hot card.
  const phone = home.locator('.lh-card', { hasText: '智能手机' }).first()
  const leftBefore = Number((await phone.locator('.lh-card__counts').innerText()).match(/剩余\s*(\d+)/)?.[1])
  await phone.getByRole('button', { name: '立即参与' }).click()
  const dialog = page.locator('.join-dialog')
  await expect(dialog).toBeVisible()
  await dialog.locator('.jd-tag', { hasText: /^50$/ }).click()
  await expect(dialog.locator('.jd-tag.active')).toHaveText('50')
  await dialog.getByRole('button', { name: '确认抽奖' }).click()
  await expect(toast(page, '抽奖成功')).toBeVisible()
  // 1000 ms later the tab loads again and the card shows 50 places fewer.
  await expect(phone.locator('.lh-card__counts')).toContainText(`剩余${leftBefore - 50}`)

  // All issues, sorted by value (rising).
  await screen.locator('.centre__entry', { hasText: '所有商品' }).click()
  const all = screen.locator('.all-issues')
  await expect(all.locator('.ai-card').first()).toBeVisible()
  const sorted = page.waitForRequest(
    (r) => r.url().endsWith('/luck/selectLuck') && (r.postData() ?? '').includes('orderWhat=priceASC'),
  )
  await all.locator('.sort-bar__entry', { hasText: '价值' }).click()
  await sorted
  await expect(all.locator('.sort-bar__entry--on')).toHaveText('价值')
  await expect
    .poll(async () => {
      const prices = (await all.locator('.ai-card__money').allInnerTexts()).map((t) => Number(t.replace('￥', '')))
      return prices.length > 1 && prices.every((p, i) => i === 0 || prices[i - 1] <= p)
    })
    .toBe(true)
  await all.locator('.ai-card__cart').first().click()
  await expect(toast(page, '添加购物车成功')).toBeVisible()
  await shot(page, 'lottery-tabs-all-issues')

  // The latest winners.
  await screen.locator('.centre__entry', { hasText: '最新中奖' }).click()
  const winners = screen.locator('.new-lucky')
  await expect(winners.locator('.new-lucky__card').first()).toBeVisible()
  await expect(winners).toContainText('幸运号码：')
  await shot(page, 'lottery-tabs-latest-winners')

  // Back on the mall home, the native tab bar counts the wish-list addition on "我的".
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/home$/)
  await expect(page.locator('[data-tab="/pages/tabbar/me/me"] .tab-bar__badge')).toHaveText('1')
  await shot(page, 'lottery-tabs-badge')
})

/** Scrolls `list` to its end again and again, loading page after page, until it shows `count` cards. */
async function scrollToEnd(list: Locator, cards: Locator, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        return cards.count()
      },
      { timeout: 90_000, intervals: [100] },
    )
    .toBe(count)
}

// How smoothly they scroll is measured by `npm run bench:frames`.
test('the hot list and the all-issues list show all 500 cards, down to the last', async ({ page }) => {
  test.setTimeout(180_000)
  await openApp(page, '/pages/choujiang/tabBar/shopLucky', { many: '500' })
  const hot = topScreen(page).locator('.luck-home')
  await expect(hot.locator('.lh-card')).toHaveCount(500)
  await scrollToEnd(hot.locator('.list-kit__scroll'), hot.locator('.lh-card'), 500)
  await expect(hot.locator('.lh-card').last()).toBeInViewport()
  await shot(page, 'lottery-tabs-hot-500')

  // A new document: a change of the address's hash alone would not start the app again.
  await page.goto('about:blank')
  await openApp(page, '/pages/choujiang/tabBar/allPrd', { many: '500' })
  const all = topScreen(page).locator('.all-issues')
  await expect(all.locator('.ai-card').first()).toBeVisible()
  await scrollToEnd(all.locator('.list-kit__scroll'), all.locator('.ai-card'), 500)
  await expect(all.locator('.ai-card').last()).toBeInViewport()
  await shot(page, 'lottery-tabs-all-issues-500')
})
