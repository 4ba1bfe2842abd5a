/*
 * Walks the mall in a browser, from the home through a category and a product to the order
 * confirmation, then the sort tab, the home with its lottery switch off, and two bare page loads.
 * The first test carries what it reads on one screen, the category name and then the product id,
 * forward to check the next. It closes a waiting win pop-up first, because that would lie over the
 * home it is about to use.
 */
import { expect, test, type Page } from './fixtures'
import { openApp, opened, shot, signInDemo, toast, topScreen } from './helpers'

const HOME = '/pages/tabbar/home/home'

/** Closes the win pop-up if the demo user has a win waiting to be announced. */
async function dismissWin(page: Page) {
  const alert = page.locator('.win-alert--mall')
  try {
    // The wait is itself the test for a win: waitFor throws if nothing shows within 2000 ms, and
    // the catch takes that as "no pop-up". A run without a win therefore spends two seconds here.
    await alert.waitFor({ state: 'visible', timeout: 2000 })
  } catch {
    return
  }
  await page.locator('.win-alert--mall .win-alert__close').click()
  await expect(alert).toBeHidden()
}

test('from the mall home to a category, a product, the cart and the order confirmation', async ({ page }) => {
  await signInDemo(page)
  await openApp(page)
  await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
  const home = topScreen(page)
  await expect(home.locator('.goods-card').first()).toBeVisible()
  await dismissWin(page)
  await expect(home.getByText('请输入商品关键词')).toBeVisible()
  await expect(home.getByText('购物抽奖')).toBeVisible()
  await shot(page, 'mall-home')

  // The first banner has the action "luck": it opens the lottery centre.
  const centre = await opened(page, '/pages/choujiang/index/index', () => home.locator('.home__banner').first().click())
  expect(centre).toBe('/pages/choujiang/index/index')
  // Goes back only if the lottery centre took over this page's own address. If the home is still
  // showing, a step back would leave it.
  if (new URL(page.url()).hash.includes('choujiang')) await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#${HOME}$`))

  // A category cell opens its goods list.
  const cell = home.locator('.home__cell').first()
  const cellName = (await cell.locator('.home__cell-name').textContent())!.trim()
  await cell.click()
  await expect(page).toHaveURL(/#\/pages\/prd-detail\/prdlist\?item=/)
  const list = topScreen(page)
  await expect(list.locator('.mall-bar__title')).toHaveText(cellName)
  await expect(list.locator('.goods-row').first()).toBeVisible()

  // "立即购买" on a row opens the product.
  await list.locator('.goods-row__buy').first().click()
  await expect(page).toHaveURL(/#\/pages\/prd-detail\/prd-detail\?id=\d+/)
  // From "prd-detail?id=8" this takes 8, as a number, because toEqual below tells 8 from "8".
  const id = Number(new URL(page.url()).hash.match(/id=(\d+)/)![1])
  const detail = topScreen(page)
  await expect(detail.locator('.prd__name')).not.toHaveText('')
  await expect(detail.getByText('价值：￥')).toBeVisible()
  await shot(page, 'mall-product-detail')

  await detail.getByText('加入购物车', { exact: true }).click()
  await expect(toast(page, '已经加入购物车')).toBeVisible()

  const confirm = await opened(page, '/pages/submitOrder/submitOrder', () =>
    detail.getByText('立即购买', { exact: true }).click(),
  )
  // URLSearchParams has already decoded the value once; decodeURIComponent undoes a second layer.
  // With only one layer it changes nothing, as this JSON holds no percent sign.
  const ids = new URLSearchParams(confirm.split('?')[1]).get('ids')!
  expect(JSON.parse(decodeURIComponent(ids))).toEqual([{ good_id: id, count: 1 }])
})

test('the sort tab lists goods by type and orders them by price', async ({ page }) => {
  await openApp(page, '/pages/tabbar/sort/sort')
  const sort = topScreen(page)
  await expect(sort.locator('.goods-row').first()).toBeVisible()
  await sort.locator('.sort__type').nth(1).click()
  await sort.getByText('价格', { exact: true }).click()
  await expect(sort.locator('.sort-bar__arrow')).toHaveAttribute('src', '/static/sort/price-arrow-top.png')
  // Polls because the rows may still be the old ones just after the tap. At least two prices are
  // required, since every() also holds for an empty list; equal neighbours such as 9, 25, 25 pass.
  await expect
    .poll(async () => {
      const prices = (await sort.locator('.goods-row__price').allTextContents()).map((t) => Number(t.replace('￥', '')))
      return prices.length > 1 && prices.every((p, i) => i === 0 || prices[i - 1] <= p)
    })
    .toBe(true)
  await shot(page, 'mall-sort')
})

test('with the switch off the home hides its lottery entries and tags', async ({ page }) => {
  await openApp(page, '', { showluck: '0' })
  const home = topScreen(page)
  await expect(home.locator('.goods-card').first()).toBeVisible()
  await dismissWin(page)
  // The zero counts below would also hold on a home that is not drawn yet, so the cells have to be
  // there first.
  await expect(home.locator('.home__cell').first()).toBeVisible()
  await expect(home.locator('.home__luck')).toHaveCount(0)
  await expect(home.locator('.goods-card__tag')).toHaveCount(0)
  await expect(home.getByText('新手指引')).toHaveCount(0)
  await shot(page, 'mall-home-switch-off')
})

// How soon, beside the minimal page, is measured by `npm run bench:frames`.
test("a start with the stand-in already installed paints the home's first goods card, and the minimal page of our stack its own", async ({
  page,
}) => {
  await openApp(page)
  // An address without a hash makes the browser load the document again instead of moving within
  // the running app.
  await page.goto('/')
  const first = topScreen(page).locator('.goods-card').first()
  await expect(first).toBeVisible()
  await expect(first).toContainText('￥')
  await page.goto('/bench/minimal/index.html')
  await expect(page.locator('.goods-card')).toContainText('925银手链 简约款')
})
