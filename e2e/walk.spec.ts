// Every route under faults: with a share of the stand-in backend's replies failing, timing out,
// refusing or losing fields, no screen may throw, stay busy or loading, show a missing value, or
// send a money or draw action twice for one tap. Seeded, so each run repeats.
import { expect, test } from './fixtures'
import { COUNTS, routeTable, Walker, type RouteRow } from './walk/walker'

const SEEDS = process.env.WALK_SEEDS ? process.env.WALK_SEEDS.split(',').map(Number) : [1, 2, 3]
const SHARE = Number(process.env.WALK_SHARE ?? 0.3)
/** Routes are dealt round the parts so that each part's test fits its time-out and they run side by side. */
const PARTS = 4
// WALK_ROUTES=<regex> walks only the matching routes, WALK_SEEDS=2 only that seed (while mending one screen).
const only = process.env.WALK_ROUTES ? new RegExp(process.env.WALK_ROUTES) : undefined
const routes = routeTable()

for (const seed of SEEDS)
  for (const signedIn of [true, false])
    for (let part = 0; part < PARTS; part++) {
      const mine = routes
        .map((r, i) => [r, i] as const)
        .filter(([r, i]) => i % PARTS === part && (!only || only.test(r)))
      test(`walk under faults: seed ${seed}, ${signedIn ? 'signed in' : 'signed out'}, part ${part + 1}/${PARTS}`, async ({
        page,
      }, info) => {
        test.setTimeout(600_000)
        const walker = new Walker(page, { seed, signedIn, share: SHARE })
        await walker.start()
        const rows: RouteRow[] = []
        for (const [route, index] of mine) rows.push(await walker.visit(route, index))
        await info.attach('walk-rows', { body: JSON.stringify(rows), contentType: 'application/json' })
        const broken = rows.filter((r) => COUNTS.some((c) => r[c] > 0))
        expect(broken.map((r) => `${r.route}: ${r.found.join('; ')}`)).toEqual([])
      })
    }
