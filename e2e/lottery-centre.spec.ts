import { expect, test } from './fixtures'
import { loadedPictures, openApp, partShot, shot, signInDemo, topScreen } from './helpers'

const toast = (page: import('./fixtures').Page, text: string) =>
  page.locator('.van-toast__text', { hasText: text }).last()

test('the lottery centre: wish list, checkout in draw chances, my lottery and the draw-chance history', async ({
  page,
}) => {
  await signInDemo(page)
  await openApp(page)

  // From the mall home's category grid into the centre, on its home tab.
  await topScreen(page).getByText('购物抽奖', { exact: true }).first().click()
  const centre = topScreen(page)
  const pane = (id: number) => centre.locator(`.centre__pane[data-tab="${id}"]`)
  const entry = (id: number) => centre.locator(`.centre__entry[data-entry="${id}"]`)
  await expect(entry(0)).toHaveClass(/centre__entry--on/)
  await expect(pane(0)).toBeVisible()
  await page.waitForTimeout(1200)
  await shot(page, 'lottery-centre-0-home')

  // All issues: three of them onto the wish list.
  await entry(1).click()
  const carts = pane(1).locator('.ai-card__cart')
  await expect(carts.nth(2)).toBeVisible()
  for (const i of [0, 1, 2]) {
    await carts.nth(i).click()
    await expect(toast(page, '添加购物车成功')).toBeVisible()
  }
  await shot(page, 'lottery-centre-1-all-issues')

  await entry(2).click()
  await expect(pane(2)).toBeVisible()
  await page.waitForTimeout(1200)
  await shot(page, 'lottery-centre-2-latest-winners')

  // The wish list: three entries; tick two and check out.
  // The entry reloads the list 200 ms after the tap; tick after that reload has landed.
  const reloaded = page.waitForResponse((r) => r.url().includes('/luck/getWish'))
  await entry(3).click()
  await reloaded
  const rows = pane(3).locator('.wish__row')
  await expect(rows).toHaveCount(3)
  await rows.nth(0).locator('.wish__check').click()
  await rows.nth(1).locator('.wish__check').click()
  await expect(pane(3).getByText('结算(2)', { exact: true })).toBeVisible()
  await shot(page, 'lottery-centre-3-wish-list')
  await pane(3).getByText('结算(2)', { exact: true }).click()

  const checkout = topScreen(page)
  await expect(checkout.locator('.checkout__row')).toHaveCount(2)
  await checkout.getByText('确认支付', { exact: true }).click()
  await expect(toast(page, '参与成功')).toBeVisible()

  // Back on the centre: the paid entries left the list, and two chances were spent.
  await expect(entry(3)).toBeVisible()
  await entry(3).click()
  await expect(rows).toHaveCount(1)
  await entry(4).click()
  await expect(pane(4).locator('.my-lucky__figure')).toHaveText('198')
  await expect(pane(4)).toContainText('幸运星')
  await shot(page, 'lottery-centre-4-my-lottery')

  // The draw-chance balance and where the chances came from. No screen links to the balance
  // screen, so it opens by address; that starts the app afresh with the stand-in's seed.
  await page.goto('about:blank')
  await openApp(page, '/pages/me/luck-time/luck-time')
  await expect(topScreen(page).locator('.luck-time__figure')).toHaveText('200')
  await topScreen(page).getByText('获得记录', { exact: true }).click()
  await expect(topScreen(page).locator('.gains__row').first()).toBeVisible()
  await shot(page, 'lottery-centre-5-gains')
})

// Regression: two quick taps on "结算" stacked two checkouts, and the second paid the entry again.
test('a double tap on "结算" opens one checkout and pays the entry once', async ({ page }) => {
  await signInDemo(page)
  await openApp(page, '/pages/choujiang/index/index')
  const joins: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/luck/joinLuck')) joins.push(r.postData() ?? '')
  })
  const centre = topScreen(page)
  const pane = (id: number) => centre.locator(`.centre__pane[data-tab="${id}"]`)
  const entry = (id: number) => centre.locator(`.centre__entry[data-entry="${id}"]`)

  await entry(1).click()
  await pane(1).locator('.ai-card__cart').first().click()
  await expect(toast(page, '添加购物车成功')).toBeVisible()
  const reloaded = page.waitForResponse((r) => r.url().includes('/luck/getWish'))
  await entry(3).click()
  await reloaded
  await expect(pane(3).locator('.wish__row')).toHaveCount(1)
  // The list may load a second time (the addition is announced too); a tick made before that
  // reply lands would be lost, so tick once the loads are over.
  let lastLoad = Date.now()
  page.on('response', (r) => {
    if (r.url().includes('/luck/getWish')) lastLoad = Date.now()
  })
  await expect.poll(() => Date.now() - lastLoad, { timeout: 10_000 }).toBeGreaterThan(2000)
  await pane(3).locator('.wish__row .wish__check').click()
  await expect(pane(3).getByText('结算(1)', { exact: true })).toBeVisible()
  await pane(3).getByText('结算(1)', { exact: true }).dblclick()

  const checkout = topScreen(page)
  await expect(checkout.locator('.checkout__row')).toHaveCount(1)
  await expect(page.locator('.page-frame[data-route="/pages/submitOrder/createOrder"]')).toHaveCount(1)
  await checkout.getByText('确认支付', { exact: true }).click()
  await expect(toast(page, '参与成功')).toBeVisible()
  await expect(page.locator('.page-frame:visible').last()).toHaveAttribute('data-route', '/pages/choujiang/index/index')
  await entry(3).click()
  await expect(pane(3).locator('.wish__row')).toHaveCount(0)
  expect(joins).toHaveLength(1)
  await shot(page, 'lottery-centre-double-tap-checkout')
})

test("the lottery centre's bar shows a picture of its own for each tab", async ({ page }) => {
  await openApp(page, '/pages/choujiang/index/index')
  const bar = topScreen(page).locator('.centre__bar')
  const names = ['home', 'all_prd', 'new', 'xinyuandan', 'me']
  expect(await loadedPictures(bar)).toEqual(
    names.map((n, i) => `/static/choujiang/${n}${i === 0 ? '_active' : ''}.png`),
  )
  await partShot(bar, 'lottery-centre-bar-home')
  await bar.getByText('最新中奖').click()
  expect(await loadedPictures(bar)).toEqual(
    names.map((n, i) => `/static/choujiang/${n}${i === 2 ? '_active' : ''}.png`),
  )
  await partShot(bar, 'lottery-centre-bar-latest-winners')
})
