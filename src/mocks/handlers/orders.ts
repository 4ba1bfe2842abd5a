// Mall orders after checkout (the list by status, one order, deleting, confirming receipt) and
// the user's voucher cards by state.
import type { HttpHandler } from 'msw'
import { defineSlice } from '../db'
import {
  orderOf,
  ordersOf,
  removeOrder,
  secondsToPay,
  setOrderStatus,
  STATUS_TEXT,
  type MockOrder,
} from '../orderState'
import { ok, paginate, postAuthed, refuse } from '../util'

const ORDER_PAGE_SIZE = 5
const VOUCHER_PAGE_SIZE = 5

/**
 * The list's filter: "-1" every order; 4 (the tab "已收货") the orders that have been received,
 * after-sale ones included; any other value that status alone.
 */
function matchesFilter(order: MockOrder, status: string | undefined): boolean {
  // Number('') is 0, so without the separate test for an empty string a blank filter would select
  // status 0 instead of every order. Text that is no number becomes NaN, which equals no status,
  // so the list comes back empty.
  const s = Number(status)
  if (status === undefined || status === '' || s === -1) return true
  if (s === 4) return order.status === 4 || order.status === 5
  return order.status === s
}

/**
 * Keeps an order when the trimmed word is part of its order number or of the name of at least one
 * of its goods. A missing or blank word keeps every order, and letter case counts.
 */
function matchesWord(order: MockOrder, word: string | undefined): boolean {
  const w = (word ?? '').trim()
  return !w || order.order_num.includes(w) || order.lines.some((l) => l.good_name.includes(w))
}

const summary = (o: MockOrder) => ({
  id: o.id,
  add_time: o.add_time,
  status: o.status,
  order_num: o.order_num,
  pay_price: o.pay_price,
  good_detail: o.lines.map((l) => ({
    showpic: l.showpic,
    good_name: l.good_name,
    oneprice: l.oneprice,
    count: l.count,
  })),
})

/**
 * Builds the answer for one order. A line's allprice is its unit price times its count as text
 * with two decimals, so "12.50" taken 3 times gives "37.50". The payment countdown is worked out
 * for status 1 and is 0 otherwise, and each shipment record is copied rather than handed out
 * itself.
 */
const detail = (o: MockOrder) => ({
  orderdata: {
    status: o.status,
    status_text: STATUS_TEXT[o.status],
    add_time: o.add_time,
    name: o.name,
    tel: o.tel,
    address: o.address,
    order_num: o.order_num,
    pay_price: o.pay_price,
    guoqitime: o.status === 1 ? secondsToPay(o) : 0,
  },
  orderDetails: o.lines.map((l) => ({
    showpic: l.showpic,
    good_name: l.good_name,
    allprice: (Number(l.oneprice) * l.count).toFixed(2),
    wuliu: l.wuliu ? { ...l.wuliu } : null,
  })),
})

export interface MockVoucher {
  user_id: number
  status: 1 | 2 | 3
  showpic: string
  number: string
  pwd: string
  add_time: string
  end_time: string
  yh_price: string
}

function seedVouchers(): MockVoucher[] {
  const out: MockVoucher[] = []
  // Seven unused and six used (two pages each), none expired.
  const plan: [1 | 2 | 3, number][] = [
    [1, 7],
    [2, 6],
  ]
  // Runs on across both groups, so no two vouchers share a number: 1 to 7 are unused and 8 to 13
  // used.
  let n = 1
  for (const [status, count] of plan) {
    for (let i = 0; i < count; i++, n++) {
      // For n = 13 this gives picture 13, number YHQ2026000013, password 02947K13 (13 * 7919 =
      // 102947, cut to its last five digits), an end in 2027-02 and a price of 20.00. The end
      // month stays between 1 and 6, so the fixed 0 before it holds.
      out.push({
        user_id: 10001,
        status,
        showpic: `/static/mock/mall/goods-${((n - 1) % 16) + 1}.png`,
        number: `YHQ2026${String(n).padStart(6, '0')}`,
        pwd: `${(n * 7919) % 100000}`.padStart(5, '0') + `K${n}`,
        add_time: `2026-12-${String(n).padStart(2, '0')} 09:00:00`,
        end_time: `2027-0${1 + (n % 6)}-28 23:59:59`,
        yh_price: `${[10, 20, 50][n % 3]}.00`,
      })
    }
  }
  return out
}

export const vouchers = defineSlice<MockVoucher[]>('vouchers', seedVouchers)

export const handlers: HttpHandler[] = [
  postAuthed('/good/myOrder', ({ fields, user }) => {
    // Filtering comes before paging, so the page count covers just the matching orders.
    const rows = ordersOf(user.user_id).filter(
      (o) => matchesFilter(o, fields.status) && matchesWord(o, fields.searchWord),
    )
    const { data, current_page, last_page } = paginate(rows.map(summary), fields.page, ORDER_PAGE_SIZE)
    return ok({ data, current_page, last_page })
  }),
  postAuthed('/good/orderDetail', ({ fields, user }) => {
    const order = orderOf(user.user_id, fields.order_id)
    return order ? ok(detail(order)) : refuse('订单不存在')
  }),
  postAuthed('/good/deleteOrder', ({ fields, user }) => {
    const order = orderOf(user.user_id, fields.order_id)
    if (!order) return refuse('订单不存在')
    // Statuses 0 and 5 are the two that allow deletion, and the test must stand before
    // removeOrder.
    if (order.status !== 0 && order.status !== 5) return refuse('该订单不能删除')
    removeOrder(order)
    return ok(null, '删除成功')
  }),
  postAuthed('/good/confirmOrder', ({ fields, user }) => {
    const order = orderOf(user.user_id, fields.order_id)
    if (!order) return refuse('订单不存在')
    // Receipt is accepted from status 3 alone. The order is then set to 5, which the list shows
    // under filter 4 and which deleteOrder accepts.
    if (order.status !== 3) return refuse('订单状态不能确认收货')
    setOrderStatus(order, 5)
    return ok(null, '确认收货成功')
  }),
  postAuthed('/good/getUseryhq', ({ fields, user }) => {
    // Unlike the order list there is no value for "all": a missing status becomes NaN, matches no
    // voucher and gives an empty page.
    const status = Number(fields.status)
    const rows = vouchers()
      .filter((v) => v.user_id === user.user_id && v.status === status)
      .map(({ showpic, number, pwd, add_time, end_time, yh_price }) => ({
        showpic,
        number,
        pwd,
        add_time,
        end_time,
        yh_price,
      }))
    const { data, current_page, last_page } = paginate(rows, fields.page, VOUCHER_PAGE_SIZE)
    return ok({ data, current_page, last_page })
  }),
]
