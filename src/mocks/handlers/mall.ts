// The storefront: the mall home's data, goods types and the goods search with its five orders,
// the bargain and hot-sale lists, the product detail with its purchase notes, and the cart.
import type { HttpHandler } from 'msw'
import { addToCart, findGoods, mall, mallGoodsById, type MockMallGoods } from '../mallState'
import { ok, paginate, post, postAuthed, refuse } from '../util'

/**
 * Page length of the goods search alone; the other goods lists here are cut with `slice` and not
 * paged.
 */
const PAGE_SIZE = 10

/**
 * Sends the picture as `showpic`, where `saleRow` sends the same value as `picurl`. The two shapes
 * are therefore not interchangeable.
 */
const selectRow = (g: MockMallGoods) => ({
  id: g.id,
  showpic: g.showpic,
  good_name: g.good_name,
  price: g.price,
  luck: g.luck,
})
const saleRow = (g: MockMallGoods) => ({
  id: g.id,
  picurl: g.showpic,
  good_name: g.good_name,
  price: g.price,
  luck: g.luck,
})

/**
 * Takes the first 15 goods of the `zonghe` order and renames their fields for this answer: `id`
 * becomes `goodID`, `showpic` becomes `picurl` and `luck` becomes `luck_time`.
 */
function mainGood() {
  const state = mall()
  const recommended = findGoods({ orderWhat: 'zonghe' }).slice(0, 15)
  const data: Record<string, unknown> = {
    scrollpic: [
      { picurl: '/static/mock/mall/banner-1.png', action: 'luck', goodID: 0 },
      { picurl: '/static/mock/mall/banner-2.png', action: 'good', goodID: 3 },
      { picurl: '/static/mock/mall/banner-3.png', action: 'good', goodID: 12 },
    ],
    selectGood: recommended.map((g) => ({
      goodID: g.id,
      picurl: g.showpic,
      good_name: g.good_name,
      price: g.price,
      luck_time: g.luck,
    })),
    newGood: [],
  }
  // The key is added only when the state sets it. While it is undefined the answer has no such key
  // at all, whereas a set value goes out even if it is falsy.
  if (state.isShowluck !== undefined) data.isShowluck = state.isShowluck
  return data
}

/**
 * The first tiles follow the stored types, with pictures chosen by position: the type at index 0
 * gets `cat-1.png`, whatever its id. The two tiles after them and the four promotions carry ids
 * and names written out here, so a change to the stored types does not reach them.
 */
function mainMiddle() {
  const types = mall().types
  return {
    mainshowtype: [
      ...types.map((t, i) => ({
        good_type_id: t.id,
        good_type_name: t.good_type_name,
        scrollpic: `/static/mock/mall/cat-${i + 1}.png`,
      })),
      { good_type_id: 0, good_type_name: '全部商品', scrollpic: '/static/mock/mall/cat-7.png' },
      { good_type_id: 3, good_type_name: '精选好礼', scrollpic: '' },
    ],
    mainthree: [
      {
        top_text: '数码新品',
        tip_text: '爆款低至5折',
        scrollpic: '/static/mock/mall/promo-1.png',
        good_type_id: 1,
        good_type_name: '手机数码',
      },
      {
        top_text: '品质家电',
        tip_text: '焕新好生活',
        scrollpic: '/static/mock/mall/promo-2.png',
        good_type_id: 2,
        good_type_name: '家用电器',
      },
      {
        top_text: '美妆个护',
        tip_text: '大牌好物',
        scrollpic: '/static/mock/mall/promo-3.png',
        good_type_id: 4,
        good_type_name: '美妆护肤',
      },
      {
        top_text: '美味零食',
        tip_text: '囤货季',
        scrollpic: '/static/mock/mall/promo-4.png',
        good_type_id: 5,
        good_type_name: '食品生鲜',
      },
    ],
    rexiao: [],
  }
}

export const handlers: HttpHandler[] = [
  post('/main/gouquanzxpic', () => ok({ pic: '/static/mock/mall/gouquan.png' })),
  post('/main/mainGood', () => ok(mainGood())),
  post('/main/mainMiddle', () => ok(mainMiddle())),
  post('/main/getGoodtype', () => ok(mall().types.map((t) => ({ ...t })))),
  post('/main/selectGood', ({ fields }) => {
    // All request fields go to `findGoods`, so filtering and sorting are done on the full list
    // before one page is cut from it.
    const rows = findGoods(fields).map(selectRow)
    return ok({ listdata: paginate(rows, fields.page, PAGE_SIZE) })
  }),
  // Bargains: the cheapest goods.
  post('/main/chaozhi', () => ok(findGoods({ orderWhat: 'priceASC' }).slice(0, 12).map(saleRow))),
  // Best sellers.
  post('/main/hotsale', () => ok(findGoods({ orderWhat: 'sales' }).slice(0, 10).map(saleRow))),
  post('/main/goodDetail', ({ fields }) => {
    const g = mallGoodsById(fields.id)
    if (!g) return refuse('商品不存在')
    // The three arrays are copied, so changing the answer cannot alter the stored goods.
    return ok({
      id: g.id,
      good_name: g.good_name,
      price: g.price,
      luck: g.luck,
      scrollpic: [...g.scrollpic],
      detail: [...g.detail],
      must_konw: [...g.must_konw],
    })
  }),
  post('/main/yhxz', () => ok({ pic: '/static/mock/mall/xuzhi.png' })),
  postAuthed('/good/addShopcart', ({ fields, user }) => {
    // Looked up first so that an unknown id is refused before the cart is touched. The cart then
    // gets the id of the goods found, not the raw field text.
    const g = mallGoodsById(fields.good_id)
    if (!g) return refuse('商品不存在')
    addToCart(user.user_id, g.id)
    return ok(null, '加入成功')
  }),
]
