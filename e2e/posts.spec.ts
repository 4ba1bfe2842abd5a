import { expect, test, type Page } from './fixtures'
import { crc32, deflateSync } from 'node:zlib'
import { loadedPictures, openApp, shot, signInDemo, toast, topScreen } from './helpers'


/** Opens a route on top, as a typed address does, without reloading the app (the stand-in keeps its state). */
async function go(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (window.location.hash = '#' + r), route)
  await expect(page).toHaveURL(new RegExp(route.split('?')[0].replace(/\//g, '\\/')))
}

/** A plain 8 × 8 PNG of one colour. */
function png(r: number, g: number, b: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([len, body, crc])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(8, 0)
  header.writeUInt32BE(8, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const row = Buffer.from([0, ...Array.from({ length: 8 }, () => [r, g, b]).flat()])
  const pixels = deflateSync(Buffer.concat(Array.from({ length: 8 }, () => row)))
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))])
}
const RED = png(242, 48, 48)
const BLUE = png(72, 160, 240)

/** The demo account takes every place left of the lipstick's open issue and waits for its draw: it has won it. */
async function winAnIssue(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const api = 'https://api.example.test/index.php/api'
    const call = async (path: string, fields: Record<string, string>) =>
      (await (await fetch(api + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })).json()) as {
        code: number
        data: { listdata?: { data: { id: number; need_count: number; have_count: number }[] } }
      }
    const token = 'demo-token-10001'
    const list = await call('/luck/selectLuck', { page: '1', word: '口红' })
    const issue = list.data.listdata!.data[0]
    const joined = await call('/luck/joinLuck', { token, issue_id: JSON.stringify([{ issue_id: issue.id, join_time: issue.need_count - issue.have_count }]), is_wish: '0' })
    if (Number(joined.code) !== 1) throw new Error('join refused')
    for (let n = 0; n < 60; n++) {
      if (Number((await call('/luck/luckResult', { issue_id: String(issue.id) })).code) === 1) return issue.id
      await new Promise((r) => setTimeout(r, 500))
    }
    throw new Error('no draw')
  })
}

test('a winner publishes a post with two pictures; another user likes and comments on it', async ({ page }) => {
  test.setTimeout(90_000)
  await signInDemo(page)
  await openApp(page)
  const issueId = await winAnIssue(page)

  await go(page, `/pages/choujiang/fabu-saidan/fabu-saidan?issue_id=${issueId}`)
  const form = topScreen(page)
  await form.locator('input[name=title]').fill('口红到手啦')
  await form.locator('textarea[name=content]').fill('颜色很正，包装精美，谢谢平台！')
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.publish__add').click()
  await (await chooser).setFiles([
    { name: 'red.png', mimeType: 'image/png', buffer: RED },
    { name: 'blue.png', mimeType: 'image/png', buffer: BLUE },
  ])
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
  await expect
    .poll(() => detail.locator('.post__pic').evaluateAll((els) => els.every((el) => (el as HTMLImageElement).naturalWidth > 0)))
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
