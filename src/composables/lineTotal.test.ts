/*
 * Pushes small tables of lines through `linesTotal` and then `formatTotal` and compares the final
 * string, so rounding and display are checked together.
 */
import { describe, expect, it } from 'vitest'
import { formatTotal, linesTotal, type PricedLine } from './lineTotal'

describe('linesTotal and formatTotal', () => {
  // Regression: totals used to show the raw double, e.g. 59.699999999999996 for three pieces at 19.9.
  it.each<[PricedLine[], string]>([
    [[], '0'],
    [[{ price: '19.9', count: 3 }], '59.7'],
    [[{ price: '12.50', count: 1 }], '12.5'],
    [
      [
        { price: '0.1', count: 1 },
        { price: '0.2', count: 1 },
      ],
      '0.3',
    ],
    [
      [
        { price: '39.90', count: 2 },
        { price: '198.90', count: 1 },
      ],
      '278.7',
    ],
    [[{ price: 10, count: '2' }], '20'],
    [
      [
        { price: '', count: 4 },
        { price: 'abc', count: 1 },
        { price: '5', count: 1 },
      ],
      '5',
    ],
  ])('%j totals %s', (lines, shown) => {
    // In the last row '' becomes 0 and adds nothing, while 'abc' becomes NaN and is skipped,
    // leaving 5.
    expect(formatTotal(linesTotal(lines))).toBe(shown)
  })
})
