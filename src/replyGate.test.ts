// The one reply gate, screen by screen: every route opened while every reply of the stand-in
// backend comes back as a success without its `data`, or with `data` null. No screen may throw
// or leave a promise rejected that nobody handles.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/pages'
import { setFaultMode, type FaultKind } from '@/mocks/faults'
import { openApp } from '@/test/harness'

/** The query a screen needs to ask for its record at all. */
const QUERIES: Record<string, string> = {
  '/pages/prd-detail/prd-detail': 'id=1',
  '/pages/orderDetail/orderDetail': 'order_id=1',
  '/pages/OrderPay/OrderPay': 'order_id=1',
  '/pages/me/editAddress/editAddress': 'id=1',
  '/pages/submitOrder/submitOrder': `ids=${encodeURIComponent(JSON.stringify([{ good_id: 5, count: 1 }]))}`,
  '/pages/choujiang/kaijiang-detail1/kaijiang-detail1': 'issue_id=3',
  '/pages/choujiang/kaijiang-detail3/kaijiang-detail3': 'issue_id=3',
  '/pages/choujiang/calc-result/calc-result': 'issue_id=3',
  '/pages/choujiang/choujiang-detail/choujiang-detail': 'issue_id=3',
  '/pages/choujiang/zoushi/zoushi': 'issue_id=3',
  '/pages/choujiang/fabu-saidan/fabu-saidan': 'issue_id=3',
  '/pages/choujiang/user-index/user-index': 'user_id=10002',
  '/pages/choujiang/user-saidan/user-saidan': 'issue_id=3',
  '/pages/choujiang/tuwen-detail/tuwen-detail': 'good_id=101',
  '/pages/message/message-detail/message-detail': 'msg_type=1',
  '/pages/me/help-detail/help-detail': 'id=1',
  '/pages/me/trade/cashdetail': 'recordid=1',
  '/pages/me/trade/orderdetail': 'issue_id=3',
  '/pages/search-result/search-result': `opt=1&word=${encodeURIComponent('手机')}`,
  '/pages/tabbar/home/fenlei': `type=2&title=${encodeURIComponent('家电')}`,
}

const faults: [string, FaultKind][] = [
  ['left out', 'noData'],
  ['null', 'nullData'],
]

const cases = faults.flatMap(([name, kind]) => routes.map((r) => [name, r.path, kind] as const))

describe('a success without its data, on every screen', () => {
  let rejections: unknown[]
  const onRejection = (reason: unknown) => rejections.push(reason)
  beforeEach(() => {
    rejections = []
    process.on('unhandledRejection', onRejection)
  })
  afterEach(() => {
    process.off('unhandledRejection', onRejection)
  })

  it.each(cases)('data %s: %s throws nothing', async (_name, path, kind) => {
    const error = vi.spyOn(console, 'error')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    setFaultMode(1, 1, [kind])
    const query = QUERIES[path]
    const app = await openApp(query ? `${path}?${query}` : path, { login: true })
    // Long enough for every request the screen sends as it opens to be answered.
    await new Promise((r) => setTimeout(r, 60))
    await app.settle()
    const faults = error.mock.calls.filter((args) => /unhandled error|unexpected error/.test(String(args[0])))
    expect(faults).toEqual([])
    expect(rejections).toEqual([])
  })
})
