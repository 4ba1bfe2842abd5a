import { describe, expect, it } from 'vitest'
import { placesLeft, takenPercent } from './lotteryIssue'

describe('issue counts shown on the lottery cards', () => {
  // The hot cards, the closing issue and the all-issues cards all draw from these two.
  it.each([
    [{ need_count: 100, have_count: 40 }, 60, 40],
    [{ need_count: '50', have_count: '50' }, 0, 100],
    // An over-full issue (the backend counted past the need) shows no negative places and a full bar.
    [{ need_count: 10, have_count: 12 }, 0, 100],
    // An issue needing nothing counts as full rather than dividing by zero.
    [{ need_count: 0, have_count: 0 }, 0, 100],
    [{ need_count: 'x', have_count: 3 }, 0, 100],
    [{ need_count: 20, have_count: '' }, 20, 0],
  ])('%o leaves %i places and is %i% taken', (counts, left, percent) => {
    expect(placesLeft(counts)).toBe(left)
    expect(takenPercent(counts)).toBe(percent)
  })
})

describe('the issue screens’ progress', () => {
  it.each([
    [{ need_count: 300, have_count: 299 }, 99],
    [{ need_count: 3, have_count: 1 }, 33],
    [{ need_count: 10, have_count: 12 }, 100],
  ])('%o shows the bar at %i (rounded down)', (counts, percent) => {
    expect(takenPercent(counts, true)).toBe(percent)
  })
})
