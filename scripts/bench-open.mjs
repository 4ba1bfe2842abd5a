// How long a tap takes to show the next screen on a mid-range phone: Debian's Chromium with the
// CPU slowed 4×, at 390 × 844, against the stand-in build. Each change is timed from the tap's
// pointerdown to the first animation frame in which the new screen's key text is visible, in
// alternating runs beside a floor: a minimal push on the same page runtime.
//
//   npm run bench:open            builds the stand-in build, serves it and measures
//   BENCH_RUNS=9 BENCH_PORT=4313 BENCH_SKIP_BUILD=1 npm run bench:open
//   BENCH_ONLY=centre npm run bench:open    only the changes whose name holds the text (and the floor)
import { median, phoneBrowser, reportGoals, serveStandIn } from './bench-kit.mjs'

const PORT = Number(process.env.BENCH_PORT ?? 4313)
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7))
const CPU_SLOWDOWN = 4
const BASE = `http://localhost:${PORT}`
const GOAL = { median: 150, worst: 200, ratio: 3 }

const HOME = '/pages/tabbar/home/home'
const CENTRE = '/pages/choujiang/index/index'

/**
 * Each change: where it starts, an optional step to get in place, what is tapped, and the key
 * text that says the new screen is drawn (looked for in the top visible screen, or in `within` on it).
 */
const changes = [
  {
    name: 'mall home → product detail',
    start: HOME,
    ready: '.goods-card',
    tap: '.goods-card',
    key: '立即购买',
    route: '/pages/prd-detail/prd-detail',
  },
  {
    name: 'mall home → sort tab',
    start: HOME,
    ready: '.goods-card',
    tap: { bar: '[data-tab="/pages/tabbar/sort/sort"]' },
    key: '全部商品',
    route: '/pages/tabbar/sort/sort',
  },
  {
    name: 'mall home → lottery centre',
    start: HOME,
    ready: '.goods-card',
    tap: { text: '购物抽奖' },
    key: '最新中奖',
    route: CENTRE,
  },
  {
    name: 'lottery centre hot card → issue detail',
    start: CENTRE,
    ready: '.lh-card',
    tap: '.lh-card',
    key: '走势图',
    route: '/pages/choujiang/choujiang-detail/choujiang-detail',
  },
  {
    name: 'issue detail → back',
    start: CENTRE,
    ready: '.lh-card',
    before: async (page) => {
      await top(page).locator('.lh-card').first().tap()
      await top(page).getByText('走势图').waitFor()
    },
    tap: '.id-back',
    key: '热门商品',
    route: CENTRE,
  },
  {
    name: 'lottery centre tab "最新中奖"',
    start: CENTRE,
    ready: '.lh-card',
    tap: '.centre__entry[data-entry="2"]',
    key: '最新中奖',
    within: '.new-lucky__bar',
    route: CENTRE,
  },
  {
    name: 'sign-in screen from the my-lottery tab',
    start: CENTRE,
    ready: '.lh-card',
    before: async (page) => {
      await top(page).locator('.centre__entry[data-entry="4"]').tap()
      await top(page).getByText('登录/注册').waitFor()
    },
    tap: { text: '登录/注册' },
    key: '手机号登录',
    route: '/pages/me/login/login',
  },
]
const floor = {
  name: 'floor: minimal push on our runtime',
  page: '/bench/minimal/stack.html',
  ready: '.minimal-open',
  tap: '.minimal-open',
  key: '最小页面',
  route: '/pages/me/xieyi/xieyi',
}

const top = (page) => page.locator('.page-frame:visible').last()

function tapTarget(page, tap) {
  // The tab bar lies outside the screens.
  if (tap.bar) return page.locator(tap.bar).first()
  const scope = top(page)
  return (typeof tap === 'string' ? scope.locator(tap) : scope.getByText(tap.text, { exact: true })).first()
}

/**
 * Arms the page: the next pointerdown starts the clock; a frame showing `key` on the top screen,
 * which must be the screen of `route` (the screen tapped on may show the same text), stops it.
 */
