/*
 * Takes the settings, notices, help, web view and referral screens through whole user journeys.
 * Beyond the visible text, the tests look at what a journey leaves behind: the stored profile, the
 * clipboard and the pixels of the finished poster. Each test opens its own screen, but within a
 * test the steps build on each other, and `topScreen` is taken again after a navigation because
 * another screen is then on top.
 */
import { expect, test } from './fixtures'
import { writeFileSync, mkdirSync } from 'node:fs'
import { openApp, shot, signInDemo, toast, topScreen } from './helpers'

// A 2 × 2 red PNG.
const AVATAR = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR42mP8z8DwnwEIGGEMACr+A/3B0wfCAAAAAElFTkSuQmCC',
  'base64',
)

test('settings: change the nickname and the avatar, see both in the card', async ({ page }) => {
  await signInDemo(page)
  await openApp(page, '/pages/me/setting/setting')
  const settings = topScreen(page)
  await expect(settings.locator('.setting__nickname')).toHaveText('幸运星')
  // Accepts a number with an optional fraction and a unit, such as '0B', '12.5KB' or '3M'.
  await expect(settings.locator('.setting__cache')).toHaveText(/^\d+(\.\d+)?(B|KB|M)$/)
  await expect(settings.locator('.setting__version')).toHaveText('1.2.1')
  await shot(page, 'services-settings')

  await settings.locator('[data-row=profile]').click()
  await expect(page).toHaveURL(/edit-userinfo/)
  const editor = topScreen(page)
  await expect(editor.locator('input[name=nickname]')).toHaveValue('幸运星')

  await editor.getByText('头像', { exact: true }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('授权提示')
  // The wait starts before the tap and is awaited after it. Started afterwards, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser')
  await dialog.getByRole('button', { name: '授权' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: AVATAR })
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(editor.locator('.edit-user__avatar')).toHaveAttribute('src', /^data:image\//)
  await shot(page, 'services-profile-editor')

  await editor.locator('input[name=nickname]').fill('星光')
  await editor.getByText('保存', { exact: true }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // No tap leads back here: the editor closes by itself after saving, and the longer limit allows
  // for that delay.
  await expect(page).toHaveURL(/setting\/setting$/, { timeout: 4000 })
  const back = topScreen(page)
  await expect(back.locator('.setting__nickname')).toHaveText('星光')
  await expect(back.locator('.setting__avatar')).toHaveAttribute('src', /^data:image\//)
  // A missing entry becomes an empty object, so the test fails on the nickname comparison below
  // and not on reading a property of null.
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('velumo:userinfo'))) ?? '{}') as Record<
    string,
    string
  >
  expect(stored.nickname).toBe('星光')
  expect(stored.headurl).toMatch(/^data:image\//)

  // clearing the cache
  await back.getByText('清除缓存', { exact: true }).click()
  await back.locator('.s-inquiry').getByText('确定', { exact: true }).click()
  await expect(toast(page, '清除缓存成功')).toBeVisible()
  await expect(back.locator('.setting__cache')).toHaveText('0B')
  await shot(page, 'services-settings-after')
})

test('notices: read the summary, mark all read, open a type and clear it', async ({ page }) => {
  await signInDemo(page)
  // as the mall home leaves it on an earlier start: draw entries on
  await page.addInitScript(() => localStorage.setItem('velumo:showluck', '1'))
  await openApp(page, '/pages/message/message')
  const centre = topScreen(page)
  await expect(centre.locator('.message__row')).toHaveCount(4)
  await expect(centre.locator('.message__row[data-type="1"] .message__badge')).toHaveText('1')
  await shot(page, 'services-notice-centre')

  await centre.getByText('清除未读', { exact: true }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '清空' }).click()
  await expect(toast(page, '已全部设为已读')).toBeVisible()
  // The badge seen earlier proves there was something to clear, which gives this zero its meaning.
  await expect(centre.locator('.message__badge')).toHaveCount(0)

  await centre.getByText('系统通知', { exact: true }).click()
  await expect(page).toHaveURL(/message-detail\?msg_type=1$/)
  const list = topScreen(page)
  await expect(list.locator('.notices__card')).toHaveCount(10)
  // Checked once the ten cards are there; on an empty list it would pass without showing that
  // marking all as read had reached this type.
  await expect(list.locator('[data-unread]')).toHaveCount(0)
  await list.locator('.page-frame__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Scrolling to the end brings the next page: 10 cards plus 4 more make 14, after which the list
  // reports that nothing is left.
  await expect(list.locator('.notices__card')).toHaveCount(14)
  await expect(list.locator('.load-more')).toHaveAttribute('data-status', 'noMore')

  await list.getByText('清空', { exact: true }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '清空' }).click()
  await expect(toast(page, '清空成功')).toBeVisible()
  await expect(list.locator('.notices__card')).toHaveCount(0)
  await shot(page, 'services-notices-cleared')
})

test('help: read an answer and open an answer that lives on the web', async ({ page, baseURL }) => {
  await openApp(page, '/pages/me/help-center/help-center')
  const help = topScreen(page)
  await help.getByText('如何购买商品？', { exact: true }).click()
  await expect(page).toHaveURL(/help-detail\?id=1$/)
  const answer = topScreen(page)
  await expect(answer.locator('.system-bar__title')).toHaveText('如何购买商品？')
  await expect(answer.locator('.help-detail__answer strong')).toHaveText('立即购买')
  // The second question is on the list, so the test has to leave the answer first.
  await page.goBack()

  await topScreen(page).getByText('物流配送说明', { exact: true }).click()
  await expect(page).toHaveURL(/webview\?url=/)
  // Resolves the path against the server under test. The query and fragment are part of the check:
  // the address travels inside a `url` parameter, where an unescaped `&lang=zh` or `#top` would be
  // cut off.
  const webAnswer = new URL('/static/sample/help.html?topic=ship&lang=zh#top', baseURL).href
  await expect(topScreen(page).locator('iframe')).toHaveAttribute('src', webAnswer)
  await expect(topScreen(page).frameLocator('iframe').locator('h1')).toHaveText('物流配送说明')
  await shot(page, 'services-help-web-answer')
})

test('the web view refuses a script address typed into the address bar', async ({ page }) => {
  await openApp(page, `/pages/webview/webview?url=${encodeURIComponent('javascript:alert(1)')}`)
  await expect(topScreen(page)).toContainText('无法打开该页面')
  await expect(topScreen(page).locator('iframe')).toHaveCount(0)
  await shot(page, 'services-webview-refused')
})

test('referrals: copy the link, then make the poster with its QR code and save it', async ({ page, context }) => {
  // The test reads the clipboard back itself further down, which needs the read permission as well
  // as the write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInDemo(page)
  await openApp(page, '/pages/invite-money/invite-money')
  const invite = topScreen(page)
  await expect(invite.locator('[data-figure=count]')).toHaveText('3')
  await expect(invite.locator('.invite__friend')).toHaveCount(3)
  await shot(page, 'services-referral')

  await invite.getByText('复制链接', { exact: true }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('复制成功')
  await expect(dialog).toContainText('内容已复制到粘贴板，可前往其他应用粘贴查看。')
  const link = await page.evaluate(() => navigator.clipboard.readText())
  expect(link).toMatch(/\/index\.php\/api\/act\/share\?userx=VX10001$/)
  await dialog.getByRole('button', { name: '确定' }).click()

  await invite.getByText('二维码', { exact: true }).click()
  await expect(page).toHaveURL(/invite-money\/share$/)
  const poster = topScreen(page).locator('.poster-painter__picture')
  await expect(poster).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 10_000 })
  // once the poster picture has arrived, the painter has painted again with it
  await page.waitForTimeout(500)
  // Read only after the pause, since an earlier value could be the painting made without the
  // poster picture.
  const src = (await poster.getAttribute('src'))!
  // `recursive` also keeps this from failing when the folder already exists.
  mkdirSync('e2e/shots', { recursive: true })
  // The part after the comma is the bare base64 data; the prefix before it is not image content.
  writeFileSync('e2e/shots/services-poster-picture.png', Buffer.from(src.split(',')[1], 'base64'))

  // The QR code sits at (265, 450), 220 square, on the 750 × 1114 board: read the picture back.
  const probe = await page.evaluate(async (url) => {
    const img = new Image()
    img.src = url
    // Until decoding has finished, the natural size and the pixels cannot be relied on for the
    // canvas below.
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // Probes are given in board units and scaled to the real picture: one 1500 pixels wide gives a
    // scale of 2, so board point (100, 100) is read at (200, 200).
    const s = img.naturalWidth / 750
    const px = (x: number, y: number) => [...ctx.getImageData(Math.round(x * s), Math.round(y * s), 1, 1).data]
    let dark = 0
    let light = 0
    // The grid starts 10 units inside the code's square and stops 10 before its far side. Steps of
    // 4 over 200 units give 50 × 50, or 2500 samples.
    for (let y = 460; y < 660; y += 4)
      for (let x = 275; x < 475; x += 4) {
        const [r, g, b] = px(x, y)
        // The sum of the channels runs from 0 for black to 765 for white. Values from 150 to 600
        // count as neither, which leaves out blurred module edges and strong colours.
        if (r + g + b < 150) dark++
        else if (r + g + b > 600) light++
      }
    return { ratio: img.naturalHeight / img.naturalWidth, dark, light, outside: px(10, 1100), poster: px(100, 100) }
  }, src)
  // Two decimals allow a difference under 0.005 around 1.485, enough for a height rounded to whole
  // pixels.
  expect(probe.ratio).toBeCloseTo(1114 / 750, 2)
  // At least 201 of the 2500 samples must be dark, and as many light. A blank or evenly filled
  // square fails one of the two, but the code itself is not decoded.
  expect(probe.dark).toBeGreaterThan(200)
  expect(probe.light).toBeGreaterThan(200)
  // Point (10, 1100) is near the lower left corner of the board, where the plain background shows.
  // The slice drops the alpha value.
  expect(probe.outside.slice(0, 3)).toEqual([0xf6, 0xf7, 0xfb])
  // the poster picture (orange) is painted under the card
  expect(probe.poster[0]).toBeGreaterThan(200)
  // High red together with low blue fits orange and rules out white, whose blue would be 255.
  expect(probe.poster[2]).toBeLessThan(120)
  await shot(page, 'services-poster')

  // A browser cannot reach the photo album: the save says nothing.
  await topScreen(page).getByText('保存到相册', { exact: true }).click()
  // A count of zero would hold at once, before a late toast could appear, so the test waits a
  // moment first.
  await page.waitForTimeout(300)
  await expect(toast(page, '已保存到相册')).toHaveCount(0)
  await shot(page, 'services-poster-after-save')
})
