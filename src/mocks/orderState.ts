// Mall orders in the stand-in backend: one store for every order screen (list, detail, payment)
// and for the order confirmation that creates them. Handlers read and change it through the
// helpers below; `addOrder` is how a new order comes in.
import { defineSlice } from './db'
import { mallGoodsById } from './mallState'
import { samplePage } from './samplePages'

/** 0 cancelled, 1 waiting for payment, 2 paid, 3 shipped, 4 after-sale, 5 received. */
export type MockOrderStatus = 0 | 1 | 2 | 3 | 4 | 5

export interface MockOrderLine {
  good_id: number
  good_name: string
  showpic: string
  /** Price of one piece, yuan with two decimals. */
  oneprice: string
  count: number
  /** Set once the order is shipped. */
  wuliu: { kuaidi: string; wldh: string } | null
}

export interface MockOrder {
  id: number
  user_id: number
  order_num: string
  status: MockOrderStatus
  /** As the backend writes it: "2026-12-20 10:15:00". */
  add_time: string
  /** When an unpaid order expires, ms. */
  expiresAt: number
  /** Yuan with two decimals. */
  pay_price: string
  name: string
  tel: string
  address: string
  mark: string
  lines: MockOrderLine[]
  /** A payment web page was handed out: the order counts as paid from this moment on, ms. */
  webPaidAt?: number
}

export interface OrderState {
  orders: MockOrder[]
  nextId: number
}

/** How long an unpaid order may wait for its payment. */
export const ORDER_PAY_WINDOW_MS = 30 * 60 * 1000

export const STATUS_TEXT: Record<MockOrderStatus, string> = {
  0: '已取消',
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '售后中',
  5: '已收货',
}

