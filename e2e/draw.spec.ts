/*
 * The first journey starts at a drawn issue and visits its calculation, its trend chart and its
 * winner's card, going back to the issue between them. A replaced window.open collects outside
 * addresses in an array on the page, which the test reads back later. The second journey opens the
 * market-price screen without signing in. Figures that can vary are checked by their format, not
 * by a fixed value.
 */
import { expect, test } from './fixtures'
import { openApp, shot, signInDemo, topScreen } from './helpers'

// A drawn issue of the stand-in backend (the third, drawn period of the first goods).
const DRAWN_ISSUE = '/pages/choujiang/choujiang-detail/choujiang-detail?issue_id=3'

test('a drawn issue explains its winning code, charts its goods and opens the winner card', async ({
  page,
  baseURL,
}) => {
  await signInDemo(page)
  // Opening outside the app ends in window.open in the browser: record the addresses instead.
  await page.addInitScript(() => {
    // The script runs at each page load, so the record starts empty with every new document and
    // lasts through route changes within it.
    const opened: string[] = []
    Object.assign(window, { __opened: opened })
    // String turns a URL object into text, so both accepted argument types compare equal to a
    // plain address.
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      // null is also what browsers return for a blocked window, so the caller gets no window to
      // work with and no tab opens.
      return null
    }
  })
  await openApp(page, DRAWN_ISSUE)
  const detail = topScreen(page)
  await expect(detail.getByText('计算详情', { exact: true })).toBeVisible()

  // The calculation, with both worked examples open.
  await detail.getByText('计算详情', { exact: true }).click()
  await expect(page).toHaveURL(/calc-result\?issue_id=3/)
  const calc = topScreen(page)
  await expect(calc.getByText('本期中奖码')).toBeVisible()
  await expect(calc.locator('.calc__row').first()).toBeVisible()
  await calc.locator('.calc__toggle-a').click()
  await calc.locator('.calc__toggle-b').click()
  await expect(calc.locator('.calc__toggle-a')).toHaveText('点击查看举例说明˅')
  await expect(calc.locator('.calc__toggle-b')).toHaveText('点击查看举例说明˅')
  await expect(calc.locator('.calc__example-a')).toContainText('参数A')
  await expect(calc.locator('.calc__example-b')).toContainText('参数B')
  // The screenshot covers only the visible part of the page, so the example has to be scrolled
  // into view first.
  await calc.locator('.calc__example-a').scrollIntoViewIfNeeded()
  await shot(page, 'draw-calculation')

  // The quote's source opens outside the app.
  await calc.getByText(/点击查看比特币数值来源>$/).click()
  // Polling allows for an address opened some time after the tap. Comparing the whole list also
  // fails the test if the link opens twice.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual([new URL('/static/sample/quote.html?pair=btc_usdt', baseURL).href])

  // The trend chart: touching a point shows its tooltip.
  await page.goBack()
  // Waiting for the issue's address makes sure the next tap lands on that screen and not on the
  // one being left.
  await expect(page).toHaveURL(/choujiang-detail\?issue_id=3/)
  await topScreen(page).getByText('走势图', { exact: true }).click()
  await expect(page).toHaveURL(/zoushi\?issue_id=3/)
  const chart = topScreen(page).locator('#canvasLineA')
  await expect(chart.locator('canvas')).toBeVisible()
  await expect(topScreen(page).locator('.trend__band-values .trend__band-cell').first()).toHaveText(/\d+次/)
  // Let the line finish drawing before touching it.
  await page.waitForTimeout(1200)
  // The touchscreen takes page coordinates and does not wait for an element, so the middle is
  // worked out here: a chart 300 wide starting at x 20 is touched at x 170.
  const box = (await chart.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  // Which point lies nearest the middle depends on the data, so any period and position number is
  // accepted.
  await expect(chart).toContainText(/第\d+期 幸运位置:\d+/)
  await shot(page, 'draw-trend-chart')

  // The winner's card.
  await page.goBack()
  await expect(page).toHaveURL(/choujiang-detail\?issue_id=3/)
  await topScreen(page).locator('.id-winner-avatar').click()
  await expect(page).toHaveURL(/user-index\?user_id=\d+/)
  const card = topScreen(page)
  await expect(card.getByText('个人名片')).toBeVisible()
  await expect(card.locator('.card__nickname')).not.toBeEmpty()
  await expect(card.locator('.card__draw').first()).toBeVisible()
  await card.getByText('历史中奖', { exact: true }).click()
  await expect(card.locator('.card__win').first()).toBeVisible()
  await expect(card.locator('.card__win').first()).toContainText('中奖号码：')
  await shot(page, 'draw-user-card')
})

test('the market-price screen shows the figures behind parameter B', async ({ page }) => {
  await openApp(page, '/pages/btb/index')
  const screen = topScreen(page)
  // The highest price must carry exactly two decimals, whereas parameter B below must be a whole
  // number.
  await expect(screen.locator('.btb__zuigao')).toHaveText(/^\d+\.\d{2}$/)
  await expect(screen.locator('.btb__canshub')).toHaveText(/^\d+$/)
  await expect(screen.getByText(/^火币网取值时间\d{4}-/)).toBeVisible()
  await shot(page, 'draw-market-price')
})
