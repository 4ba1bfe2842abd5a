// The wallet: the me tab's summary, top-up orders and their records, and the withdrawal
// requests by status with one request's detail. Paying a top-up goes through `newpay`
// (handlers of the payment), which hands top-up numbers to `payTopUp`.
import type { HttpHandler } from 'msw'
import {
  createTopUp,
  IN_TYPE_CHANCES,
  orderCounts,
  topUpAmount,
  topUpsOf,
  WITHDRAWAL_STATUS_TEXT,
  withdrawalsOf,
  yuanText,
  type MockWithdrawal,
} from '../walletState'
import { ok, paginate, postAuthed, refuse } from '../util'

/** Rows per page of the record lists (no request sends a page size). */
export const RECORD_PAGE_SIZE = 10

const withdrawalRow = (w: MockWithdrawal) => ({
  id: w.id,
  money: w.money,
  status: w.status,
  order_num: w.order_num,
  add_time: w.add_time,
  detail: { ...w.detail },
  tel: w.tel,
  statusVal: WITHDRAWAL_STATUS_TEXT[w.status],
})

export const handlers: HttpHandler[] = [
  postAuthed('/userinfo/myinfo', ({ user }) => ok({ balance: user.balance.toFixed(2), ...orderCounts(user) })),

  postAuthed('/invent/initInventOrder', ({ user, fields }) => {
    const cents = topUpAmount(fields.money)
    if (typeof cents === 'string') return refuse(cents)
    const inType = Number(fields.in_type) === IN_TYPE_CHANCES ? IN_TYPE_CHANCES : 1
    return ok({ order_num: createTopUp(user, cents, inType).order_num }, '下单成功')
  }),

  postAuthed('/Invent/InvetRecord', ({ user, fields }) => {
    const rows = topUpsOf(user).map((t) => ({
      order_num: t.order_num,
      pay_price: yuanText(t.money),
      statusVal: t.paid ? '已支付' : '待支付',
      add_time: t.add_time,
    }))
    const { data, current_page, last_page } = paginate(rows, fields.page, RECORD_PAGE_SIZE)
    return ok({ order_num: { data, current_page, last_page } })
  }),

  postAuthed('/Invent/drawRecord', ({ user, fields }) => {
    const rows = withdrawalsOf(user, fields.status).map(withdrawalRow)
    const { data, current_page, last_page } = paginate(rows, fields.page, RECORD_PAGE_SIZE)
    return ok({ order_num: { data, current_page, last_page } })
  }),

  postAuthed('/Invent/drawDetail', ({ user, fields }) => {
    const w = withdrawalsOf(user).find((x) => String(x.id) === String(fields.record_id ?? '').trim())
    return w ? ok(withdrawalRow(w)) : refuse('记录不存在')
  }),
]
