// How much the request client costs on top of a bare fetch: 1000 form posts through
// `requestClient.post` against the same 1000 posts through plain `fetch`, both answered by
// the same trivial MSW handler, in one run. The median over several rounds of the client's time
// divided by fetch's is printed, and the bench fails when the client is more than 20 % slower.
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { baseUrl, encodeForm, requestClient } from '@/backend/request'

const PATH = '/bench/ping'
const CALLS = 1000
const ROUNDS = 9
const CHUNK = 50
const LIMIT = 1.2
const FIELDS = { token: 'bench-token', issue_id: '[{"issue_id":7,"join_time":3}]', is_wish: 0, auto_next: 1 }
const REPLY = { code: 1, msg: '抽奖成功', data: null }

const addHandler = () => server.use(http.post(baseUrl + PATH, () => HttpResponse.json(REPLY)))

function viaClient(): Promise<unknown> {
  return requestClient.post(PATH, FIELDS)
}

/** The same request written by hand: form body, content type, JSON reply. */
async function viaFetch(): Promise<unknown> {
  const res = await fetch(baseUrl + PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: encodeForm(FIELDS),
  })
  return res.json()
}

async function timed(call: () => Promise<unknown>, count: number): Promise<number> {
  const start = performance.now()
  for (let i = 0; i < count; i++) await call()
  return performance.now() - start
}

/**
 * One round: 1000 calls each way, interleaved in chunks (order alternating) so that a burst of
 * load on the machine or a garbage collection falls on both sides alike.
 */
async function round(): Promise<{ client: number; plain: number }> {
  let client = 0
  let plain = 0
  for (let chunk = 0; chunk < CALLS / CHUNK; chunk++) {
    if (chunk % 2 === 0) {
      client += await timed(viaClient, CHUNK)
      plain += await timed(viaFetch, CHUNK)
    } else {
      plain += await timed(viaFetch, CHUNK)
      client += await timed(viaClient, CHUNK)
    }
  }
  return { client, plain }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

describe(`${CALLS} form posts answered by MSW`, () => {
  it('request client against plain fetch', { timeout: 120_000 }, async () => {
    addHandler()
    // One warm-up round (1000 requests each way) before the measured rounds.
    await round()
    const rounds: { client: number; plain: number }[] = []
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round())

    const ratio = median(rounds.map((r) => r.client / r.plain))
    const client = median(rounds.map((r) => r.client))
    const plain = median(rounds.map((r) => r.plain))
    console.log(
      `request client / plain fetch: ${ratio.toFixed(2)}x ` +
        `(median of ${ROUNDS} rounds of ${CALLS} posts each way: client ${client.toFixed(1)} ms, fetch ${plain.toFixed(1)} ms)`,
    )
    expect(
      ratio,
      `request client is ${ratio.toFixed(2)}x plain fetch, more than the allowed ${LIMIT}x`,
    ).toBeLessThanOrEqual(LIMIT)
  })
})
