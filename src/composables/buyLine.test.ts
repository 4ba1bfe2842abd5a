/*
 * Pins the exact address text that opens the order confirmation under both escapings and with the
 * extra parameter, and which goods ids become numbers.
 */
import { describe, expect, it } from 'vitest'
import { goodsId, orderConfirmUrl } from './buyLine'

describe('order confirmation address', () => {
  it.each([
    [{}, '/pages/submitOrder/submitOrder?ids=%5B%7B%22good_id%22%3A5%2C%22count%22%3A1%7D%5D'],
    [{ wholeUri: true }, '/pages/submitOrder/submitOrder?ids=%5B%7B%22good_id%22:5,%22count%22:1%7D%5D'],
    [{ wuliu: true }, '/pages/submitOrder/submitOrder?wuliu=0&ids=%5B%7B%22good_id%22%3A5%2C%22count%22%3A1%7D%5D'],
  ])('escapes the list %o', (opts, url) => {
    expect(orderConfirmUrl([{ good_id: 5, count: 1 }], opts)).toBe(url)
  })

  it('is read back by one URI-component decoding, whichever escaping was used', () => {
    const lines = [{ good_id: '17', count: 2 }]
    for (const wholeUri of [true, false]) {
      // The list is the last parameter, so all after `ids=` belongs to it. Colons and commas left
      // bare by `encodeURI` pass through `decodeURIComponent` unchanged.
      const ids = orderConfirmUrl(lines, { wholeUri }).split('ids=')[1]!
      expect(JSON.parse(decodeURIComponent(ids))).toEqual(lines)
    }
  })

  it.each([
    ['23', 23],
    [' 7 ', 7],
    ['a1', 'a1'],
  ])('takes the goods id %o as %o', (input, out) => {
    expect(goodsId(input)).toBe(out)
  })
})
