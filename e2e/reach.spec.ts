// Everything a list shows can be scrolled into view and tapped: the last row ends above the
// screen's bottom bar (or the window's edge), never under it.
import { expect, test, type Locator, type Page } from './fixtures'
import { openApp, partShot, shot, signInDemo, topScreen } from './helpers'

/**
 * Scrolls the list to its end, page after page, until no more rows come. The scroll area
 * itself must end on screen above `edge`: a list that runs on below it hides its end there.
 */
async function scrollToEnd(page: Page, scroller: Locator, edge: number): Promise<void> {
  await expectAbove(scroller, edge)
  // No scroll height is negative, so the first round cannot be taken for the end of the list.
  let height = -1
  // Two equal heights in a row end the loop: with 1200, 2000, 2000 it stops in the third round.
  // The cap of 30 rounds, about 15 seconds of waiting, ends it even if the list keeps growing.
  for (let i = 0; i < 30; i++) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // This pause is the time a further page of rows has to arrive. Rows that take longer leave the
    // height unchanged, and the loop stops before them.
    await page.waitForTimeout(500)
    const now = await scroller.evaluate((el) => el.scrollHeight)
    if (now === height) break
    height = now
  }
  // Confirms that the end was really reached. `scrollTop` can be fractional, hence the rounding
  // up: 1199.4 + 800 gives 2000, which meets a scroll height of 2000.
  await expect
    .poll(() => scroller.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight))
    .toBe(true)
}

/** The lowest of the elements (by the bottom of their boxes). */
async function lowest(items: Locator): Promise<Locator> {
  // The boxes are relative to the window, so callers scroll first. `evaluateAll` does not wait for
  // elements; an empty list comes back as an empty array and fails on the next line instead of
  // yielding a meaningless index.
  const bottoms = await items.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().bottom))
  expect(bottoms.length).toBeGreaterThan(0)
  // Position decides, not document order: bottoms of 300, 620 and 540 give `nth(1)`, and a tie
  // gives the first. The result is an index that is looked up again on each use, so the list must
  // not change in between.
  return items.nth(bottoms.indexOf(Math.max(...bottoms)))
}

/** The top of the bar, or the bottom of the window for a screen without one. */
async function topOf(page: Page, bar?: Locator): Promise<number> {
  // With no bar the edge is the window height, which requires the test project to set a fixed
  // viewport.
  if (!bar) return page.viewportSize()!.height
  return (await bar.boundingBox())!.y
}

/**
 * Shared check of the reach tests: the element's bottom may not pass `edge`. An element without a
 * box makes `boundingBox` return null and fails the test, and one of zero height is refused
 * because it would fit anywhere. The half pixel absorbs rounding: with an edge of 700, a bottom of
 * 700.4 passes and 701 fails.
 */
async function expectAbove(el: Locator, edge: number): Promise<void> {
  const box = (await el.boundingBox())!
  expect(box.height).toBeGreaterThan(0)
  expect(box.y + box.height).toBeLessThanOrEqual(edge + 0.5)
}

