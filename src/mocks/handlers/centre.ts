// The lottery centre's own answers: the wish list (count, rows, counts, deleting),
// customer service, where draw chances came from, the goods that grant them, and the guide and
// picture pages. The wish list and the balance live in the shared lottery state and the users,
// so a wish-list checkout (`joinLuck` with `is_wish` 1) spends the balance shown here and empties
// the entries it paid.
import type { HttpHandler } from 'msw'
import type { CustomerContact, GoodsRow, LuckTimeGain, WishBuyEntry } from '@/backend/types'
import { defineSlice } from '../db'
import { goodsOf, issueById, leftCount, lottery, nowText, wishListOf } from '../lotteryState'
import { ok, paginate, post, postAuthed, refuse } from '../util'
import { samplePage } from '../samplePages'

/** Wish-list rows per page of `getWish`: a load that asks for a later page gets fewer (or no) rows. */
export const WISH_PAGE_SIZE = 50

/** The contact the backend names; its address carries "&" and "#" like real chat links do. */
export const customerService = defineSlice<CustomerContact>('customerService', () => ({
  tel: '400-820-8820',
  url: samplePage('chat.html?channel=app&lang=zh#welcome'),
}))

/** Goods whose purchase grants draw chances. */
export const luckGoods = defineSlice<GoodsRow[]>('luckGoods', () => [
  { luck_id: 7, showpic: '/static/mock/necklace.svg', good_name: '925银手链 简约款', luck: 10, price: '99.00' },
  { luck_id: 8, showpic: '/static/mock/lipstick.svg', good_name: '珍珠耳钉 一对装', luck: 5, price: '59.00' },
  { luck_id: 9, showpic: '/static/mock/necklace.svg', good_name: '18K金吊坠 四叶草', luck: 30, price: '299.00' },
  { luck_id: 10, showpic: '/static/mock/nuts.svg', good_name: '坚果礼盒 1.5kg', luck: 3, price: '39.90' },
])

/** Where each user's draw chances came from, newest first. */
export const luckGains = defineSlice<Record<number, LuckTimeGain[]>>('luckGains', () => {
  const now = Date.now()
  const names = ['925银手链 简约款', '珍珠耳钉 一对装', '18K金吊坠 四叶草', '坚果礼盒 1.5kg', '充值赠送']
  const rows: LuckTimeGain[] = Array.from({ length: 14 }, (_, i) => ({
    add_time: nowText(now - (i + 1) * 86400000 - i * 3600000),
    detail: { good_name: names[i % names.length]!, lucktime: [10, 5, 30, 3, 20][i % 5]! },
  }))
  return { 10001: rows, 10002: rows.slice(0, 3) }
})

function wishRow(entry: { luck_id: number; issue_id: number; join_count: number }): WishBuyEntry | undefined {
  const issue = issueById(entry.issue_id)
  if (!issue) return undefined
  const g = goodsOf(issue)
  return {
    luck_id: entry.luck_id,
    issue_id: issue.issue_id,
    issue: issue.issue,
    good_name: g.good_name,
    price: g.price,
    showpic: g.showpic,
    left_count: leftCount(issue),
    join_count: entry.join_count,
  }
}

export const handlers: HttpHandler[] = [
  postAuthed('/luck/wishcount', ({ user }) => ok({ count: wishListOf(user.user_id).length })),

  postAuthed('/luck/getWish', ({ user, fields }) => {
    const rows = wishListOf(user.user_id)
      .map(wishRow)
      .filter((r): r is WishBuyEntry => !!r)
    return ok(paginate(rows, fields.page, WISH_PAGE_SIZE).data)
  }),

  postAuthed('/luck/changeWishcount', ({ user, fields }) => {
    const entry = wishListOf(user.user_id).find((w) => String(w.luck_id) === String(fields.luck_id))
    if (!entry) return refuse('心愿单中没有该商品')
    const count = Math.floor(Number(fields.count))
    if (!Number.isFinite(count) || count < 1) return refuse('参与人次至少为1')
    entry.join_count = count
    return ok(null, '修改成功')
  }),

  postAuthed('/luck/deleteWish', ({ user, fields }) => {
    const ids = new Set((fields.luck_ids ?? '').split(',').filter(Boolean))
    const list = wishListOf(user.user_id)
    for (let i = list.length - 1; i >= 0; i--) if (ids.has(String(list[i]!.luck_id))) list.splice(i, 1)
    return ok(null, '删除成功')
  }),

  post('/main/CustomerService', () => ok({ ...customerService() })),

  postAuthed('/luck/lucktimeWater', ({ user, fields }) => ok(paginate(luckGains()[user.user_id] ?? [], fields.page))),

  post('/Luck/luckList', () =>
    ok({ lucklist: luckGoods().map((g) => ({ ...g })), topPic: '/static/newluck/band.png' }),
  ),

  post('/main/cjsm', () => ok({ value: '/static/mock/lottery-guide.svg' })),

  post('/main/tuwen', ({ fields }) => {
    const g = lottery().goods.find((x) => String(x.good_id) === String(fields.good_id ?? '').trim())
    if (!g) return refuse('商品不存在')
    return ok({ detail: [g.showpic, ...g.scrollpic.filter(Boolean)] })
  }),
]
