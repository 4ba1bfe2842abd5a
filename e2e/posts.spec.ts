import { expect, test, type Page } from './fixtures'
import { crc32, deflateSync } from 'node:zlib'
import { loadedPictures, openApp, shot, signInDemo, toast, topScreen } from './helpers'

/** Opens a route on top, as a typed address does, without reloading the app (the stand-in keeps its state). */
async function go(page: Page, route: string): Promise<void> {
  // Setting the hash changes the route inside the same document, where page.goto might load a new
  // one.
  await page.evaluate((r) => (window.location.hash = '#' + r), route)
  // Only the path before "?" is awaited; the query is left out of the pattern.
  await expect(page).toHaveURL(new RegExp(route.split('?')[0].replace(/\//g, '\\/')))
}

/** A plain 8 × 8 PNG of one colour. */
function png(r: number, g: number, b: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const crc = Buffer.alloc(4)
    // The checksum covers the type and the data, while the length counts the data alone. A PNG
    // decoder can reject a chunk that mixes these up.
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([len, body, crc])
  }
  // Thirteen bytes: width and height as four-byte numbers, then 8 bits per channel, colour type 2
  // (RGB), and zeros for compression, filter and interlace.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(8, 0)
  header.writeUInt32BE(8, 4)
  header.set([8, 2, 0, 0, 0], 8)
  // Each row begins with filter byte 0, followed by 8 × 3 colour bytes: 25 bytes a row, 200 for
  // the picture before compression.
  const row = Buffer.from([0, ...Array.from({ length: 8 }, () => [r, g, b]).flat()])
  const pixels = deflateSync(Buffer.concat(Array.from({ length: 8 }, () => row)))
  // The PNG signature comes first, and IHDR must lead the chunks as IEND must close them. The
  // empty IEND still takes 12 bytes: length, type and checksum.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
const RED = png(242, 48, 48)
const BLUE = png(72, 160, 240)

/** The demo account takes every place left of the lipstick's open issue and waits for its draw: it has won it. */
async function winAnIssue(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const api = 'https://api.example.test/index.php/api'
    const call = async (path: string, fields: Record<string, string>) =>
      (await (
        await fetch(api + path, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(fields),
        })
      ).json()) as {
        code: number
        data: { listdata?: { data: { id: number; need_count: number; have_count: number }[] } }
      }
    const token = 'demo-token-10001'
    const list = await call('/luck/selectLuck', { page: '1', word: '口红' })
    const issue = list.data.listdata!.data[0]
    // Takes exactly the places still free: with 100 needed and 37 taken it joins 63 times. That
    // fills the issue, which the draw waits for.
    const joined = await call('/luck/joinLuck', {
      token,
      issue_id: JSON.stringify([{ issue_id: issue.id, join_time: issue.need_count - issue.have_count }]),
      is_wish: '0',
    })
    if (Number(joined.code) !== 1) throw new Error('join refused')
    // Asks up to 60 times with 500 ms between, so about 30 seconds at most plus the requests
    // themselves, and returns at the first result with code 1.
    for (let n = 0; n < 60; n++) {
      if (Number((await call('/luck/luckResult', { issue_id: String(issue.id) })).code) === 1) return issue.id
      await new Promise((r) => setTimeout(r, 500))
    }
    throw new Error('no draw')
  })
}

