/*
 * Feeds the app addresses and scripts that it should turn down, and checks both what the user is
 * told and what the browser did. Each test sets up its recorders, such as routes, event listeners
 * or a policy listener, before the step that could set them off, so that an empty record means
 * nothing happened.
 */
import { expect, test } from './fixtures'
import { openApp, shot, signInDemo, toast, topScreen } from './helpers'

test('a typed web payment address with a foreign page frames nothing and asks nothing of that page', async ({
  page,
  context,
}) => {
  const foreign: string[] = []
  // Answers the request locally and notes its address, so even a page that did get framed would be
  // recorded without leaving the machine.
  await context.route('https://evil.example/**', (route) => {
    foreign.push(route.request().url())
    return route.fulfill({ contentType: 'text/html', body: '<form><input type="password" name="pwd"></form>' })
  })
  await signInDemo(page)
  await openApp(page, `/pages/pay/webpay?url=${encodeURIComponent('https://evil.example/')}`)
  const screen = topScreen(page)
  await expect(screen).toContainText('无法打开该页面')
  await expect(page.locator('iframe')).toHaveCount(0)
  await expect(page.getByText('网页支付')).toBeVisible()
  expect(foreign).toEqual([])
  await shot(page, 'security-webpay-foreign')
})

test('a version reply with a javascript: download address opens nothing and runs nothing', async ({
  page,
  context,
}) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    // A page with an open alert stays blocked until it is answered, and registering a listener
    // hands that duty to the test.
    void d.dismiss()
  })
  const pages: string[] = []
  // Registered once `page` exists, so the list holds only tabs or windows opened later.
  context.on('page', (p) => pages.push(p.url()))
  await openApp(page, '', { version: '9.9.9', download: 'javascript:window.__ran=1;alert("ran")' })
  const question = page.locator('.van-dialog').filter({ hasText: '新版本发布，是否更新?' })
  await expect(question).toBeVisible()
  const before = page.url()
  await question.getByText('更新', { exact: true }).click()
  // Waiting for the toast first means the tap has been handled before the checks that nothing ran
  // or opened.
  await expect(toast(page, '无法打开该链接')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  expect(dialogs).toEqual([])
  expect(pages).toEqual([])
  expect(page.url()).toBe(before)
  await shot(page, 'security-download-refused')
})

test('the built page carries its Content-Security-Policy, and the app runs within it', async ({ page }) => {
  await openApp(page, '/pages/tabbar/me/me')
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toContain("script-src 'self'")
  expect(policy).toContain("object-src 'none'")
  expect(policy).toContain("base-uri 'none'")
  // A script put into the page from outside is refused, and does not run.
  const outcome = await page.evaluate(
    () =>
      new Promise<{ refused: string; ran: boolean }>((resolve) => {
        // The promise settles only on a violation, so a script that is let through ends in a
        // timeout. The browser reports the finer `script-src-elem` for a script element, even
        // where the policy names only `script-src`.
        document.addEventListener('securitypolicyviolation', (e) =>
          resolve({ refused: e.effectiveDirective, ran: (window as unknown as { __evil?: boolean }).__evil === true }),
        )
        const s = document.createElement('script')
        s.src = 'https://evil.example/x.js'
        document.head.append(s)
      }),
  )
  expect(outcome).toEqual({ refused: 'script-src-elem', ran: false })
})
