// Won prizes and the user's own draw records: the prizes by stage and the prize list, the gifts
// received, an address for a prize, its shipment, the receipt, consigning for balance, giving a
// prize away by phone number, the issues joined and the codes held in each.
import type { HttpHandler } from 'msw'
import { userByTel, type MockUser } from '../db'
import { addresses } from './accounts'
import { boughtBy, joinedIssues } from './draw'
import { codesOf, goodsOf, issueById, player, userJoins, type MockIssue } from '../lotteryState'
import { advanceShipments, jishouPrice, prizes, prizeOf, receivedBy, wonBy, type MockPrize } from '../prizeState'
import { ok, paginate, postAuthed, refuse, type Reply } from '../util'
import { saleEgg } from './eggs'

/**
 * An absent id gives an empty name, so a prize without a giver needs no test by the caller.
 */
const nickname = (userId: number | undefined) => (userId === undefined ? '' : player(userId).nickname)

function issueOf(prize: MockPrize): MockIssue {
  // Relies on the issue of every prize being found; the row builders read its fields without a
  // check.
  return issueById(prize.issue_id)!
}

/** Whether the prize is still the winner's to act on: not given away, not consigned. */
const atHand = (prize: MockPrize) => prize.holder_id === prize.winner_id && prize.consigned_at === undefined

/** The stage a prize of the winner stands in (`status` of `listNewmyLucked`), or none. */
function stageOf(prize: MockPrize): number | undefined {
  // Must come before the atHand test, which a given prize fails too and which would leave it
  // without a stage. It also keeps the prize in the giver's stage 2 after the receiver has
  // consigned it.
  if (prize.from_id !== undefined && prize.holder_id !== prize.winner_id) return 2
  if (!atHand(prize)) return undefined
  // is_fahuo 0 (no address yet) is stage 1, 1 and 2 (waiting, on the way) are stage 3, and 3
  // (received) is stage 4. Stage 2 is kept for gifts, so the two scales do not run in step.
  if (prize.is_fahuo === 0) return 1
  if (prize.is_fahuo === 3) return 4
  return 3
}

/** The issue a prize was drawn in and the goods that issue offered. */
function issueAndGoods(prize: MockPrize) {
  const issue = issueOf(prize)
  return { issue, g: goodsOf(issue) }
}

/** The fields every prize row starts with: the issue and its goods. */
function prizeHead(prize: MockPrize) {
  const { issue, g } = issueAndGoods(prize)
  return {
    issue_id: issue.issue_id,
    issue: issue.issue,
    good_name: g.good_name,
    showpic: g.showpic,
    price: g.price,
    end_time: issue.end_time,
    win_number: issue.win_number,
  }
}

function stageRow(prize: MockPrize) {
  const given = prize.holder_id !== prize.winner_id
  return {
    ...prizeHead(prize),
    luckuser: nickname(prize.winner_id),
    is_fahuo: prize.is_fahuo,
    fahuo_detail: prize.fahuo_detail ?? [],
    jishoukaiguan: prize.jishoukaiguan,
    jishou_price: jishouPrice(prize),
    is_zhuanzeng: given ? 1 : 0,
    zhuanzhagnuser: given ? nickname(prize.holder_id) : '',
  }
}

/**
 * The row's time is that of the winner's first listed purchase in the issue, cut to 19 characters,
 * the length of "2026-12-01 10:12:00". Without a purchase the issue's own time is used.
 */
function listRow(prize: MockPrize) {
  const { issue, g } = issueAndGoods(prize)
  return {
    issue_id: issue.issue_id,
    showpic: g.showpic,
    good_name: g.good_name,
    add_time: userJoins(prize.winner_id, issue.issue_id)[0]?.add_time.slice(0, 19) ?? issue.add_time,
    luck_number: issue.win_number,
    is_fahuo: prize.is_fahuo,
    fahuo_detail: prize.fahuo_detail ?? [],
  }
}

/**
 * In a gift row is_fahuo tells whether the receiver has consigned the prize, not how far a
 * shipment is. At a price of 134.4 a consigned gift shows "+134.40余额", and one still held shows an
 * empty text.
 */
function giftRow(prize: MockPrize) {
  const sold = prize.consigned_at !== undefined
  return {
    ...prizeHead(prize),
    jishou_price: jishouPrice(prize),
    from_user: nickname(prize.from_id),
    is_fahuo: sold ? 1 : 0,
    jishoukaiguan: prize.jishoukaiguan === 2 ? 2 : 1,
    yijishou: sold ? `+${jishouPrice(prize).toFixed(2)}余额` : '',
  }
}