function arm(page, key, within, route) {
  return page.evaluate(
    ({ key, within, route }) => {
      const w = window
      w.__openMs = new Promise((resolve) => {
        const topFrame = () => {
          const frames = [...document.querySelectorAll('.page-frame')].filter((f) => f.getClientRects().length > 0)
          return frames[frames.length - 1] ?? document.body
        }
        const onDown = (e) => {
          window.removeEventListener('pointerdown', onDown, true)
          w.__tapped = described(e.target)
          const t0 = e.timeStamp
          const check = () => {
            const frame = topFrame()
            // A hidden element's innerText is all its text: only a drawn one counts.
            const drawn = within
              ? [...frame.querySelectorAll(within)].find((el) => el.getClientRects().length > 0)
              : frame
            const scope = frame.dataset.route === route ? drawn : undefined
            if (scope?.innerText.includes(key)) resolve(performance.now() - t0)
            else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        }
        window.addEventListener('pointerdown', onDown, true)
        // Where the tap's click went, for the report of a screen that never showed.
        const described = (t) => (t instanceof Element ? t.outerHTML.slice(0, 120) : String(t))
        window.addEventListener('click', (e) => (w.__clicked = described(e.target)), { capture: true, once: true })
        setTimeout(() => resolve(-1), 20_000)
      })
    },
    { key, within, route },
  )
}

async function measure(page, c) {
  await page.goto('about:blank')
  await page.goto(c.page ? `${BASE}${c.page}` : `${BASE}/#${c.start}`)
  await top(page).locator(c.ready).first().waitFor({ timeout: 30_000 })
  if (!c.page) await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), null, { timeout: 30_000 })
  await page.waitForLoadState('networkidle')
  if (c.before) {
    await c.before(page)
    await page.waitForLoadState('networkidle')
  }
  // A pull-down strip still open, or sliding shut, moves the screen under the finger: the tap
  // would land on whatever slid under it. Wait until every one shown has closed.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('.van-pull-refresh__track')]
        .filter((t) => t.getClientRects().length > 0)
        .every((t) => getComputedStyle(t).transform === 'none'),
    null,
    { timeout: 30_000 },
  )
  // A user looks at the screen for a moment before tapping; idle work gets its turn.
  await page.waitForTimeout(400)
  const target = tapTarget(page, c.tap)
  await target.waitFor()
  await arm(page, c.key, c.within, c.route)
  await target.tap()
  const ms = await page.evaluate(() => window.__openMs)
  if (ms < 0) {
    const seen = await page.evaluate(() => ({
      tapped: window.__tapped ?? 'no pointerdown',
      clicked: window.__clicked ?? 'no click',
      screens: [...document.querySelectorAll('.page-frame')].map(
        (f) => `${f.dataset.route}${f.getClientRects().length ? ' (shown)' : ''}`,
      ),
    }))
    throw new Error(
      `${c.name}: "${c.key}" never showed; tapped ${seen.tapped}; clicked ${seen.clicked}; screens ${seen.screens.join(', ')}`,
    )
  }
  return ms
}

async function main() {
  const { stop } = await serveStandIn(PORT)
  let browser
  try {
    const phone = await phoneBrowser()
    browser = phone.browser
    const context = phone.context
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    // Warm-up, unthrottled: the stand-in's worker installs and the build is in the HTTP cache.
    await page.goto(`${BASE}/#${HOME}`)
    await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), null, { timeout: 60_000 })
    await top(page).locator('.goods-card').first().waitFor({ timeout: 60_000 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const all = [floor, ...changes.filter((c) => !process.env.BENCH_ONLY || c.name.includes(process.env.BENCH_ONLY))]
    const times = new Map(all.map((c) => [c, []]))
    for (let run = 0; run < RUNS; run++) {
      for (const c of all) times.get(c).push(await measure(page, c))
      process.stdout.write(`run ${run + 1}/${RUNS} done\n`)
    }

    const floorMedian = median(times.get(floor))
    const pad = Math.max(...all.map((c) => c.name.length))
    console.log(
      `\nScreen changes at ${CPU_SLOWDOWN}× CPU slowdown, 390 × 844, ${RUNS} alternating runs (ms, tap to first frame with the key text):`,
    )
    let failed = 0
    for (const c of all) {
      const xs = times.get(c)
      const med = median(xs)
      const worst = Math.max(...xs)
      const ratio = med / floorMedian
      const runs = xs.map((x) => x.toFixed(0)).join('/')
      console.log(
        `${c.name.padEnd(pad)}  median ${med.toFixed(0).padStart(4)}  worst ${worst.toFixed(0).padStart(4)}  ×floor ${ratio.toFixed(2)}  (${runs})`,
      )
      if (c === floor) continue
      const checks = [
        [`median ≤ ${GOAL.median} ms`, med <= GOAL.median],
        [`worst ≤ ${GOAL.worst} ms`, worst <= GOAL.worst],
        [`median ≤ ${GOAL.ratio}× floor`, ratio <= GOAL.ratio],
      ]
      failed += reportGoals(checks, `${''.padEnd(pad)}  `)
    }
    console.log(failed ? `\n${failed} goal(s) not met` : '\nevery goal met')
  } finally {
    await browser?.close()
    stop()
  }
}

main().catch((err) => {
  console.error(err)
  process.exitCode = 1
})
