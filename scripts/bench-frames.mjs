// Frame times of the stand-in build in Debian's Chromium at 390 × 844, at the machine's own speed:
// - the longest frame while the lottery home's hot list and the all-issues list scroll a step
//   every frame through 500 cards, down to their end;
// - how soon the mall home paints its first goods card, beside the minimal page of our stack
//   (the same card on Vue and Vant alone), in alternating runs.
//
//   npm run bench:frames          builds the stand-in build, serves it on a free port and measures
//   BENCH_RUNS=15 BENCH_SCROLL_RUNS=3 BENCH_PORT=4331 BENCH_SKIP_BUILD=1 npm run bench:frames
import { median, phoneBrowser, reportGoals, serveStandIn } from './bench-kit.mjs'
import { freePort } from './chromium.mjs'

const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9))
const SCROLL_RUNS = Math.max(1, Number(process.env.BENCH_SCROLL_RUNS ?? 1))
const CARDS = 500
const GOAL = { longestFrame: 50, firstCardRatio: 1.5 }

const lists = [
  {
    name: 'hot list (lottery home)',
    route: '/pages/choujiang/tabBar/shopLucky',
    scroll: '.luck-home .list-kit__scroll',
    card: '.lh-card',
    maxMs: 15_000,
  },
  {
    name: 'all-issues list',
    route: '/pages/choujiang/tabBar/allPrd',
    scroll: '.all-issues .list-kit__scroll',
    card: '.ai-card',
    maxMs: 60_000,
  },
]

/** Opens the stand-in build afresh at `route` with `query`, once its worker answers the backend. */
async function open(page, base, route, query = '') {
  // A new document: a change of the address's hash alone would not start the app again.
  await page.goto('about:blank')
  await page.goto(`${base}/${query ? `?${query}` : ''}#${route}`)
  await page.locator('.page-frame:visible').first().waitFor({ timeout: 30_000 })
  await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller && window.velumoStandIn?.started), null, {
    timeout: 30_000,
  })
}

/**
 * Scrolls the list down a step every frame until it shows `minCards` cards and has stayed at its
 * end for 30 frames (or `maxMs` ran out); answers the frame times seen and the cards shown.
 */
function scrollAndMeasure(page, { scroll, card, maxMs }, minCards) {
  return page.evaluate(
    ({ scroll, card, minCards, maxMs }) =>
      new Promise((resolve) => {
        const el = document.querySelector(`.page-frame:not([style*="display: none"]) ${scroll}`)
        const shown = () => document.querySelectorAll(card).length
        const frames = []
        const start = performance.now()
        let last = start
        let bottomFrames = 0
        const step = (now) => {
          frames.push(now - last)
          last = now
          el.scrollTop += 45
          const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 2
          bottomFrames = atBottom ? bottomFrames + 1 : 0
          if ((shown() >= minCards && bottomFrames > 30) || now - start > maxMs)
            resolve({ frames: frames.slice(1), cards: shown() })
          else requestAnimationFrame(step)
        }
        requestAnimationFrame((now) => {
          last = now
          requestAnimationFrame(step)
        })
      }),
    { scroll, card, minCards, maxMs },
  )
}

async function scrollRun(page, base, list) {
  await open(page, base, list.route, `many=${CARDS}`)
  await page.locator(`.page-frame:visible ${list.card}`).first().waitFor({ timeout: 30_000 })
  // The screen's own start-up work is over before the finger moves.
  await page.waitForTimeout(500)
  const { frames, cards } = await scrollAndMeasure(page, list, CARDS)
  if (cards < CARDS)
    throw new Error(`${list.name}: only ${cards} of ${CARDS} cards shown after scrolling ${list.maxMs} ms`)
  return frames
}

/** ms from navigation to the frame after the first `.goods-card` is in the page. */
async function firstCardMs(page, url) {
  await page.goto(url)
  const handle = await page.waitForFunction(() => window.__firstCard, null, { timeout: 20_000 })
  return Number(await handle.jsonValue())
}

async function main() {
  const port = Number(process.env.BENCH_PORT ?? (await freePort()))
  const { base, stop } = await serveStandIn(port)
  let browser
  try {
    const phone = await phoneBrowser()
    browser = phone.browser
    const page = await phone.context.newPage()
    let missed = 0

    console.log(`\nScrolling ${CARDS} cards a step every frame, ${SCROLL_RUNS} run(s) each (ms per frame):`)
    for (const list of lists) {
      const longest = []
      for (let run = 0; run < SCROLL_RUNS; run++) {
        const frames = await scrollRun(page, base, list)
        longest.push(Math.max(...frames))
        console.log(
          `${list.name}: ${frames.length} frames, longest ${Math.max(...frames).toFixed(1)}, median ${median(frames).toFixed(1)}`,
        )
      }
      missed += reportGoals([[`longest frame ≤ ${GOAL.longestFrame} ms`, Math.max(...longest) <= GOAL.longestFrame]])
    }

    await phone.context.addInitScript(() => {
      const check = () => {
        if (document.querySelector('.goods-card')) {
          // The card is drawn in this frame; the next frame starts after that paint.
          requestAnimationFrame(() => (window.__firstCard = performance.now()))
          return
        }
        requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })
    // Warm-up: the stand-in backend's worker installs, and both pages are in the cache.
    await open(page, base, '/pages/tabbar/home/home')
    await firstCardMs(page, `${base}/`)
    await firstCardMs(page, `${base}/bench/minimal/index.html`)
    const home = []
    const minimal = []
    // Taken in turns, so that both pages see the same load of the machine; the medians keep one
    // slow run of either page from deciding.
    for (let i = 0; i < RUNS; i++) {
      home.push(await firstCardMs(page, `${base}/`))
      minimal.push(await firstCardMs(page, `${base}/bench/minimal/index.html`))
    }
    const ratio = median(home) / median(minimal)
    const runs = (xs) => xs.map((x) => x.toFixed(0)).join('/')
    console.log(`\nFirst goods card painted, ${RUNS} alternating runs (ms from navigation):`)
    console.log(`mall home     median ${median(home).toFixed(0).padStart(4)}  (${runs(home)})`)
    console.log(`minimal page  median ${median(minimal).toFixed(0).padStart(4)}  (${runs(minimal)})`)
    console.log(`ratio ${ratio.toFixed(2)}`)
    missed += reportGoals([[`home < ${GOAL.firstCardRatio}× the minimal page`, ratio < GOAL.firstCardRatio]])

    console.log(missed ? `\n${missed} goal(s) not met` : '\nevery goal met')
  } finally {
    await browser?.close()
    stop()
  }
}

main().catch((err) => {
  console.error(err)
  process.exitCode = 1
})
