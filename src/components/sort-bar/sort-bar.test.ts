/*
 * Checks the sort bar at two levels: first the tap rules as plain functions on a state object,
 * then the mounted control with its events, highlight and arrow. The rule cases feed a sequence of
 * entry indexes through one state and compare the code returned by each tap, with null where the
 * order in force stayed the same. Taps depend on the ones before them, so the order within a
 * sequence matters.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SortBar from './sort-bar.vue'
import { changeOrderWhat, createSortBarState, LOTTERY_SORT_ENTRIES, MALL_SORT_ENTRIES } from './index'

/** Taps in turn; returns the order code each tap put in force (null = nothing changed). */
function run(taps: number[], entries = MALL_SORT_ENTRIES, priceRestart = false) {
  // One state serves the whole sequence, since `oldIndex` and `clickNum` must carry over from tap
  // to tap; each call of `run` starts again at entry 0.
  const s = createSortBarState(entries, 3, priceRestart)
  return taps.map((i) => changeOrderWhat(s, i))
}

describe('sort bar rules', () => {
  it.each([
    ['each entry puts its code in force', [1, 2, 3, 0], ['sales', 'new', 'priceASC', 'zonghe']],
    ['repeated price taps flip the direction', [3, 3, 3, 3], ['priceASC', 'priceDesc', 'priceASC', 'priceDesc']],
    ['a second tap on a plain entry changes nothing', [1, 1], ['sales', null]],
    ['the entry already in force at start changes nothing', [0], [null]],
    // Coming back to the price entry after leaving it at "priceDesc": the direction is kept,
    // the next repeated tap gives an odd count (still "priceDesc"), the one after flips.
    [
      'coming back keeps the last direction',
      [3, 3, 0, 3, 3, 3],
      ['priceASC', 'priceDesc', 'zonghe', 'priceDesc', null, 'priceASC'],
    ],
  ])('%s', (_name, taps, expected) => {
    expect(run(taps)).toEqual(expected)
  })

  it.each([
    ['price after price counts the repeats', [3, 3, 3], ['priceASC', 'priceDesc', 'priceASC']],
    [
      'price after another entry starts again at ascending',
      [3, 3, 0, 3, 3],
      ['priceASC', 'priceDesc', 'zonghe', 'priceASC', 'priceDesc'],
    ],
    [
      'price after a price entry left descending by a plain entry',
      [3, 3, 1, 3],
      ['priceASC', 'priceDesc', 'sales', 'priceASC'],
    ],
  ])('with priceRestart: %s', (_name, taps, expected) => {
    // In 3, 3, 0, 3, 3 the fourth tap comes from entry 0, so the count returns to 0 and the code
    // is rewritten to "priceASC"; the fifth makes the count 1, which is odd and gives "priceDesc".
    expect(run(taps, MALL_SORT_ENTRIES, true)).toEqual(expected)
  })

  it('uses the lottery codes with the lottery entries', () => {
    expect(run([1, 2, 3, 3, 0], LOTTERY_SORT_ENTRIES)).toEqual(['renqi', 'new', 'priceASC', 'priceDesc', 'jjkj'])
  })

  it('does not change the shared option table while toggling', () => {
    run([3, 3])
    // The two taps leave the state's own price entry at "priceDesc". Were the entries not copied,
    // that code would stay in the table and later cases would start from it.
    expect(MALL_SORT_ENTRIES[3]!.good_type_name).toBe('priceASC')
  })
})

describe('sort-bar control', () => {
  it('should emit change only when the order changes, select on every tap, and turn the arrow', async () => {
    const w = mount(SortBar, { props: { entries: [...MALL_SORT_ENTRIES] } })
    const entries = w.findAll('.sort-bar__entry')
    expect(entries.map((e) => e.text())).toEqual(['综合', '销量', '最新', '价格'])
    expect(entries[0]!.classes()).toContain('sort-bar__entry--on')
    await entries[1]!.trigger('click')
    // The second tap on the same entry leaves "sales" in force, so it adds a `select` but no
    // `change`: four taps in all, three changes.
    await entries[1]!.trigger('click')
    await entries[3]!.trigger('click')
    expect(w.find('.sort-bar__arrow').attributes('src')).toBe('/static/sort/price-arrow-top.png')
    // The arrow belongs to the price entry: a tap on it flips the direction like the label.
    await w.find('.sort-bar__arrow').trigger('click')
    expect(w.find('.sort-bar__arrow').attributes('src')).toBe('/static/sort/price-arrow-bottom.png')
    expect(w.emitted('change')).toEqual([
      ['sales', 1],
      ['priceASC', 3],
      ['priceDesc', 3],
    ])
    expect(w.emitted('select')).toEqual([
      ['sales', 1],
      ['sales', 1],
      ['priceASC', 3],
      ['priceDesc', 3],
    ])
    expect(w.findAll('.sort-bar__entry')[3]!.classes()).toContain('sort-bar__entry--on')
  })

  it('with arrowUp keeps the arrow pointing up while the order falls, and shows its slot after the entries', async () => {
    const w = mount(SortBar, {
      props: { entries: [...MALL_SORT_ENTRIES], priceRestart: true, arrowUp: true },
      slots: { default: '<i class="extra">筛选</i>' },
    })
    await w.findAll('.sort-bar__entry')[3]!.trigger('click')
    await w.findAll('.sort-bar__entry')[3]!.trigger('click')
    expect(w.emitted('change')).toEqual([
      ['priceASC', 3],
      ['priceDesc', 3],
    ])
    // The second tap did put "priceDesc" in force, so the upward picture here comes from `arrowUp`
    // and not from the order.
    expect(w.find('.sort-bar__arrow').attributes('src')).toBe('/static/sort/price-arrow-top.png')
    expect(w.find('.sort-bar > .extra').text()).toBe('筛选')
  })
})
