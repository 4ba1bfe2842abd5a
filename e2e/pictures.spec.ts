// The pictures that carry their own words, as the screens show them: the win pop-ups (whose
// buttons are drawn in the picture, with tap areas laid over them), the mall home's lottery block,
// the referral banner, the golden-egg header, the lottery banners and the prize address mark.
import { expect, test, type Locator, type Page } from './fixtures'
import { mkdirSync, writeFileSync } from 'node:fs'
import { loadedPictures, openApp, partShot, shot, signInDemo, topScreen } from './helpers'

const HOME = '/pages/tabbar/home/home'
const CENTRE = '/pages/choujiang/index/index'
const PRIZES = '/pages/me/trade/presentlist'

/** The natural size of a picture once it has loaded. */
async function naturalSize(img: Locator): Promise<{ w: number; h: number }> {
  await expect
    .poll(() => img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0))
    .toBe(true)
  return img.evaluate((el) => ({ w: (el as HTMLImageElement).naturalWidth, h: (el as HTMLImageElement).naturalHeight }))
}

/**
 * Where `area` lies on `picture`, in the units the picture is drawn in (a `plane` wide): the tap
 * areas must cover the buttons the picture draws.
 */
async function placeOn(area: Locator, picture: Locator, plane: number) {
  const a = (await area.boundingBox())!
  const p = (await picture.boundingBox())!
  const k = plane / p.width
  return {
    left: (a.x - p.x) * k,
    top: (a.y - p.y) * k,
    right: (a.x + a.width - p.x) * k,
    bottom: (a.y + a.height - p.y) * k,
  }
}

/** Expects `box` to match the drawn place within `slack` picture units. */
function expectPlace(
  box: { left: number; top: number; right: number; bottom: number },
  drawn: [number, number, number, number],
  slack = 3,
) {
  const [left, top, right, bottom] = drawn
  expect(Math.abs(box.left - left)).toBeLessThan(slack)
  expect(Math.abs(box.top - top)).toBeLessThan(slack)
  expect(Math.abs(box.right - right)).toBeLessThan(slack)
  expect(Math.abs(box.bottom - bottom)).toBeLessThan(slack)
}

async function signedInAt(page: Page, route = '', flags: Record<string, string> = {}) {
  await signInDemo(page)
  await openApp(page, route, flags)
}

test.describe('the win pop-ups', () => {
  test('the mall home: "恭喜中奖" on its card, "去领奖" opens the won prizes, the close mark closes', async ({
    page,
  }) => {
    await signedInAt(page, '', { winsagain: '1' })
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
    const alert = page.locator('.win-alert--mall')
    await expect(alert).toBeVisible({ timeout: 5000 })
    const card = alert.locator('.win-alert__bg')
    // Drawn on a 280 × 320 plane at twice its pixels.
    expect(await naturalSize(card)).toEqual({ w: 560, h: 640 })
    await expect(card).toHaveAttribute('alt', '恭喜中奖')
    await expect(alert.locator('.win-alert__name')).not.toBeEmpty()
    await naturalSize(alert.locator('.win-alert__pic'))
    // "去领奖" is drawn at (75, 236)–(205, 276), the prize frame at (70, 55)–(210, 195).
    expectPlace(await placeOn(alert.locator('.win-alert__go'), card, 280), [75, 236, 205, 276])
    expectPlace(await placeOn(alert.locator('.win-alert__pic'), card, 280), [75, 60, 205, 190])
    await shot(page, 'pictures-win-mall')

    await alert.getByRole('button', { name: '去领奖' }).click()
    await expect(page).toHaveURL(new RegExp(`#${PRIZES}$`))
    await expect(alert).toBeHidden()

    // Back on the home the pop-up comes again (the win is still there); its close mark only closes it.
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
    await expect(alert).toBeVisible({ timeout: 5000 })
    await alert.getByRole('button', { name: '关闭' }).click()
    await expect(alert).toBeHidden()
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
  })

  test('the lottery centre: the close mark in its corner closes, "去领奖" opens the won prizes', async ({ page }) => {
    await signedInAt(page, CENTRE, { winsagain: '1' })
    const alert = page.locator('.win-alert--lottery')
    await expect(alert).toBeVisible({ timeout: 5000 })
    const card = alert.locator('.win-alert__bg')
    expect(await naturalSize(card)).toEqual({ w: 560, h: 720 })
    await expect(card).toHaveAttribute('alt', '恭喜中奖')
    await naturalSize(alert.locator('.win-alert__pic'))
    // Drawn on 560 × 720: "去领奖" at (140, 520)–(420, 608), the close mark round (516, 44) with a
    // tap area of 80 square, the prize's round frame round (280, 300).
    expectPlace(await placeOn(alert.locator('.win-alert__go'), card, 560), [140, 520, 420, 608])
    expectPlace(await placeOn(alert.locator('.win-alert__close'), card, 560), [476, 4, 556, 84])
    expectPlace(await placeOn(alert.locator('.win-alert__pic'), card, 560), [170, 190, 390, 410])
    await shot(page, 'pictures-win-lottery')

    await alert.getByRole('button', { name: '关闭' }).click()
    await expect(alert).toBeHidden()
    await expect(page).toHaveURL(new RegExp(`#${CENTRE}$`))

    // A tap on the home tab's entry asks again; this time "去领奖".
    await topScreen(page).locator('.centre__entry').filter({ hasText: '购物抽奖' }).click()
    await expect(alert).toBeVisible({ timeout: 5000 })
    await alert.getByRole('button', { name: '去领奖' }).click()
    await expect(page).toHaveURL(new RegExp(`#${PRIZES}$`))
  })
})