const CARRIERS = ['顺丰速运', '中通快递', '圆通速递', '韵达快递']

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** Date and time as the backend writes it. */
export function backendTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function orderNumber(id: number, ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(100000 + id).slice(1)}`
}

/** A shipment for the line at `index` of order `id`: each line its own carrier and number. */
function shipment(id: number, index: number) {
  return { kuaidi: CARRIERS[(id + index) % CARRIERS.length]!, wldh: `SF${String(1300000000 + id * 97 + index * 13)}` }
}

function lineOf(goodId: number, count: number): MockOrderLine {
  const g = mallGoodsById(goodId)
  return {
    good_id: goodId,
    good_name: g?.good_name ?? `商品${goodId}`,
    showpic: g?.showpic ?? '',
    oneprice: g?.price ?? '0.00',
    count,
    wuliu: null,
  }
}

function total(lines: MockOrderLine[]): string {
  return lines.reduce((sum, l) => sum + Number(l.oneprice) * l.count, 0).toFixed(2)
}

export interface NewOrder {
  user_id: number
  lines: { good_id: number; count: number }[]
  name: string
  tel: string
  address: string
  mark?: string
  status?: MockOrderStatus
  /** When it was placed, ms. @default now */
  at?: number
}

function build(state: OrderState, o: NewOrder): MockOrder {
  const id = state.nextId++
  const at = o.at ?? Date.now()
  const lines = o.lines.map((l) => lineOf(l.good_id, l.count))
  const status = o.status ?? 1
  if (status >= 3) lines.forEach((l, i) => (l.wuliu = shipment(id, i)))
  return {
    id,
    user_id: o.user_id,
    order_num: orderNumber(id, at),
    status,
    add_time: backendTime(at),
    expiresAt: at + ORDER_PAY_WINDOW_MS,
    pay_price: total(lines),
    name: o.name,
    tel: o.tel,
    address: o.address,
    mark: o.mark ?? '',
    lines,
  }
}

const DEMO_USER = 10001
const DEMO_ADDRESS = { name: '张三', tel: '13800138000', address: '广东省广州市番禺区市桥街道繁华路18号' }

function seed(): OrderState {
  const state: OrderState = { orders: [], nextId: 1 }
  const now = Date.now()
  const hour = 3600 * 1000
  // Oldest first; the list shows the newest first. Twelve orders: three pages of "全部".
  const plan: [MockOrderStatus, [number, number][]][] = [
    [5, [[3, 1]]],
    [0, [[8, 2]]],
    [
      5,
      [
        [12, 1],
        [7, 1],
      ],
    ],
    [4, [[15, 1]]],
    [3, [[19, 1]]],
    [2, [[20, 2]]],
    [
      3,
      [
        [9, 1],
        [10, 2],
      ],
    ],
    [2, [[25, 1]]],
    [1, [[31, 1]]],
    [3, [[4, 1]]],
    [
      1,
      [
        [19, 1],
        [2, 3],
      ],
    ],
    [1, [[10, 1]]],
  ]
  plan.forEach(([status, lines], i) => {
    state.orders.push(
      build(state, {
        user_id: DEMO_USER,
        lines: lines.map(([good_id, count]) => ({ good_id, count })),
        ...DEMO_ADDRESS,
        status,
        // the unpaid ones were placed a few minutes ago, so they can still be paid
        at: status === 1 ? now - (plan.length - i) * 60 * 1000 : now - (plan.length - i) * 26 * hour,
      }),
    )
  })
  return state
}

export const orderState = defineSlice<OrderState>('orders', seed)

/** Places an order; it waits for its payment (status 1) unless `status` says otherwise. */
export function addOrder(o: NewOrder): MockOrder {
  const state = orderState()
  const order = build(state, o)
  state.orders.push(order)
  return order
}

/** A payment page lies outside the app and this stand-in: its order counts as paid a moment after it was handed out. */
export const WEB_PAY_MS = 3000

/** The payment web page the stand-in hands out for an order or a top-up. */
export const webPayUrl = (orderNum: string) => samplePage(`pay.html?order_num=${encodeURIComponent(orderNum)}`)

/** An order paid on its web page, once that moment has come, is a paid order. */
function settle(o: MockOrder): MockOrder {
  if (o.status === 1 && o.webPaidAt !== undefined && Date.now() >= o.webPaidAt) setOrderStatus(o, 2)
  return o
}

/** The user's orders, newest first. */
export function ordersOf(userId: number): MockOrder[] {
  return orderState()
    .orders.filter((o) => o.user_id === userId)
    .map(settle)
    .sort((a, b) => b.id - a.id)
}

/** The user's order with this id (as the screens send it: digits as text). */
export function orderOf(userId: number, id: string | number | undefined): MockOrder | undefined {
  const n = Number(String(id ?? '').trim())
  const o = orderState().orders.find((x) => x.user_id === userId && x.id === n)
  return o && settle(o)
}

/** The user's order with this order number. */
export function orderByNum(userId: number, num: string | undefined): MockOrder | undefined {
  const o = orderState().orders.find((x) => x.user_id === userId && x.order_num === (num ?? '').trim())
  return o && settle(o)
}

/** Test control: the order as a payment made elsewhere leaves it. */
export function markOrderPaid(orderNum: string): void {
  const o = orderState().orders.find((x) => x.order_num === orderNum)
  if (o && o.status === 1) setOrderStatus(o, 2)
}

/** Test control: an unpaid order's expiry `seconds` from now (negative: expired). */
export function setOrderExpiry(orderNum: string, seconds: number): void {
  const o = orderState().orders.find((x) => x.order_num === orderNum)
  if (o) o.expiresAt = Date.now() + seconds * 1000
}

/** Yuan as text to whole cents, so that money adds up exactly. */
export const cents = (yuan: string | number): number => Math.round(Number(yuan) * 100)

/** Moves an order on; shipping gives every line its shipment. */
export function setOrderStatus(order: MockOrder, status: MockOrderStatus): void {
  order.status = status
  if (status >= 3) order.lines.forEach((l, i) => (l.wuliu ??= shipment(order.id, i)))
}

export function removeOrder(order: MockOrder): void {
  const list = orderState().orders
  const at = list.indexOf(order)
  if (at >= 0) list.splice(at, 1)
}

/** Whole seconds left before an unpaid order expires, rounded up; negative (never 0) once it has. */
export function secondsToPay(order: MockOrder, now = Date.now()): number {
  const ms = order.expiresAt - now
  return ms > 0 ? Math.ceil(ms / 1000) : Math.floor(ms / 1000) || -1
}
