// Types of the all-issues tab.

/** One entry of the category rail; its cards are kept by its id. */
export interface CategoryTab {
  /** The category's id, sent as `goodType`; 0 means all categories. */
  id: number
  good_type_name: string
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
  return { id, good_type_name }
}

/** The rail until the backend's categories arrive. */
export function builtInCategories(): CategoryTab[] {
  return BUILT_IN.map((name, id) => categoryTab(id, name))
}