test.describe('pictures with their words', () => {
  test('the mall home: its lottery block and banners', async ({ page }) => {
    await openApp(page)
    const home = topScreen(page)
    const block = home.locator('.home__luck')
    await expect(block).toBeVisible()
    await block.scrollIntoViewIfNeeded()
    const pictures = await loadedPictures(block.locator('.home__luck-card, .home__teaser-text'))
    expect(pictures).toEqual([
      '/static/home/choujiang-tag1.png',
      '/static/home/mobile.png',
      '/static/home/choujiang-tag3.png',
      '/static/home/choujiang-new.png',
      '/static/home/choujiang-tag2.png',
      '/static/home/jijiang.png',
    ])
    await partShot(block, 'pictures-mall-lottery-block')
    const banner = home.locator('.home__banner').first()
    await loadedPictures(banner)
    await partShot(banner, 'pictures-mall-banner')
  })

  test('the referral banner on the me tab opens the referral page', async ({ page }) => {
    // The me tab shows the banner while the switch the mall home stores is on.
    await signedInAt(page)
    await expect(topScreen(page).locator('.home__luck')).toBeVisible()
    await page.getByText('我的', { exact: true }).last().click()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/me\/me$/)
    const banner = topScreen(page).locator('.me__banner')
    await expect(banner).toBeVisible()
    expect(await naturalSize(banner)).toEqual({ w: 600, h: 180 })
    await banner.scrollIntoViewIfNeeded()
    await partShot(banner, 'pictures-referral-banner')
    await banner.click()
    await expect(page).toHaveURL(/#\/pages\/invite-money\/invite-money$/)
  })

  test('the golden-egg header', async ({ page }) => {
    await signedInAt(page, '/pages/eggs/detail')
    const header = topScreen(page).locator('.eggs__top')
    expect(await naturalSize(header)).toEqual({ w: 750, h: 602 })
    await partShot(header, 'pictures-egg-header')
  })

  test('the lottery banners: the lottery home and the limited zone', async ({ page }) => {
    await openApp(page, CENTRE)
    const banner = topScreen(page).locator('.lh-banner')
    await expect(banner.locator('.lh-banner__pic')).toHaveCount(3)
    expect(await loadedPictures(banner)).toEqual([1, 2, 3].map((n) => `/static/mock/lottery/banner${n}.png`))
    await partShot(banner, 'pictures-lottery-banner')

    await openApp(page, '/pages/choujiang/xianchou/xianchou')
    const zone = topScreen(page).locator('.zone__header')
    expect(await naturalSize(zone)).toEqual({ w: 750, h: 300 })
    await partShot(zone, 'pictures-limited-zone')
  })

  test('the prize address screen marks the address with a plain location pin', async ({ page }) => {
    await signedInAt(page, PRIZES)
    await topScreen(page).locator('.prize-card').getByRole('button', { name: '完善地址' }).first().click()
    await expect(page).toHaveURL(/chooseAddress\/chooseAddress\?item=/)
    const cell = topScreen(page).locator('.prize-address__cell')
    const mark = cell.locator('.prize-address__mark')
    await expect(mark).toHaveAttribute('src', '/static/order/address.png')
    await naturalSize(mark)
    await partShot(cell, 'pictures-prize-address')
  })

  test('the referral poster is worded in Chinese', async ({ page }) => {
    await signedInAt(page, '/pages/invite-money/share')
    const poster = topScreen(page).locator('.poster-painter__picture')
    await expect(poster).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 10_000 })
    // The painter paints again once the backend's poster picture has come.
    await page.waitForTimeout(500)
    const src = (await poster.getAttribute('src'))!
    mkdirSync('e2e/shots', { recursive: true })
    writeFileSync('e2e/shots/pictures-poster.png', Buffer.from(src.split(',')[1], 'base64'))
    const svg = await page.evaluate(() => fetch('/static/mock/poster.svg').then((r) => r.text()))
    expect(svg).not.toMatch(/SHOP|SCAN/)
    expect(svg).toContain('扫码加入')
  })
})