test('a winner publishes a post with two pictures; another user likes and comments on it', async ({ page }) => {
  // The wait for the draw alone can use up Playwright's default 30 seconds for a whole test.
  test.setTimeout(90_000)
  await signInDemo(page)
  await openApp(page)
  const issueId = await winAnIssue(page)

  await go(page, `/pages/choujiang/fabu-saidan/fabu-saidan?issue_id=${issueId}`)
  const form = topScreen(page)
  await form.locator('input[name=title]').fill('口红到手啦')
  await form.locator('textarea[name=content]').fill('颜色很正，包装精美，谢谢平台！')
  // The listener is set before the tap; a chooser that opened earlier than the wait would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.publish__add').click()
  await (
    await chooser
  ).setFiles([
    { name: 'red.png', mimeType: 'image/png', buffer: RED },
    { name: 'blue.png', mimeType: 'image/png', buffer: BLUE },
  ])
  // Both uploads must be finished before the form is submitted, or the post could go out without
  // its pictures.
  await expect(form.locator('.publish__tile[data-state=done]')).toHaveCount(2)
  await expect(form.locator('.publish__count')).toHaveText('2/4')
  await shot(page, 'posts-publish')
  await form.locator('.publish__submit').click()
  await expect(toast(page, '晒单成功')).toBeVisible()
  await expect(page).not.toHaveURL(/fabu-saidan/, { timeout: 5000 })

  await go(page, '/pages/choujiang/my-saidan/my-saidan')
  const mine = topScreen(page).locator('.post-card')
  await expect(mine).toHaveCount(1)
  await expect(mine.locator('.post-card__title')).toHaveText('口红到手啦')
  expect(await loadedPictures(mine.locator('.post-card__pics'))).toHaveLength(2)

  await go(page, `/pages/choujiang/user-saidan/user-saidan?issue_id=${issueId}`)
  await expect(topScreen(page).locator('.post-card .post-card__title')).toHaveText(['口红到手啦'])

  // the second demo account
  await go(page, '/pages/me/login/login')
  const login = topScreen(page)
  await login.locator('input[name=tel]').fill('13900139000')
  await login.locator('input[name=pwd]').fill('123456')
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
  // The login screen leaves by itself after the toast. Opening the next route earlier could let
  // that late move replace it.
  await expect(page).not.toHaveURL(/login\/login/, { timeout: 5000 })

  await go(page, `/pages/choujiang/user-saidan/user-saidan?issue_id=${issueId}`)
  const card = topScreen(page).locator('.post-card').first()
  await card.locator('.post-card__like').click()
  await expect(card.locator('.post-card__like')).toHaveClass(/is-liked/)
  await expect(card.locator('.post-card__like-count')).toHaveText('1')
  await card.locator('.post-card__title').click()
  await expect(page).toHaveURL(/saidan-detail/)
  const detail = topScreen(page)
  await expect(detail.locator('.post__title')).toHaveText('口红到手啦')
  await expect(detail.locator('.post__pic')).toHaveCount(2)
  // A picture that failed to load has a natural width of 0. The count is checked first because
  // every() holds for an empty list too.
  await expect
    .poll(() =>
      detail.locator('.post__pic').evaluateAll((els) => els.every((el) => (el as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true)
  await detail.locator('.post__input').fill('恭喜恭喜，沾沾喜气')
  await detail.getByRole('button', { name: '发送' }).click()
  await expect(toast(page, '评论成功')).toBeVisible()
  await expect(detail.locator('.post__comment')).toHaveCount(1)
  await expect(detail.locator('.post__comment')).toContainText('小明')
  await expect(detail.locator('.post__comment')).toContainText('恭喜恭喜，沾沾喜气')
  await expect(detail.locator('.post__input')).toHaveValue('')
  await detail.locator('.post__comment').scrollIntoViewIfNeeded()
  await shot(page, 'posts-detail')
})

/** An EXIF segment whose only entry points to a GPS block at 31° 14' N, 121° 28' E. */
function exifWithGps(): Buffer {
  // Both helpers write the high byte first, as the "MM" mark below promises: u16(0x8825) gives
  // 0x88, 0x25.
  const u16 = (n: number) => [n >> 8, n & 0xff]
  const u32 = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]
  // Offsets count from the "MM" mark, not from the start of the segment. Header 8, entry count 2,
  // one entry of 12 and the next-block pointer 4 put the GPS block at 26.
  const gpsAt = 8 + 2 + 12 + 4
  // The GPS block has four entries, so its values start at 26 + 2 + 48 + 4 = 80. Latitude fills 24
  // bytes there as three fractions, and longitude follows at 104. Adding an entry without changing
  // these sums would send the pointers to the wrong bytes.
  const ratAt = gpsAt + 2 + 4 * 12 + 4
  const tiff = [
    ...Buffer.from('MM'),
    ...u16(42),
    ...u32(8),
    ...u16(1),
    ...u16(0x8825),
    ...u16(4),
    ...u32(1),
    ...u32(gpsAt),
    ...u32(0),
    ...u16(4),
    ...u16(1),
    ...u16(2),
    ...u32(2),
    ...Buffer.from('N\0\0\0', 'latin1'),
    ...u16(2),
    ...u16(5),
    ...u32(3),
    ...u32(ratAt),
    ...u16(3),
    ...u16(2),
    ...u32(2),
    ...Buffer.from('E\0\0\0', 'latin1'),
    ...u16(4),
    ...u16(5),
    ...u32(3),
    ...u32(ratAt + 24),
    ...u32(0),
    ...[31, 1, 14, 1, 5, 1, 121, 1, 28, 1, 9, 1].flatMap(u32),
  ]
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), Buffer.from(tiff)])
  // The segment's length includes its own two bytes but not the 0xff 0xe1 marker: a body of 134
  // bytes is written as 136.
  return Buffer.concat([Buffer.from([0xff, 0xe1, ...u16(body.length + 2)]), body])
}

