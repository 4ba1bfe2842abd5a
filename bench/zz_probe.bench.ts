/*
 * Two tiny benches share the counter `n`, so whether the second one throws at `n > 5` depends on
 * how often the first has run.
 */
import { bench, describe } from 'vitest'
import { writeFileSync } from 'node:fs'
let n = 0
describe('probe', () => {
  bench('a', () => { n++ }, { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0,
    teardown: (_t, mode) => { console.log('teardown', mode, n); writeFileSync('/tmp/probe.txt', `teardown ${mode} ${n}\n`, { flag: 'a' }) } })
  bench('b', () => { n++; if (n > 5) throw new Error('ratio too high') }, { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0, throws: true })
})
