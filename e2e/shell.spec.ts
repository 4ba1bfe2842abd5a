import { expect, test } from './fixtures'
import { loadedPictures, openApp, partShot, shot } from './helpers'

test('the app opens on the mall home under the four tabs and switches to "我的"', async ({ page }) => {
  await openApp(page)
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/home$/)
  const tabs = page.locator('.tab-bar__item')
  await expect(tabs).toHaveText(['首页', '所有商品', '购物车', '我的'])
  await page.getByRole('button', { name: '我的' }).click()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/me\/me$/)
  const me = page.locator('[data-tab="/pages/tabbar/me/me"]')
  // toHaveCSS compares computed values, which browsers give in rgb form. These are #ff7500 for the
  // selected tab and #7a7e83 for the others.
  await expect(me).toHaveCSS('color', 'rgb(255, 117, 0)')
  await expect(page.locator('[data-tab="/pages/tabbar/home/home"]')).toHaveCSS('color', 'rgb(122, 126, 131)')
  await shot(page, 'shell-me-tab')
})

test('asks to update when the backend reports another version', async ({ page }) => {
  await openApp(page, '', { version: '9.9.9' })
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('更新提示')
  await expect(dialog).toContainText('新版本发布，是否更新?')
  await expect(dialog.getByRole('button', { name: '更新' })).toBeVisible()
  await shot(page, 'shell-update-question')
  // The update button is only checked for being there; this test takes the way out that keeps the
  // running app.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
})

test('the browser back button goes back one screen', async ({ page }) => {
  await openApp(page, '/pages/me/xieyi/xieyi')
  await expect(page).toHaveURL(/xieyi/)
  // The app was opened straight on an inner screen, yet back must land on the home instead of
  // leaving the app.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/home$/)
})

// Regression: a typed address was taken as the back key, and on the entry tab as a request to quit.
test('an address typed while the app runs opens its route on top', async ({ page }) => {
  await openApp(page)
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/home$/)
  // Only the part after "#" changes, so the browser does not reload the document and the running
  // app has to react to the new address itself.
  await page.goto('/#/pages/me/xieyi/xieyi')
  // Typing changes the address even if the app ignores it, so the route of the topmost visible
  // frame is checked as well.
  await expect(page.locator('.page-frame:visible').last()).toHaveAttribute('data-route', '/pages/me/xieyi/xieyi')
  await expect(page).toHaveURL(/#\/pages\/me\/xieyi\/xieyi$/)
  await shot(page, 'shell-typed-address')
  // Back from there is the back key again: one screen down, to the home.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/home$/)
  await expect(page.locator('.page-frame:visible').last()).toHaveAttribute('data-route', '/pages/tabbar/home/home')
})

test('the tab bar shows a picture of its own for each tab, filled in the brand colour when selected', async ({
  page,
}) => {
  await openApp(page)
  const bar = page.locator('.tab-bar')
  expect(await loadedPictures(bar)).toEqual([
    '/static/tabbar/home_active.png',
    '/static/tabbar/sort.png',
    '/static/tabbar/shopcar.png',
    '/static/tabbar/me.png',
  ])
  await partShot(bar, 'shell-tab-bar-home')
  await page.getByRole('button', { name: '我的' }).click()
  // The "_active" picture has moved from the first place to the fourth, and home is back to its
  // plain one.
  expect(await loadedPictures(bar)).toEqual([
    '/static/tabbar/home.png',
    '/static/tabbar/sort.png',
    '/static/tabbar/shopcar.png',
    '/static/tabbar/me_active.png',
  ])
  await partShot(bar, 'shell-tab-bar-me')
})

// On Android, Capacitor's SystemBars plugin writes the system bars' insets on the root element
// (here as the page is parsed, before the app's code runs).
test('drawn edge to edge, the top bar clears the status bar and the tab bar the gesture bar', async ({ page }) => {
  await page.addInitScript(() => {
    document.addEventListener('readystatechange', () => {
      document.documentElement.style.setProperty('--safe-area-inset-top', '24px')
      document.documentElement.style.setProperty('--safe-area-inset-bottom', '20px')
    })
  })
  await openApp(page)
  const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!
  await expect(page.locator('.home__bar')).toHaveCSS('padding-top', '24px')
  const bar = await box('.tab-bar')
  // The tabs keep their 50 px above the gesture bar, and the screen ends where the tab bar starts.
  expect(bar.height).toBe(70)
  await expect(page.locator('.tab-bar')).toHaveCSS('padding-bottom', '20px')
  const screen = await box('.page-frame:visible')
  expect(screen.y + screen.height).toBe(bar.y)
  await shot(page, 'shell-edge-to-edge')
})