test('a post picture is uploaded drawn anew, without where it was taken', async ({ page }) => {
  await signInDemo(page)
  await openApp(page)
  // A real JPEG from this browser, given a GPS block as a phone's camera writes one.
  const drawn = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 3000
    c.height = 40
    const ctx = c.getContext('2d')!
    ctx.fillStyle = '#c33'
    ctx.fillRect(0, 0, c.width, c.height)
    return c.toDataURL('image/jpeg', 0.9).split(',')[1]
  })
  const jpeg = Buffer.from(drawn, 'base64')
  // A JPEG opens with a two-byte start marker. The EXIF segment goes directly after it, and the
  // rest of the file follows unchanged.
  const photo = Buffer.concat([jpeg.subarray(0, 2), exifWithGps(), jpeg.subarray(2)])
  // Proves that the GPS tag is in the photo before it is sent; otherwise its absence afterwards
  // would show nothing.
  expect(photo.includes('GPS') || photo.includes(Buffer.from([0x88, 0x25]))).toBe(true)

  await go(page, '/pages/choujiang/fabu-saidan/fabu-saidan?issue_id=1')
  const form = topScreen(page)
  // Both waits are set up before the tap, since the upload may begin as soon as a file is chosen.
  const upload = page.waitForResponse((r) => r.url().endsWith('/luck/uploadShowpic'))
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.publish__add').click()
  await (await chooser).setFiles([{ name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: photo }])
  const { data } = (await (await upload).json()) as { data: { saveurl: string } }
  // What the backend received, as it serves the stored picture back.
  const stored = await page.evaluate(async (url) => {
    // The bytes travel back as base64 text because evaluate returns serialised values, and a Blob
    // would not survive that.
    const blob = await (await fetch(url)).blob()
    const bmp = await createImageBitmap(blob)
    const bytes = new Uint8Array(await blob.arrayBuffer())
    return { type: blob.type, width: bmp.width, bytes: btoa(String.fromCharCode(...bytes)) }
  }, data.saveurl)
  const sent = Buffer.from(stored.bytes, 'base64')
  expect(stored.type).toBe('image/jpeg')
  expect(sent.includes('Exif')).toBe(false)
  expect(sent.includes(Buffer.from([0x88, 0x25]))).toBe(false)
  // Drawn again within the longest edge: the sent picture is 2560 pixels wide, not 3000.
  expect(stored.width).toBe(2560)
})
