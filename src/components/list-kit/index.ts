// The pull-to-refresh list: its app-wide settings and the types screens use with it.

// Utils
import { LOAD_MORE_TEXTS } from '@/composables/paging'

/** Pull-down settings. */
export interface ListKitDownOptions {
  /** The list has its own pull-down. @default true */
  use: boolean
  /** Run one pull-down by itself when the list starts. @default true */
  auto: boolean
  /** Use the screen's system pull-down instead of the list's own (not supported: always the list's own). @default false */
  native: boolean
  /** Pull distance (px) that triggers the refresh. @default 40 */
  offset: number
  /** Shown while the pull is shorter than `offset`. @default "下拉刷新" */
  textInOffset: string
  /** Shown once the pull passes `offset`. @default "释放更新" */
  textOutOffset: string
  /** Shown while the refresh loads. @default "加载中 ..." */
  textLoading: string
  /** Shown after a successful refresh until the strip closes. @default "加载中 ..." */
  textSuccess: string
  /** Shown after a failed refresh until the strip closes. @default "加载失败" */
  textErr: string
  /** ms between the end of the refresh and the closing of the strip. @default 1500 */
  beforeEndDelay: number
}

/** Back-to-top button; distances in layout units (750 to the screen width). */
export interface ListKitToTopOptions {
  /** Show the button at all. @default true */
  use: boolean
  /** Picture of the button. @default "/static/components/totop.svg" */
  src: string
  /** Scroll distance (px) after which the button shows. @default 1000 */
  offset: number
  /** @default 20 */
  right: number
  /** @default 120 */
  bottom: number
  /** @default 72 */
  width: number
}

/** Empty-list layout, shown when the first page brings no rows. */
export interface ListKitEmptyOptions {
  /** @default true */
  use: boolean
  /** @default "/static/components/list-empty.svg" */
  icon: string
  /** @default "~ 空空如也 ~" */
  tip: string
}

/** Load-more (paging) settings. */
export interface ListKitUpOptions {
  /** Ask for the next page when the user nears the bottom. @default true */
  use: boolean
  /** Ask for page 1 by itself when the list starts (only when no automatic pull-down runs). @default false */
  auto: boolean
  /** Distance (px) from the bottom at which the next page is asked for. @default 150 */
  offset: number
  /** Footer text while a page loads. @default "加载中 ..." */
  textLoading: string
  /** Footer text after the last page; empty shows nothing. @default "-- 已经到底了 --" */
  textNoMore: string
  /** Footer text after a failed load, until the next one; a tap on it loads again; empty shows nothing. @default "加载失败，点击重新加载" */
  textErr: string
  /** When a page leaves the list too short to scroll, ask for the next one by itself. @default true */
  loadFull: boolean
  page: {
    /** Rows per page; without a has-next flag a shorter page means the end. @default 10 */
    size: number
  }
  toTop: ListKitToTopOptions
  empty: ListKitEmptyOptions
}

export interface ListKitOptions {
  down: ListKitDownOptions
  up: ListKitUpOptions
}

/** The app-wide defaults of every `list-kit`. */
export const listKitOptions: ListKitOptions = {
  down: {
    use: true,
    auto: true,
    native: false,
    offset: 40,
    textInOffset: '下拉刷新',
    textOutOffset: '释放更新',
    textLoading: '加载中 ...',
    textSuccess: '加载中 ...',
    textErr: '加载失败',
    beforeEndDelay: 1500,
  },
  up: {
    use: true,
    auto: false,
    offset: 150,
    textLoading: LOAD_MORE_TEXTS.loading,
    textNoMore: LOAD_MORE_TEXTS.noMore,
    textErr: LOAD_MORE_TEXTS.failed,
    loadFull: true,
    page: { size: 10 },
    toTop: { use: true, src: '/static/components/totop.svg', offset: 1000, right: 20, bottom: 120, width: 72 },
    empty: { use: true, icon: '/static/components/list-empty.svg', tip: '~ 空空如也 ~' },
  },
}

export type ListKitDownOverrides = Partial<ListKitDownOptions>

export interface ListKitUpOverrides extends Partial<Omit<ListKitUpOptions, 'page' | 'toTop' | 'empty'>> {
  page?: Partial<ListKitUpOptions['page']>
  toTop?: Partial<ListKitToTopOptions>
  empty?: Partial<ListKitEmptyOptions>
  /** Another name for `textNoMore`. */
  noMoreText?: string
}

export interface ListKitProps {
  /** Pull-down settings that differ from `listKitOptions.down`. */
  down?: ListKitDownOverrides
  /** Paging settings that differ from `listKitOptions.up`. */
  up?: ListKitUpOverrides
  /** Pin the list to the screen between `top` and `bottom`. @default false */
  fixed?: boolean
  /** Space above the rows (or, when fixed, from the top of the screen): a number in layout units or any CSS length. @default 0 */
  top?: number | string
  /** Space below the rows (or, when fixed, from the bottom of the screen): a number in layout units or any CSS length. @default 0 */
  bottom?: number | string
  /** Height of the list: a number in px or any CSS length; unset fills its parent. */
  height?: number | string
}

/** The page the list asks for: `num` counts from 1. */
export interface ListKitPage {
  num: number
  size: number
}

/** What a `list-kit` offers (template ref, and the argument of its `init`, `down` and `up` events). */
export interface ListKitApi {
  /** The load ended with `rows` rows; without `hasNext` a page shorter than `page.size` is the last. */
  endSuccess: (rows?: number, hasNext?: boolean) => void
  /** The load ended with `rows` rows; more pages follow while the page asked for is below `lastPage`. */
  endByPage: (rows: number, lastPage: number) => void
  /** The load ended with `rows` rows of `total` in all. */
  endBySize: (rows: number, total: number) => void
  /**
   * The load failed: the pull-down ends, the failure footer shows (a tap on it loads again; on
   * page 1 through the pull-down), and the page that failed is asked for again next time.
   */
  endErr: () => void
  /** Load again after a failed load, as a tap on the failure footer does. */
  retry: () => void
  /** Restart paging: ask for page 1. */
  resetUpScroll: () => void
  /** Show the refresh indicator and run the pull-down, as if the user had pulled. */
  triggerDownScroll: () => void
  /** Scroll the list to `y` px from its top. */
  scrollTo: (y: number) => void
  showEmpty: () => void
  removeEmpty: () => void
  /** The page last asked for (0 before the first). */
  getPage: () => ListKitPage
}

declare module 'vue' {
  export interface GlobalComponents {
    ListKit: (typeof import('./list-kit.vue'))['default']
  }
}