/**
 * Indexed by is_fahuo from 0 to 3, so the order of the texts must not change.
 */
const FAHOU_TEXT = ['待完善收货地址', '等待发货', '运输中', '已签收'] as const

function shipmentOf(prize: MockPrize) {
  const { issue, g } = issueAndGoods(prize)
  return {
    fahou_text: FAHOU_TEXT[prize.is_fahuo],
    fahuo_detail: prize.fahuo_detail ?? [],
    fahuo_time: prize.fahuo_time ?? '',
    shouhuo_name: prize.shouhuo?.name ?? '',
    shouhuo_tel: prize.shouhuo?.tel ?? '',
    shouhuo_address: prize.shouhuo?.address ?? '',
    showpic: g.showpic,
    good_name: g.good_name,
    price: g.price,
    issue: issue.issue,
  }
}

function drawRecord(user: MockUser, issue: MockIssue) {
  const g = goodsOf(issue)
  // The winner's name and the winning flag depend on status 3, so a winner already stored on an
  // issue stays hidden until the draw is done.
  const drawn = issue.status === 3
  return {
    issue_id: issue.issue_id,
    issue: issue.issue,
    good_name: g.good_name,
    showpic: g.showpic,
    price: g.price,
    mycount: boughtBy(String(user.user_id), issue),
    have_count: issue.have_count,
    need_count: issue.need_count,
    status: issue.status,
    zhongjiang: drawn && issue.winner_id === user.user_id ? 1 : 0,
    luckUser: drawn ? nickname(issue.winner_id) : '',
    luck_number: issue.win_number ?? '',
    end_time: issue.end_time,
    openTime: issue.end_time,
  }
}

/** The prize of `issue_id` as the signed-in user may act on it, or the refusal. */
function ownPrize(user: MockUser, issueId: string | undefined): MockPrize | Reply {
  // Brings shipments up to date before the prize is read. Otherwise confirmLuck could refuse a
  // prize whose shipping time has already passed.
  advanceShipments()
  const prize = prizeOf(issueById(issueId))
  // The holder counts here, not the winner: giving a prize away takes this access from the giver
  // and passes it to the receiver. An unknown prize and someone else's get the same answer.
  if (!prize || prize.holder_id !== user.user_id) return refuse('奖品不存在')
  return prize
}

/**
 * Tells the two results of ownPrize apart by the `code` field, so a prize must not gain a field of
 * that name.
 */
const isReply = (x: MockPrize | Reply): x is Reply => 'code' in x

