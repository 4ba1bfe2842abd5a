import { describe, expect, it } from 'vitest'
import { consignDiscount, deliveryState, flagIs, shipmentUrl } from './prizeActions'

describe('prize figures', () => {
  // The value is rounded to two decimals before dividing: 99.999 becomes 100, so 50 gives 5.00. An
  // empty text turns into 0, which is no positive value.
  it.each([
    [100, 80, '8.00'],
    ['100', '80', '8.00'],
    [99.999, 50, '5.00'],
    [3, 1, '3.33'],
    [0, 5, undefined],
    ['', 5, undefined],
    ['abc', 5, undefined],
  ])('the discount of value %j consigned for %j is %j', (price, jishou_price, text) => {
    expect(consignDiscount({ price, jishou_price })).toBe(text)
  })

  it.each([
    [0, 0],
    ['1', 1],
    [2, 2],
    ['3', 3],
    [4, undefined],
    ['', undefined],
    [null, undefined],
    ['2.5', undefined],
  ])('the delivery state of %j is %j', (value, state) => {
    expect(deliveryState(value)).toBe(state)
  })

  // `Number('')` is 0, so blank text must be ruled out before comparing.
  it.each([
    [2, 2, true],
    ['2', 2, true],
    ['', 0, false],
    [undefined, 0, false],
    [1, 2, false],
  ])('the flag %j holds %j: %j', (value, want, holds) => {
    expect(flagIs(value, want)).toBe(holds)
  })

  it("passes the egg prizes' type on to the shipment screen", () => {
    expect(shipmentUrl(7)).toBe('/pages/me/trade/orderdetail?issue_id=7')
    expect(shipmentUrl(7, { type: 'zadan' })).toBe('/pages/me/trade/orderdetail?issue_id=7&type=zadan')
  })
})
