// Types and option tables of the sort bar.
//
// API (kept stable; the mall's category tab, the goods list of a category and the lottery's
// all-issues tab all use it):
//
//   <sort-bar :entries="MALL_SORT_ENTRIES" @change="(orderWhat, index) => …" />
//
// Props
//   entries     the entries, left to right, each { name: label, good_type_name: order code }.
//               Read once when the bar is created (the bar keeps its own copy, because the
//               price entry's code changes as it toggles).
//   priceIndex  position of the price entry, which toggles "priceASC" / "priceDesc".
//               @default 3
//   priceRestart  a tap on the price entry after another entry (or as the first tap) always
//               asks "priceASC" instead of the direction it held last. @default false
//   arrowUp     the arrow beside the price entry always points up. @default false
// Emits
//   change(orderWhat, index)  only when the order in force changes; a repeated tap on the
//               entry already in force (other than a price flip) emits nothing.
//   select(orderWhat, index)  on every tap, after the toggle, with the order now in force
//               (for lists that reload on any tap, the entry already in force included).
// Exposed (template ref, `SortBarApi`)
//   orderWhatName()   the order code in force (entry 0's code at first)
//   orderWhatIndex()  the highlighted entry (0 at first)
//   tap(index)        the same as a tap on entry `index`
//
// Toggle rules: the tapped entry is highlighted. A tap on the price entry right after a tap on
// it counts up `clickNum`: even → "priceASC", odd → "priceDesc" (entry code and order in force
// alike). Any other tap resets `clickNum` to 0 and puts the tapped entry's code in force; for
// the price entry that is the direction it held last ("priceASC" the first time). The arrow
// beside the price entry is part of that entry: a tap on it is a tap on the entry.

/** One sort entry: label and the order code sent as `orderWhat`. */
export interface SortEntry {
  name: string
  good_type_name: string
}

export interface SortBarProps {
  /** The entries, left to right. Read once at creation. */
  entries: SortEntry[]
  /** Position of the price entry. @default 3 */
  priceIndex?: number
  /** Coming to the price entry from another entry always asks "priceASC". @default false */
  priceRestart?: boolean
  /** The arrow beside the price entry always points up. @default false */
  arrowUp?: boolean
}

export interface SortBarApi {
  orderWhatName: () => string
  orderWhatIndex: () => number
  tap: (index: number) => void
}

export const PRICE_ASC = 'priceASC'
export const PRICE_DESC = 'priceDesc'

/** The mall's entries (category tab, goods list of a category). */
export const MALL_SORT_ENTRIES: readonly SortEntry[] = [
  { name: '综合', good_type_name: 'zonghe' },
  { name: '销量', good_type_name: 'sales' },
  { name: '最新', good_type_name: 'new' },
  { name: '价格', good_type_name: PRICE_ASC },
]

/** The lottery's entries (all-issues tab). */
export const LOTTERY_SORT_ENTRIES: readonly SortEntry[] = [
  { name: '即将揭晓', good_type_name: 'jjkj' },
  { name: '人气', good_type_name: 'renqi' },
  { name: '最新', good_type_name: 'new' },
  { name: '价值', good_type_name: PRICE_ASC },
]

/** State of the bar; kept apart from the view so the rules can be reused and tested alone. */
export interface SortBarState {
  entries: SortEntry[]
  priceIndex: number
  orderWhatIndex: number
  orderWhatName: string
  oldIndex: number
  clickNum: number
  /** Coming to the price entry from another entry always asks "priceASC". */
  priceRestart: boolean
}

export function createSortBarState(entries: readonly SortEntry[], priceIndex = 3, priceRestart = false): SortBarState {
  const own = entries.map((e) => ({ ...e }))
  return {
    entries: own,
    priceIndex,
    orderWhatIndex: 0,
    orderWhatName: own[0]?.good_type_name ?? '',
    oldIndex: 0,
    clickNum: 0,
    priceRestart,
  }
}

/** Applies a tap on entry `index`; returns the new order code when the order in force changed, else null. */
export function changeOrderWhat(s: SortBarState, index: number): string | null {
  const entry = s.entries[index]
  if (!entry) return null
  const before = s.orderWhatName
  s.orderWhatIndex = index
  if (index === s.priceIndex && s.oldIndex === s.priceIndex) {
    s.clickNum += 1
    entry.good_type_name = s.clickNum % 2 === 0 ? PRICE_ASC : PRICE_DESC
    s.orderWhatName = entry.good_type_name
  } else {
    s.clickNum = 0
    if (index === s.priceIndex && s.priceRestart) entry.good_type_name = PRICE_ASC
    s.orderWhatName = entry.good_type_name
  }
  s.oldIndex = index
  return s.orderWhatName === before ? null : s.orderWhatName
}
