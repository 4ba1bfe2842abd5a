/*
 * Checks the mall mostly through the app's own `$Req` calls, comparing the replies with the state
 * that `mall()` and `cartOf` expose. Paging, the five orders and the filters only read the goods,
 * while the cart case writes to the state and expects good 5 to be absent from the cart at first.
 * Refusals come back as ordinary replies with code 0, so they are read from the result and not
 * caught as errors.
 */
import { describe, expect, it } from 'vitest'
import { $Req } from '@/backend/api'
import { cartOf, mall } from './mallState'

/**
 * Prices are strings with two decimals; compared as text, "99.00" would rank above "199.00".
 */
const prices = (rows: { price: number | string }[]) => rows.map((r) => Number(r.price))

describe('stand-in mall backend', () => {
  it('holds enough goods in several types, each with a picture of the app', () => {
    const { goods, types } = mall()
    expect(goods.length).toBeGreaterThanOrEqual(60)
    // Every type must have goods, since the count of distinct type ids has to equal the number of
    // types.
    expect(new Set(goods.map((g) => g.good_type_id)).size).toBe(types.length)
    expect(goods.every((g) => g.showpic.startsWith('/static/mock/'))).toBe(true)
  })

  it('pages selectGood and ends with last_page', async () => {
    const first = await $Req.selectGood({ page: 1, goodType: 0, orderWhat: 'zonghe' })
    const env = first.data.listdata
    expect(env.data).toHaveLength(10)
    // The seed makes 11 rounds of 6 types plus 4 watches, 70 goods, which gives 7 pages of 10.
    expect(env.last_page).toBe(Math.ceil(mall().goods.length / 10))
    const last = await $Req.selectGood({ page: env.last_page, goodType: 0, orderWhat: 'zonghe' })
    expect(last.data.listdata.current_page).toBe(env.last_page)
  })

  it.each([
    ['priceASC', (p: number[]) => p.every((v, i) => i === 0 || p[i - 1]! <= v)],
    ['priceDesc', (p: number[]) => p.every((v, i) => i === 0 || p[i - 1]! >= v)],
  ])('applies the order %s', async (orderWhat, sorted) => {
    const r = await $Req.selectGood({ page: 1, goodType: 0, orderWhat })
    expect(sorted(prices(r.data.listdata.data))).toBe(true)
  })

  it('gives different lists for the five orders', async () => {
    const lists = await Promise.all(
      ['zonghe', 'sales', 'new', 'priceASC', 'priceDesc'].map(async (orderWhat) => {
        const r = await $Req.selectGood({ page: 1, orderWhat })
        // Only the first page's ids are compared, in order, so two orders that start with the same
        // ten goods would fail here.
        return r.data.listdata.data.map((g) => g.id).join(',')
      }),
    )
    expect(new Set(lists).size).toBe(5)
  })

  it('filters by type, word and price range', async () => {
    const byType = await $Req.selectGood({ page: 1, goodType: 3 })
    // The expected ids come from the state, so the check doesn't need a type on the returned rows.
    const typeIds = new Set(
      mall()
        .goods.filter((g) => g.good_type_id === 3)
        .map((g) => g.id),
    )
    expect(byType.data.listdata.data.every((g) => typeIds.has(Number(g.id)))).toBe(true)
    const byWord = await $Req.selectGood({ page: 1, word: '手机' })
    expect(byWord.data.listdata.data.length).toBeGreaterThan(0)
    expect(byWord.data.listdata.data.every((g) => g.good_name.includes('手机'))).toBe(true)
    // Both bounds are inclusive, so goods at exactly 100 or 300 belong in the list.
    const byPrice = await $Req.selectGood({ page: 1, lowprice: 100, hightprice: 300 })
    expect(prices(byPrice.data.listdata.data).every((p) => p >= 100 && p <= 300)).toBe(true)
    const none = await $Req.selectGood({ page: 1, word: '不存在的商品' })
    expect(none.data.listdata).toMatchObject({ data: [], last_page: 0 })
  })

  it('puts goods into the cart of the signed-in user and refuses without a token', async () => {
    const token = 'demo-token-10001'
    await $Req.addShopcart({ token, good_id: 5 })
    await $Req.addShopcart({ token, good_id: 5 })
    // A second add raises the count of the existing line instead of pushing another one.
    expect(cartOf(10001).find((l) => l.good_id === 5)).toEqual({ good_id: 5, count: 2 })
    const refused = await $Req.addShopcart({ good_id: 5 })
    expect(refused.code).toBe(0)
    const unknown = await $Req.addShopcart({ token, good_id: 9999 })
    expect(unknown).toMatchObject({ code: 0, msg: '商品不存在' })
  })
})
