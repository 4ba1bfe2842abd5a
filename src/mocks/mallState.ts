// The mall's state in the stand-in backend: goods with their types, the home's banners, grid
// and tiles, and every user's cart. The handlers in handlers/mall.ts read and change it.
import { defineSlice } from './db'

export interface MockMallGoods {
  id: number
  good_name: string
  /** Yuan, two decimals, as the backend writes it. */
  price: string
  /** Draw chances given with one purchase. */
  luck: number
  good_type_id: number
  /** Pieces sold so far (the "sales" order). */
  sales: number
  /** When the goods was listed, ms (the "new" order). */
  listedAt: number
  /** Ranking of the "zonghe" order, highest first. */
  weight: number
  showpic: string
  scrollpic: string[]
  detail: string[]
  must_konw: string[]
}

export interface MockCartLine {
  good_id: number
  count: number
}

export interface MallState {
  types: { id: number; good_type_name: string }[]
  goods: MockMallGoods[]
  /** The lottery-visibility switch that `mainGood` hands out; `undefined` leaves it out of the reply. */
  isShowluck: number | undefined
  /** Carts by user id. */
  carts: Record<number, MockCartLine[]>
  /** Goods taken off sale: they stay in carts as invalid lines and cannot be ordered. */
  offSale: number[]
}

const TYPES = [
  {
    id: 1,
    good_type_name: '手机数码',
    words: [
      '智能手机',
      '蓝牙耳机',
      '平板电脑',
      '智能手表',
      '移动电源',
      '机械键盘',
      '无线鼠标',
      '充电器',
      '数据线',
      '音箱',
      '相机',
    ],
  },
  {
    id: 2,
    good_type_name: '家用电器',
    words: [
      '空气炸锅',
      '电饭煲',
      '吸尘器',
      '电风扇',
      '加湿器',
      '电热水壶',
      '破壁机',
      '扫地机器人',
      '微波炉',
      '吹风机',
      '电暖器',
    ],
  },
  {
    id: 3,
    good_type_name: '首饰',
    words: [
      '925银手链',
      '珍珠耳钉',
      '18K金吊坠',
      '玫瑰金项链',
      '水晶手串',
      '银戒指',
      '和田玉镯',
      '锁骨链',
      '耳夹',
      '胸针',
      '脚链',
    ],
  },
  {
    id: 4,
    good_type_name: '美妆护肤',
    words: ['口红', '面霜', '精华液', '防晒霜', '洗面奶', '面膜', '眼霜', '香水', '粉底液', '卸妆水', '身体乳'],
  },
  {
    id: 5,
    good_type_name: '食品生鲜',
    words: ['坚果礼盒', '牛肉干', '大米', '橄榄油', '茶叶', '蜂蜜', '咖啡豆', '巧克力', '饼干', '水果干', '燕麦片'],
  },
  {
    id: 6,
    good_type_name: '母婴玩具',
    words: [
      '积木套装',
      '遥控汽车',
      '毛绒玩具',
      '拼图',
      '儿童绘本',
      '奶瓶',
      '纸尿裤',
      '婴儿推车',
      '学步车',
      '画板',
      '泡泡机',
    ],
  },
]

/** Ids 7 to 10 are the goods that the draw-chance list (`luckList`) offers; they keep those names and prices. */
const LUCK_GOODS: Record<number, { good_name: string; price: string; luck: number; type: number }> = {
  7: { good_name: '925银手链 简约款', price: '99.00', luck: 10, type: 3 },
  8: { good_name: '珍珠耳钉 一对装', price: '59.00', luck: 5, type: 3 },
  9: { good_name: '18K金吊坠 四叶草', price: '299.00', luck: 30, type: 3 },
  10: { good_name: '坚果礼盒 1.5kg', price: '39.90', luck: 3, type: 5 },
}

const PICTURES = 16
const pic = (n: number) => `/static/mock/mall/goods-${((n - 1) % PICTURES) + 1}.png`
const detailPic = (n: number) => `/static/mock/mall/detail-${((n - 1) % 6) + 1}.png`

const DAY = 86400000
const LISTING_START = Date.UTC(2024, 0, 1)

/** The fields a stand-in goods takes from its id alone: sales, listing date, weight and pictures. */
function spreadOf(id: number) {
  return {
    sales: (id * 53) % 211,
    listedAt: LISTING_START + ((id * 29) % 66) * DAY,
    weight: (id * 71) % 101,
    showpic: pic(id),
    scrollpic: [pic(id), pic(id + 1), pic(id + 2)],
    detail: [detailPic(id), detailPic(id + 1)],
  }
}

