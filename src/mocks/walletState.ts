// The wallet in the stand-in backend: top-up orders (buying draw chances or balance) with their
// payment, and the withdrawal requests. Money is kept in cents so that sums come out exact.
import { defineSlice, type MockUser } from './db'
import { nowText } from './lotteryState'
import { ordersOf, WEB_PAY_MS, webPayUrl } from './orderState'

/** A top-up that buys draw chances (`in_type` 2); any other `in_type` tops the balance up. */
export const IN_TYPE_CHANCES = 2
/** Draw chances one yuan of a paid top-up buys. */
export const CHANCES_PER_YUAN = 1

export interface MockTopUp {
  user_id: number
  order_num: string
  /** Cents. */
  money: number
  in_type: number
  paid: boolean
  add_time: string
  /** A payment web page was opened: the top-up counts as paid from this moment on, ms. */
  webPaidAt?: number
}

export type MockWithdrawalStatus = 0 | 1 | 2

export interface MockWithdrawal {
  id: number
  user_id: number
  money: string
  status: MockWithdrawalStatus
  order_num: string
  add_time: string
  detail: { bank: string; card: string; name: string }
  tel: string
}

export const WITHDRAWAL_STATUS_TEXT: Record<MockWithdrawalStatus, string> = { 0: '审核中', 1: '已通过', 2: '已驳回' }

export const yuanText = (cents: number): string => (cents / 100).toFixed(2)

function seedTopUps(): MockTopUp[] {
  const now = Date.now()
  const day = 86400000
  return [100, 50, 200].map((y, i) => ({
    user_id: 10001,
    order_num: `CZ2026120${i + 1}000${i + 1}`,
    money: y * 100,
    in_type: IN_TYPE_CHANCES,
    paid: true,
    add_time: nowText(now - (i + 2) * day),
  }))
}

function seedWithdrawals(): MockWithdrawal[] {
  const now = Date.now()
  const day = 86400000
  const banks = ['中国工商银行', '中国建设银行', '招商银行']
  const rows: MockWithdrawal[] = []
  for (let i = 0; i < 14; i++) {
    rows.push({
      id: 501 + i,
      user_id: 10001,
      money: (20 + i * 5).toFixed(2),
      status: ([0, 1, 1, 2] as const)[i % 4]!,
      order_num: `TX202612${String(20 - i).padStart(2, '0')}${String(501 + i).padStart(4, '0')}`,
      add_time: nowText(now - (i + 1) * day),
      detail: {
        bank: banks[i % banks.length]!,
        card: `6222 0210 0112 ${String(3456 + i).padStart(4, '0')}`,
        name: '张三',
      },
      tel: '13800138000',
    })
  }
  rows.push({
    id: 601,
    user_id: 10002,
    money: '10.00',
    status: 0,
    order_num: 'TX2026122006010',
    add_time: nowText(now - day),
    detail: { bank: '中国银行', card: '6217 8800 0000 1234', name: '小明' },
    tel: '13900139000',
  })
  return rows
}

export const wallet = defineSlice('wallet', () => ({
  topUps: seedTopUps(),
  withdrawals: seedWithdrawals(),
  nextTopUp: 1,
}))

/** Credits a top-up that has just been paid. */
function credit(user: MockUser, t: MockTopUp): void {
  t.paid = true
  if (t.in_type === IN_TYPE_CHANCES) user.luck_time += Math.floor((t.money / 100) * CHANCES_PER_YUAN)
  else user.balance = (Math.round(user.balance * 100) + t.money) / 100
}

/** Web payments of `user` that have had their time become paid top-ups. */
export function settleTopUps(user: MockUser): void {
  for (const t of wallet().topUps) {
    if (t.user_id === user.user_id && !t.paid && t.webPaidAt !== undefined && Date.now() >= t.webPaidAt) credit(user, t)
  }
}

/** The amount of a new top-up in cents, or the reason it is refused. */
export function topUpAmount(text: string | undefined): number | string {
  const money = Number(text)
  if (!text || !Number.isFinite(money) || money <= 0) return '请输入正确的充值金额'
  if (Math.abs(money * 100 - Math.round(money * 100)) > 1e-6) return '充值金额最多两位小数'
  if (money > 50000) return '单笔充值不能超过50000元'
  return Math.round(money * 100)
}

export function createTopUp(user: MockUser, cents: number, inType: number): MockTopUp {
  const state = wallet()
  const n = state.nextTopUp++
  const d = new Date()
  const stamp = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  const t: MockTopUp = {
    user_id: user.user_id,
    order_num: `CZ${stamp}${String(user.user_id).slice(-3)}${String(n).padStart(5, '0')}`,
    money: cents,
    in_type: inType,
    paid: false,
    add_time: nowText(d.getTime()),
  }
  state.topUps.unshift(t)
  return t
}

export function topUpOf(user: MockUser, orderNum: string | undefined): MockTopUp | undefined {
  settleTopUps(user)
  return wallet().topUps.find((t) => t.user_id === user.user_id && t.order_num === (orderNum ?? '').trim())
}

export function topUpsOf(user: MockUser): MockTopUp[] {
  settleTopUps(user)
  return wallet().topUps.filter((t) => t.user_id === user.user_id)
}

/** What paying a top-up with a pay type of `code` answers: `ok` with the reply's data, or the refusal. */
export function payTopUp(
  user: MockUser,
  t: MockTopUp,
  code: string,
): { ok: true; data: unknown; msg: string } | { ok: false; msg: string } {
  if (t.paid) return { ok: false, msg: '订单已支付' }
  switch (code) {
    case 'balance': {
      if (t.in_type !== IN_TYPE_CHANCES) return { ok: false, msg: '余额充值不能使用余额支付' }
      const balance = Math.round(user.balance * 100)
      if (balance < t.money) return { ok: false, msg: '余额不足' }
      user.balance = (balance - t.money) / 100
      credit(user, t)
      return { ok: true, data: null, msg: '支付成功' }
    }
    case 'alipay':
      return {
        ok: true,
        data: {
          data: `app_id=velumo-demo&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: t.order_num, total_amount: yuanText(t.money) }))}&sign_type=RSA2`,
        },
        msg: 'ok',
      }
    default:
      // The payment page is outside the app and this stand-in: the top-up counts as paid a
      // moment later, as if the user had paid there.
      t.webPaidAt = Date.now() + WEB_PAY_MS
      return { ok: true, data: { url: webPayUrl(t.order_num) }, msg: 'ok' }
  }
}

export function withdrawalsOf(user: MockUser, status?: string): MockWithdrawal[] {
  const s = status === undefined || status === '' ? -1 : Number(status)
  return wallet().withdrawals.filter((w) => w.user_id === user.user_id && (s === -1 || w.status === s))
}

/** The me tab's badges: the user's mall orders waiting for payment, shipment, receipt, and in after-sale. */
export function orderCounts(user: MockUser): Record<'status1' | 'status2' | 'status3' | 'status4', number> {
  const mine = ordersOf(user.user_id)
  const count = (status: number) => mine.filter((o) => o.status === status).length
  return { status1: count(1), status2: count(2), status3: count(3), status4: count(4) }
}
