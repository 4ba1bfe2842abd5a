// The walk's own checks: each count must fire on a page that has the fault it counts, and stay
// quiet on look-alikes, or a walk with every count at 0 would prove nothing.
import { expect, test } from './fixtures'
import { installProbe, lookAtPage } from './walk/probe'
import { boundedTap, doublesOf, stayOnThePage } from './walk/walker'

/**
 * The name never has to resolve, because the routes set up before each test answer every request
 * to it.
 */
const ORIGIN = 'http://walk-probe.test'

test.beforeEach(async ({ page }) => {
  // The pages get a real http origin this way, and the probe's requests go to that same origin, so
  // no cross-origin rules get in the way. Backend paths answer with JSON, everything else with an
  // empty page.
  await page.route(`${ORIGIN}/**`, (route) =>
    route.request().url().includes('/index.php/api/')
      ? route.fulfill({ json: { code: 1, msg: '', data: {} } })
      : route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
  )
})

test('the page checks find what is left busy, loading or showing a missing value', async ({ page }) => {
  await page.goto(`${ORIGIN}/`)
  // Each of the first six elements carries one fault. The last two are look-alikes: words that
  // merely contain the bad names, and a loading toast that is hidden.
  await page.setContent(`
    <div class="van-toast van-toast--loading">加载中...</div>
    <button class="van-button van-button--loading">提交</button>
    <div class="load-more" data-status="loading">加载中</div>
    <p>剩余 NaN 次</p>
    <p>[object Object]</p>
    <input value="undefined" />
    <p>Nancy nullable undefinedness</p>
    <div class="van-toast van-toast--loading" style="display: none">已关闭</div>
  `)
  // Playwright sends the function to the page as source text, so lookAtPage can use only what it
  // defines itself or finds in the browser.
  const look = await page.evaluate(lookAtPage)
  expect(look.indicators).toHaveLength(1)
  expect(look.busy).toEqual([expect.stringContaining('提交')])
  expect(look.lists).toHaveLength(1)
  // Words that only contain the missing-value names are not counted.
  expect(look.texts).toEqual([
    expect.stringContaining('NaN'),
    expect.stringContaining('[object Object]'),
    expect.stringContaining('value "undefined"'),
  ])
})

test('a settled page with real texts counts nothing', async ({ page }) => {
  await page.goto(`${ORIGIN}/`)
  await page.setContent(
    '<p>剩余 3 次</p><button class="van-button">立即参与</button><div class="load-more" data-status="end">没有更多了</div>',
  )
  expect(await page.evaluate(lookAtPage)).toEqual({ busy: [], lists: [], indicators: [], texts: [] })
})

test('the probe logs requests per tap and the errors nobody handled; a repeated money request is a double', async ({
  page,
}) => {
  await page.addInitScript(installProbe)
  await page.goto(`${ORIGIN}/`)
  await page.evaluate(async (origin) => {
    const post = (path: string, body: string) =>
      fetch(`${origin}/index.php/api${path}`, {
        method: 'POST',
        body,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      })
    window.__walk.tap = 1
    await post('/luck/joinLuck', 'issue_id=3&count=1')
    await post('/luck/joinLuck', 'issue_id=3&count=1')
    await post('/luck/luckHome', 'page=1')
    await post('/luck/luckHome', 'page=1')
    window.__walk.tap = 2
    await post('/luck/joinLuck', 'issue_id=3&count=1')
    void Promise.reject(new Error('nobody caught this'))
    setTimeout(() => {
      throw new Error('thrown from a timer')
    })
  }, ORIGIN)
  await expect.poll(() => page.evaluate(() => window.__walk.errors.length)).toBe(2)
  const state = await page.evaluate(() => window.__walk)
  expect(state.inflight).toBe(0)
  expect(state.sent.map((r) => `${r.tap} ${r.path}`)).toEqual([
    '1 /luck/joinLuck',
    '1 /luck/joinLuck',
    '1 /luck/luckHome',
    '1 /luck/luckHome',
    '2 /luck/joinLuck',
  ])
  // Only the join sent twice for tap 1 counts: a load may repeat, and tap 2 is a new tap.
  expect(doublesOf(state.sent)).toEqual(['double: /luck/joinLuck sent 2 times for one tap'])
  expect(state.errors.join('\n')).toMatch(
    /nobody caught this[\s\S]*thrown from a timer|thrown from a timer[\s\S]*nobody caught this/,
  )
})

test('a tap the page never answers is given up on, not waited for; an answered one is taken', async ({ page }) => {
  await page.goto(`${ORIGIN}/`)
  await page.setContent(`
    <button id="quick" style="position: absolute; left: 0; top: 0; width: 100px; height: 50px">快</button>
    <button id="held" style="position: absolute; left: 0; top: 100px; width: 100px; height: 50px">慢</button>
  `)
  await page.evaluate(() => {
    // A touch listener that keeps the page's thread for 4 s: the browser holds the tap meanwhile.
    document.getElementById('held')!.addEventListener('touchstart', () => {
      const until = Date.now() + 4000
      while (Date.now() < until);
    })
  })
  expect(await boundedTap(page, 50, 25, 1000)).toBe(true)
  expect(await boundedTap(page, 50, 125, 1000)).toBe(false)
})

// A "tel:" address made Chromium ask whether to open another program, and it held every later
// tap of the page while it asked: the walk waited out each of them.
test('in the walked page, a phone call or a new window opens nothing, and later taps are answered', async ({
  page,
}) => {
  await page.addInitScript(stayOnThePage)
  await page.goto(`${ORIGIN}/`)
  await page.setContent(
    '<button id="call" style="position: absolute; left: 0; top: 0; width: 200px; height: 60px">电话</button>',
  )
  await page.evaluate(() =>
    document.getElementById('call')!.addEventListener('click', () => {
      const win = window.open('', '_blank')
      win?.location.replace('https://pay.example/')
      window.location.href = 'tel:4000000000'
    }),
  )
  for (let i = 0; i < 3; i++) expect(await boundedTap(page, 100, 30, 3000)).toBe(true)
  expect(page.url()).toBe(`${ORIGIN}/`)
  expect(page.context().pages()).toHaveLength(1)
})