function seedGoods(): MockMallGoods[] {
  const goods: MockMallGoods[] = []
  let id = 1
  for (let round = 0; round < 11; round++) {
    for (const t of TYPES) {
      const fixed = LUCK_GOODS[id]
      // A spread of prices, sales and listing dates that does not follow the id order,
      // so that every sort order gives a visibly different list.
      const price = fixed ? Number(fixed.price) : 9.9 + ((id * 37) % 97) * 13.5 + (id % 3) * 0.5
      goods.push({
        id,
        good_name: fixed?.good_name ?? `${t.words[round]} ${['经典款', '升级款', '礼盒装', '旗舰版'][id % 4]}`,
        price: price.toFixed(2),
        luck: fixed?.luck ?? 1 + (id % 9),
        good_type_id: fixed?.type ?? t.id,
        ...spreadOf(id),
        must_konw: id % 5 === 0 ? [] : ['正品保障', '发货说明', '售后说明'].slice(0, 1 + (id % 3)),
      })
      id++
    }
  }
  // A few watches, so that a search for "手表" has something to sort and filter by price.
  const watches: [string, string][] = [
    ['运动手表 防水款', '199.00'],
    ['石英手表 商务款', '459.00'],
    ['机械手表 自动上链', '899.00'],
    ['儿童手表 定位款', '129.00'],
  ]
  for (const [good_name, price] of watches) {
    goods.push({
      id,
      good_name,
      price,
      luck: 1 + (id % 9),
      good_type_id: 1,
      ...spreadOf(id),
      must_konw: ['正品保障', '发货说明'],
    })
    id++
  }
  return goods
}

export const mall = defineSlice<MallState>('mall', () => ({
  types: TYPES.map(({ id, good_type_name }) => ({ id, good_type_name })),
  goods: seedGoods(),
  isShowluck: 1,
  // The demo user's cart: two goods to buy and one taken off sale.
  carts: {
    10001: [
      { good_id: 10, count: 2 },
      { good_id: 3, count: 1 },
      { good_id: 64, count: 1 },
    ],
  },
  offSale: [64],
}))

/** Sets what `mainGood` says about the lottery switch (`undefined`: the field is left out). */
export function setMallShowluck(value: number | undefined): void {
  mall().isShowluck = value
}

export function mallGoodsById(id: number | string | undefined): MockMallGoods | undefined {
  const n = Number(String(id ?? '').trim())
  return mall().goods.find((g) => g.id === n)
}

export interface GoodsQuery {
  goodType?: string
  word?: string
  lowprice?: string
  hightprice?: string
  orderWhat?: string
}

const byOrder: Record<string, (a: MockMallGoods, b: MockMallGoods) => number> = {
  zonghe: (a, b) => b.weight - a.weight || a.id - b.id,
  sales: (a, b) => b.sales - a.sales || a.id - b.id,
  new: (a, b) => b.listedAt - a.listedAt || b.id - a.id,
  priceASC: (a, b) => Number(a.price) - Number(b.price) || a.id - b.id,
  priceDesc: (a, b) => Number(b.price) - Number(a.price) || a.id - b.id,
}

/** The goods a list asks for: type (0 or empty: all), a word in the name, a price range, one of the five orders. */
export function findGoods(q: GoodsQuery): MockMallGoods[] {
  const type = Number(q.goodType) || 0
  const word = (q.word ?? '').trim().toLowerCase()
  const low = q.lowprice === undefined || q.lowprice === '' ? -Infinity : Number(q.lowprice)
  const high = q.hightprice === undefined || q.hightprice === '' ? Infinity : Number(q.hightprice)
  const order = byOrder[q.orderWhat ?? ''] ?? byOrder.zonghe!
  return mall()
    .goods.filter((g) => (type === 0 || g.good_type_id === type) && (!word || g.good_name.toLowerCase().includes(word)))
    .filter(
      (g) =>
        Number(g.price) >= (Number.isNaN(low) ? -Infinity : low) &&
        Number(g.price) <= (Number.isNaN(high) ? Infinity : high),
    )
    .sort(order)
}

export function cartOf(userId: number): MockCartLine[] {
  const carts = mall().carts
  return (carts[userId] ??= [])
}

/** One more piece of the goods in the user's cart. */
export function addToCart(userId: number, goodId: number): MockCartLine {
  const cart = cartOf(userId)
  let line = cart.find((l) => l.good_id === goodId)
  if (!line) {
    line = { good_id: goodId, count: 0 }
    cart.push(line)
  }
  line.count += 1
  return line
}

/** Whether the goods can be bought: it exists and is on sale. */
export function canBuy(goodId: number): boolean {
  return mallGoodsById(goodId) !== undefined && !mall().offSale.includes(goodId)
}

/** Takes the goods out of the user's cart; answers how many lines went. */
export function removeFromCart(userId: number, goodIds: number[]): number {
  const cart = cartOf(userId)
  const before = cart.length
  mall().carts[userId] = cart.filter((l) => !goodIds.includes(l.good_id))
  return before - mall().carts[userId]!.length
}