export const handlers: HttpHandler[] = [
  postAuthed('/luck/newmyLucked', ({ user, fields }) => {
    const status = Number(fields.status)
    // A missing status becomes NaN, which is not in the list, so it is refused along with values
    // outside 1 to 4.
    if (![1, 2, 3, 4].includes(status)) return refuse('参数错误')
    const rows = wonBy(user.user_id).filter((p) => stageOf(p) === status)
    return ok(paginate(rows.map(stageRow), fields.page))
  }),

  postAuthed('/luck/myLucked', ({ user, fields }) => {
    // Gifts passed on and consigned prizes drop out, while prizes already received stay in this
    // list.
    const rows = wonBy(user.user_id).filter(atHand)
    return ok(paginate(rows.map(listRow), fields.page))
  }),

  postAuthed('/luck/zhuanzengrecord', ({ user, fields }) =>
    ok(paginate(receivedBy(user.user_id).map(giftRow), fields.page)),
  ),

  postAuthed('/luck/luckeddetail', ({ user, fields }) => {
    advanceShipments()
    const prize = prizeOf(issueById(fields.issue_id))
    // The winner still sees the shipment of a prize given away; the receiver sees it too.
    if (!prize || (prize.winner_id !== user.user_id && prize.holder_id !== user.user_id)) return refuse('订单不存在')
    return ok(shipmentOf(prize))
  }),

  postAuthed('/luck/selcetluckedAddress', ({ user, fields }) => {
    const prize = ownPrize(user, fields.issue_id)
    if (isReply(prize)) return prize
    // This also stops the receiver of a gift, whose id differs from the winner's. A gift can be
    // consigned but not shipped.
    if (!atHand(prize)) return refuse('该奖品已处理')
    if (prize.is_fahuo !== 0) return refuse('该奖品已填写收货地址')
    // Ids are compared as text because the field arrives as text. The owner is checked too, so
    // another user's address is refused like one that does not exist.
    const address = addresses().list.find(
      (a) => String(a.id) === String(fields.address_id) && a.user_id === user.user_id,
    )
    if (!address) return refuse('请选择收货地址')
    prize.is_fahuo = 1
    // Copies the texts into a new object, so a later change to the address book does not alter
    // where this prize goes.
    prize.shouhuo = { name: address.name, tel: address.tel, address: address.allname + address.detail }
    // Stores the moment shipping falls due, not the delay: with a delay of 5000 it lies five
    // seconds after this request.
    prize.ship_at = Date.now() + prizes().shipDelayMs
    return ok(null, '地址提交成功')
  }),

  postAuthed('/luck/confirmLuck', ({ user, fields }) => {
    const prize = ownPrize(user, fields.issue_id)
    if (isReply(prize)) return prize
    // Tested before the general check, so a second confirmation gets its own message instead of
    // "not shipped yet".
    if (prize.is_fahuo === 3) return refuse('已确认收货')
    if (prize.is_fahuo !== 2) return refuse('商品尚未发货')
    prize.is_fahuo = 3
    return ok(null, '确认收货成功')
  }),

  postAuthed('/luck/jishou', ({ user, fields }) => {
    // Type 2 is handed to the egg sale with the same issue_id field; any other type, or none, is
    // treated as a prize.
    if (fields.ctype === '2') return saleEgg(user, fields.issue_id)
    const prize = ownPrize(user, fields.issue_id)
    if (isReply(prize)) return prize
    // atHand is not used here because it would refuse the receiver of a gift, who may consign. The
    // mark is tested first since a consigned prize still has is_fahuo 0 and would pass the next
    // check.
    if (prize.consigned_at !== undefined) return refuse('该奖品已寄售')
    if (prize.is_fahuo !== 0) return refuse('已填写收货地址的奖品不能寄售')
    if (prize.jishoukaiguan === 2) return refuse('该商品不可以寄售')
    // Set before the balance is credited, with no await in between, so a repeated request meets
    // the mark and is not paid twice.
    prize.consigned_at = Date.now()
    const money = jishouPrice(prize)
    // Rounds to whole cents so that floating-point remainders do not pile up: 0.1 + 0.2 is stored
    // as 0.3.
    user.balance = Math.round((user.balance + money) * 100) / 100
    return ok({ balance: user.balance }, `寄售成功，${money.toFixed(2)}元已转入余额`)
  }),

  postAuthed('/luck/zhuanzeng', ({ user, fields }) => {
    const tel = (fields.tel ?? '').trim()
    if (!tel) return refuse('请输入对方手机号')
    if (!/^1\d{10}$/.test(tel)) return refuse('手机号格式不正确')
    const to = userByTel(tel)
    if (!to) return refuse('该手机号未注册')
    if (to.user_id === user.user_id) return refuse('不能转赠给自己')
    const prize = ownPrize(user, fields.issue_id)
    if (isReply(prize)) return prize
    // A prize received as a gift fails this test, so it cannot be passed on again.
    if (!atHand(prize)) return refuse('该奖品已处理')
    if (prize.is_fahuo !== 0) return refuse('已填写收货地址的奖品不能转赠')
    // The winner_id is left as it is. The difference between it and the new holder is what stageOf
    // and stageRow recognise a gift by.
    Object.assign(prize, { holder_id: to.user_id, from_id: user.user_id, given_at: Date.now() })
    return ok(null, '转赠成功')
  }),

  postAuthed('/luck/myLuck', ({ user, fields }) =>
    ok(
      paginate(
        joinedIssues(String(user.user_id)).map((issue) => drawRecord(user, issue)),
        fields.page,
      ),
    ),
  ),

  postAuthed('/luck/myluckeDetail', ({ user, fields }) => {
    const issue = issueById(fields.issue_id)
    if (!issue) return refuse('该期不存在')
    // A user who did not join the issue still gets a normal answer, with an empty time and no
    // codes.
    const joins = userJoins(user.user_id, issue.issue_id)
    return ok({
      join_time: joins[0]?.add_time ?? '',
      mylucknumber: codesOf(user.user_id, issue.issue_id).map((luck_number) => ({ luck_number })),
    })
  }),
]
