// The cart, placing a mall order and paying it: the cart's lines with their counts, an order made
// from purchase lines and an address, the pay types, and paying an order from the balance,
// through the phone's payment service or on a web page. The orders live in the shared order store.
import type { HttpHandler } from 'msw'
import type { MockUser } from '../db'
import { canBuy, cartOf, mallGoodsById, removeFromCart } from '../mallState'
import { addOrder, cents, orderByNum, secondsToPay, setOrderStatus, WEB_PAY_MS, webPayUrl } from '../orderState'
import { payTopUp, topUpOf } from '../walletState'
import { addresses } from './accounts'
import { ok, postAuthed, refuse } from '../util'

/**
 * `paytype_id` is what a request sends, compared as text; `code` selects the branch in
 * `/newpay/pay` and is handed to `payTopUp`. An entry with a new `code` would fall into the web
 * page branch for mall orders.
 */
export const PAY_TYPES = [
  { paytype_id: '1', code: 'alipay', name: '支付宝支付', pic: '/static/mock/pay/alipay.png' },
  { paytype_id: '2', code: 'balance', name: '余额支付', pic: '/static/mock/pay/balance.png' },
  { paytype_id: '3', code: 'H5', name: '网页支付', pic: '/static/mock/pay/web.png' },
]

export { webPayUrl }

/**
 * Joins each cart line with its goods at the time of the request, so name and price are not taken
 * from the cart. A line whose goods cannot be found still gets a row, with empty texts and price
 * 0.00.
 */
function cartRows(user: MockUser) {
  return cartOf(user.user_id).map((l) => {
    const g = mallGoodsById(l.good_id)
    return {
      good_id: l.good_id,
      good_name: g?.good_name ?? '',
      showpic: g?.showpic ?? '',
      price: g?.price ?? '0.00',
      count: l.count,
      can_buy: canBuy(l.good_id) ? 1 : 0,
    }
  })
}

/** The purchase lines of `goodData`, or the reason they cannot be ordered. */
function readLines(text: string | undefined): { good_id: number; count: number }[] | string {
  let parsed: unknown
  try {
    // Missing text becomes '', which `JSON.parse` rejects, so it ends in the same refusal as
    // malformed JSON.
    parsed = JSON.parse(text ?? '')
  } catch {
    return '商品信息有误'
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return '商品信息有误'
  const lines: { good_id: number; count: number }[] = []
  // The first bad line refuses the whole order. Lines naming the same goods twice are kept as
  // separate lines.
  for (const raw of parsed as { good_id?: number | string; count?: unknown }[]) {
    const id = Number(String(raw?.good_id ?? '').trim())
    const count = Number(raw?.count)
    // A missing count, or a null entry in the array, gives NaN and stops here; '2' as text passes
    // as 2, while 1.5 does not.
    if (!Number.isInteger(count) || count < 1) return '商品数量有误'
    if (!mallGoodsById(id)) return '商品不存在'
    if (!canBuy(id)) return '商品已失效'
    lines.push({ good_id: id, count })
  }
  return lines
}

export const handlers: HttpHandler[] = [
  postAuthed('/good/getShopcart', ({ user }) => ok(cartRows(user))),
  postAuthed('/good/changeShopcount', ({ user, fields }) => {
    const count = Number(fields.count)
    // Absent text gives NaN and empty text gives 0, so both are refused.
    if (!Number.isInteger(count) || count < 1) return refuse('数量有误')
    const line = cartOf(user.user_id).find((l) => l.good_id === Number(fields.good_id))
    if (!line) return refuse('购物车中没有该商品')
    line.count = count
    return ok(null, '修改成功')
  }),
  postAuthed('/good/deleteShopcart', ({ user, fields }) => {
    // Unusable parts are dropped rather than refused: '3,,abc,5' becomes [3, 5]. The `n > 0` test
    // matters because an empty part converts to 0.
    const ids = (fields.good_ids ?? '')
      .split(',')
      .map((s) => Number(s.trim()))
      .filter((n) => Number.isInteger(n) && n > 0)
    if (ids.length === 0) return refuse('请选择要删除的商品')
    // Refuses only when nothing was removed; a list that matches in part succeeds.
    if (removeFromCart(user.user_id, ids) === 0) return refuse('购物车中没有该商品')
    return ok(null, '删除成功')
  }),

  postAuthed('/good/initOrder', ({ user, fields }) => {
    const lines = readLines(fields.goodData)
    if (typeof lines === 'string') return refuse(lines)
    // Matching the owner as well as the id keeps a user from ordering to another user's address.
    const address = addresses().list.find(
      (a) => a.user_id === user.user_id && String(a.id) === String(fields.address_id ?? '').trim(),
    )
    if (!address) return refuse('请选择收货地址')
    const order = addOrder({
      user_id: user.user_id,
      lines,
      name: address.name,
      tel: address.tel,
      address: `${address.allname}${address.detail}`,
      mark: (fields.mark ?? '').slice(0, 30),
    })
    // Runs after the order is added, so a refusal above leaves the cart as it was. Form fields
    // arrive as text, hence '1' and not 1.
    if (fields.from_shopcart === '1')
      removeFromCart(
        user.user_id,
        lines.map((l) => l.good_id),
      )
    return ok({ orderID: order.id }, '订单提交成功')
  }),

  postAuthed('/newpay/getPaytype', () =>
    ok(
      PAY_TYPES.map((t) => ({ ...t })),
      'ok',
    ),
  ),
  postAuthed('/newpay/pay', ({ user, fields }) => {
    const type = PAY_TYPES.find((t) => t.paytype_id === fields.paytype_id)
    if (!type) return refuse('请选择支付方式')
    // Top-ups share this path and are looked up first; a number found there never reaches the mall
    // order checks.
    const topUp = topUpOf(user, fields.order_num)
    if (topUp) {
      const paid = payTopUp(user, topUp, type.code)
      return paid.ok ? ok(paid.data, paid.msg) : refuse(paid.msg)
    }
    const order = orderByNum(user.user_id, fields.order_num)
    if (!order) return refuse('订单不存在')
    if (order.status === 0) return refuse('订单已取消')
    // Status 1 is the one state that can be paid. Checking it before the expiry means a paid order
    // answers as paid even after its time has run out.
    if (order.status !== 1) return refuse('订单已支付')
    if (secondsToPay(order) <= 0) return refuse('订单已过期，请重新创建')
    switch (type.code) {
      case 'balance': {
        // Whole cents avoid float residue: 88.5 - 79.8 gives 8.700000000000003, whereas (8850 -
        // 7980) / 100 gives 8.7.
        const balance = cents(user.balance)
        const price = cents(order.pay_price)
        if (balance < price) return refuse('余额不足')
        user.balance = (balance - price) / 100
        // No `await` separates this from the deduction, so a repeated request finds status 2 and
        // cannot charge twice.
        setOrderStatus(order, 2)
        return ok(null, '支付成功')
      }
      // Only hands out the text; the order stays at status 1 and can be paid again by any type.
      // Encoding keeps the JSON's own characters from splitting the `&`-joined pairs.
      case 'alipay':
        return ok(
          {
            data: `app_id=velumo-demo&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: order.order_num, total_amount: order.pay_price }))}&sign_type=RSA2`,
          },
          'ok',
        )
      default:
        // The payment page is outside the app and this stand-in: the order counts as paid a
        // moment later, as if the user had paid there.
        order.webPaidAt = Date.now() + WEB_PAY_MS
        // The status is still 1 here, so asking again before `webPaidAt` is reached moves that
        // time further on.
        return ok({ url: webPayUrl(order.order_num) }, 'ok')
    }
  }),
]