test.describe('the last row above the bottom bar', () => {
  test.beforeEach(async ({ page }) => {
    await signInDemo(page)
  })

  test("the lottery centre's home tab: the last hot issue's 立即参与 opens the join dialog", async ({ page }) => {
    await openApp(page, '/pages/choujiang/index/index')
    // Narrowed to the pane of tab 0, so that cards and scroll areas of other panes cannot be
    // picked by `lowest` or `scrollToEnd`.
    const pane = topScreen(page).locator('.centre__pane[data-tab="0"]')
    await expect(pane.locator('.lh-card').first()).toBeVisible()
    // Measured once and reused after scrolling, which relies on the bar staying in place while the
    // list moves.
    const edge = await topOf(page, topScreen(page).locator('.centre__bar'))
    await scrollToEnd(page, pane.locator('.list-kit__scroll'), edge)
    const last = await lowest(pane.locator('.lh-card'))
    await expectAbove(last, edge)
    await shot(page, 'reach-lottery-centre-end')
    // More than a position check: Playwright clicks only when the element itself would receive the
    // tap, so something lying over it would fail here.
    await last.getByText('立即参与', { exact: true }).click()
    await expect(page.locator('.join-dialog')).toBeVisible()
  })

  test('the issue detail: the last participant and the end of the list show above 立即购买', async ({ page }) => {
    // The stand-in's first goods: three drawn issues, then issue 4, running with two participants.
    await openApp(page, '/pages/choujiang/choujiang-detail/choujiang-detail?issue_id=4')
    const screen = topScreen(page)
    await expect(screen.getByText('立即购买', { exact: true })).toBeVisible()
    await expect(screen.locator('.ir-record').first()).toBeVisible()
    const edge = await topOf(page, screen.locator('.id-bottom'))
    await scrollToEnd(page, screen.locator('.list-kit__scroll'), edge)
    const last = await lowest(screen.locator('.ir-record'))
    await expectAbove(last, edge)
    // The end-of-list line is checked apart from the last record, since the record could clear the
    // bar while the line below it does not.
    await expectAbove(screen.locator('.ir-footer'), edge)
    await shot(page, 'reach-issue-detail-end')
    await last.locator('.ir-main').click()
    await expect(page.locator('.van-popup--right')).toBeVisible()
  })

  test('the won prizes: the last card keeps 转赠, 寄售 and 完善地址 on screen', async ({ page }) => {
    await openApp(page, '/pages/me/trade/presentlist')
    const screen = topScreen(page)
    await expect(screen.locator('.prize-card').first()).toBeVisible()
    const edge = await topOf(page)
    await scrollToEnd(page, screen.locator('.list-kit__scroll'), edge)
    const last = await lowest(screen.locator('.prize-card'))
    // Each button is measured by itself, as a card's box alone does not prove that its buttons lie
    // inside it. `exact` keeps a name from matching a longer one that contains it.
    for (const name of ['转赠', '寄售', '完善地址'])
      await expectAbove(last.getByRole('button', { name, exact: true }), edge)
    await expectAbove(screen.getByText('-- 已经到底了 --'), edge)
    await shot(page, 'reach-won-prizes-end')
    await last.getByRole('button', { name: '完善地址', exact: true }).click()
    await expect(page).toHaveURL(/choujiang\/chooseAddress\/chooseAddress/)
  })

  test("the agent's wallet and withdrawal records: the last row is on screen, and the last withdrawal opens", async ({
    page,
  }) => {
    await openApp(page, '/pages/me/trade/walletlist')
    let screen = topScreen(page)
    await expect(screen.locator('[data-row]').first()).toBeVisible()
    await scrollToEnd(page, screen.locator('.list-kit__scroll'), await topOf(page))
    await expectAbove(await lowest(screen.locator('[data-row]')), await topOf(page))

    await openApp(page, '/pages/me/trade/cashlist')
    // The second `openApp` leaves the first list behind, so the top screen is taken again before
    // any lookup.
    screen = topScreen(page)
    await expect(screen.locator('.cashlist__row[data-id]').first()).toBeVisible()
    await scrollToEnd(page, screen.locator('.list-kit__scroll'), await topOf(page))
    const last = await lowest(screen.locator('.cashlist__row[data-id]'))
    await expectAbove(last, await topOf(page))
    await last.locator('.cashlist__state').click()
    await expect(page).toHaveURL(/trade\/cashdetail\?recordid=/)
  })
})

/** Every date and time inside `el` lies on one line and is drawn whole inside `within` (not cut off by it). */
async function expectWhole(el: Locator, within: Locator): Promise<void> {
  // The right edge of this box is the limit for the times found in `el`.
  const edge = (await within.boundingBox())!
  const times = await el.evaluate((node) => {
    const found: { text: string; lines: number; right: number }[] = []
    // Ranges are set per text node, so a time is found whole only if one node holds all of it. If
    // the date and the clock time sat in separate elements, just the date would match.
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT)
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      // The nested optional groups accept a bare date, or one followed by hours and minutes, then
      // seconds, then a fraction. The longest form present is taken, so the measured range covers
      // the full text.
      for (const m of (t.textContent ?? '').matchAll(/\d{4}-\d\d-\d\d( \d\d:\d\d(:\d\d(\.\d+)?)?)?/g)) {
        const range = document.createRange()
        range.setStart(t, m.index)
        range.setEnd(t, m.index + m[0].length)
        // A wrapped range yields a box for each line it touches. Boxes without width are dropped,
        // as they show no text but could add a line to the count.
        const boxes = [...range.getClientRects()].filter((b) => b.width > 0)
        found.push({
          text: m[0],
          lines: new Set(boxes.map((b) => Math.round(b.top))).size,
          right: Math.max(...boxes.map((b) => b.right)),
        })
      }
    }
    return found
  })
  // Without this, an element holding no recognisable time would skip the loop and pass.
  expect(times.length).toBeGreaterThan(0)
  for (const t of times) {
    expect(t.lines, `"${t.text}" on one line`).toBe(1)
    expect(t.right, `"${t.text}" drawn whole`).toBeLessThanOrEqual(edge.x + edge.width + 0.5)
  }
}

