// Prints the walk's one table, a row per route with each count summed over seeds and sign-in
// states, and writes it with every culprit found to test-results/walk/.
import { mkdirSync, writeFileSync } from 'node:fs'
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter'
import { COUNTS, type RouteRow } from './walker'

/**
 * Gathers the rows that each walk test attaches as JSON and reports them once the whole run is
 * over. The walk attaches its rows before it checks them, so tests that fail are counted too.
 */
export default class WalkReporter implements Reporter {
  private rows: RouteRow[] = []

  onTestEnd(_test: TestCase, result: TestResult): void {
    for (const a of result.attachments)
      if (a.name === 'walk-rows' && a.body) this.rows.push(...(JSON.parse(a.body.toString()) as RouteRow[]))
  }

  /**
   * A run that produced no walk rows ends here, printing nothing and leaving earlier result files
   * untouched.
   */
  onEnd(): void {
    if (!this.rows.length) return
    const table = walkTable(this.rows)
    console.log('\n' + table)
    mkdirSync('test-results/walk', { recursive: true })
    writeFileSync('test-results/walk/table.md', table + '\n')
    writeFileSync('test-results/walk/rows.json', JSON.stringify(this.rows, null, 1))
  }
}

/**
 * A row's "runs" is its number of visits: with three seeds and both sign-in states, a route is
 * visited 3 × 2 = 6 times.
 */
export function walkTable(rows: RouteRow[]): string {
  // A Set keeps the order of first appearance, so routes are listed as their rows came in.
  const routes = [...new Set(rows.map((r) => r.route))]
  const head = `| route | runs | taps | ${COUNTS.join(' | ')} |`
  const line = `|---|---|---|${COUNTS.map(() => '---').join('|')}|`
  const sum = (rs: RouteRow[], key: (typeof COUNTS)[number] | 'taps') => rs.reduce((n, r) => n + r[key], 0)
  const body = routes.map((route) => {
    const rs = rows.filter((r) => r.route === route)
    return `| ${route} | ${rs.length} | ${sum(rs, 'taps')} | ${COUNTS.map((c) => sum(rs, c)).join(' | ')} |`
  })
  const seeds = [...new Set(rows.map((r) => r.seed))].sort()
  const totals = seeds.map((s) => {
    const rs = rows.filter((r) => r.seed === s)
    return `| **total, seed ${s}** | ${rs.length} | ${sum(rs, 'taps')} | ${COUNTS.map((c) => sum(rs, c)).join(' | ')} |`
  })
  return [head, line, ...body, ...totals].join('\n')
}
