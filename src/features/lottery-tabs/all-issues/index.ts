// Types of the all-issues tab.
import type { IssueCard } from '@/backend/types'
import type { LoadMoreState } from '@/composables/paging'

/** The form sent whole to `selectLuck` for one category. */
export interface CategoryQuery {
  /** The category's id; 0 means all categories. */
  goodType: number
  /** The sort key, set before every request. */
  orderWhat: string
  /** The page asked for, set before every request. */
  page: number
}

/** One entry of the category rail with the cards loaded for it. */
export interface CategoryTab<Row = IssueCard> {
  id: number
  good_type_name: string
  addmore: LoadMoreState
  data: Row[]
  query: CategoryQuery
}

const BUILT_IN = [
  '全部商品',
  '优惠券',
  '手机数码',
  '电脑办公',
  '钟表手饰',
  '家用电器',
  '厨房餐具',
  '美妆个护',
  '食品饮料',
  '家居家纺',
  '母婴用品',
  '礼品箱包',
  '服饰鞋帽',
  '汽车用品',
  '运动户外',
  '玩具乐器',
]

export function categoryTab(id: number, good_type_name: string): CategoryTab {
  return { id, good_type_name, addmore: 'more', data: [], query: { goodType: id, orderWhat: 'jjkj', page: 1 } }
}

/** The rail until the backend's categories arrive. */
export function builtInCategories(): CategoryTab[] {
  return BUILT_IN.map((name, id) => categoryTab(id, name))
}