test.describe('dates and times in one piece', () => {
  test.beforeEach(async ({ page }) => {
    await signInDemo(page)
  })

  test("the agent's wallet records", async ({ page }) => {
    await openApp(page, '/pages/me/trade/walletlist')
    const rows = topScreen(page).locator('[data-row]')
    await expect(rows.first()).toBeVisible()
    // `all()` takes the rows present at that moment without waiting, which is why the first row is
    // awaited before it. Each row is both the text searched and the limit it must stay within.
    for (const row of await rows.all()) await expectWhole(row, row)
  })

  test('the latest winners: the draw time of every drawn card', async ({ page }) => {
    await openApp(page, '/pages/choujiang/index/index?index=2')
    // `:has` leaves out cards without a draw time; `expectWhole` would fail on them for finding no
    // time.
    const cards = topScreen(page).locator('.centre__pane[data-tab="2"] .new-lucky__card:has(.new-lucky__time)')
    await expect(cards.first()).toBeVisible()
    for (const card of await cards.all()) await expectWhole(card.locator('.new-lucky__time'), card)
  })

  test('the winning-code calculation: the purchase times of its table', async ({ page }) => {
    await openApp(page, '/pages/choujiang/calc-result/calc-result?issue_id=1')
    const rows = topScreen(page).locator('.calc__row')
    await expect(rows.first()).toBeVisible()
    for (const row of await rows.all()) await expectWhole(row, row)
  })
})

test("the product detail's 商品详情 / 购买须知 strip stays whole just under the top bar once scrolled past", async ({
  page,
}) => {
  await openApp(page, '/pages/prd-detail/prd-detail?id=8')
  const screen = topScreen(page)
  const strip = screen.locator('.prd__tabs')
  await expect(screen.locator('.prd__detail-pic').first()).toBeVisible()
  // Scrolling to the very end carries the strip past its normal place, so its position shows
  // whether it sticks.
  await screen.locator('.page-frame__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  const bar = (await screen.locator('.mall-bar__fixed').boundingBox())!
  // Polled because the position may settle only after the scroll. Zero decimals means a difference
  // under half a pixel: if the bar ends at 88, a strip at 87.7 passes and one at 87 fails.
  await expect.poll(async () => (await strip.boundingBox())!.y).toBeCloseTo(bar.y + bar.height, 0)
  // Nothing covers it: a tap on its middle lands on the strip and switches the tab.
  await screen.getByText('购买须知', { exact: true }).first().click()
  await expect(screen.locator('.prd__tab--on')).toHaveText('购买须知')
})

test('the consign dialog keeps its title, text and button clear of its edges', async ({ page }) => {
  await signInDemo(page)
  await openApp(page, '/pages/me/trade/presentlist')
  await topScreen(page).locator('.prize-card').first().getByRole('button', { name: '寄售', exact: true }).click()
  const dialog = page.locator('.prize-dialog').filter({ hasText: '寄售商品' })
  await expect(dialog.getByRole('button', { name: '确认寄售' })).toBeVisible()
  // Leaves time for an opening transition to finish; boxes measured while the dialog still moves
  // or grows would be wrong.
  await page.waitForTimeout(400)
  const outer = (await dialog.boundingBox())!
  const inset = 12
  const parts = [
    dialog.getByText('寄售商品', { exact: true }),
    dialog.locator('.prizes__consign-line').first(),
    dialog.getByRole('button', { name: '确认寄售' }),
  ]
  // All four gaps are taken from the dialog's outer box. With the dialog at x 40 and 300 wide, a
  // part at x 60 and 250 wide has 20 on the left and 30 on the right, so both clear 12.
  for (const part of parts) {
    const b = (await part.boundingBox())!
    expect(b.x - outer.x).toBeGreaterThanOrEqual(inset)
    expect(outer.x + outer.width - (b.x + b.width)).toBeGreaterThanOrEqual(inset)
    expect(b.y - outer.y).toBeGreaterThanOrEqual(inset)
    expect(outer.y + outer.height - (b.y + b.height)).toBeGreaterThanOrEqual(inset)
  }
  await partShot(dialog, 'consign-dialog')
})
