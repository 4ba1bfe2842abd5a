// Blind boxes and their prizes in the stand-in backend: the openings left today per account, an
// opening that gives a prize or nothing (the backend decides, in a fixed turn), and the egg prizes
// as they move on: consigned, addressed (then shipped), received.
import type { HttpHandler } from 'msw'
import { defineSlice, type MockUser } from '../db'
import { lottery } from '../lotteryState'
import { ok, paginate, postAuthed, refuse, type Reply } from '../util'

/** 1 won, 2 consigned, 3 addressed (waiting to ship), 4 shipped, 5 received. */
type EggStatus = 1 | 2 | 3 | 4 | 5

export interface MockEggPrize {
  issue_id: number
  user_id: number
  status: EggStatus
  showpic: string
  good_name: string
  address_id?: number
}

interface EggState {
  /** Openings left today, per account (3 for an account not seen yet). */
  left: Record<number, number>
  /** How many openings each account has made: the turn decides prize or nothing. */
  made: Record<number, number>
  prizes: MockEggPrize[]
  nextId: number
}

const STATUS_TEXT: Record<EggStatus, string> = { 1: '待处理', 2: '已寄售', 3: '待发货', 4: '已发货', 5: '已收货' }
const OPENINGS_PER_DAY = 3

export const eggs = defineSlice<EggState>('eggs', () => ({
  left: {},
  made: {},
  // The demo account holds a shipped prize and a received one from earlier days.
  prizes: [
    {
      issue_id: 9001,
      user_id: 10001,
      status: 4,
      showpic: '/static/mock/necklace.svg',
      good_name: '18K金项链',
      address_id: 1,
    },
    {
      issue_id: 9002,
      user_id: 10001,
      status: 5,
      showpic: '/static/mock/tablet.svg',
      good_name: '平板电脑 11英寸',
      address_id: 1,
    },
  ],
  nextId: 9100,
}))

const leftOf = (user: MockUser) => (eggs().left[user.user_id] ??= OPENINGS_PER_DAY)

/** Sets the openings the account has left today. */
export function setEggOpenings(userId: number, left: number): void {
  eggs().left[userId] = Math.max(0, Math.floor(left))
}

function ownEgg(user: MockUser, id: string | undefined): MockEggPrize | Reply {
  const prize = eggs().prizes.find((p) => String(p.issue_id) === String(id ?? '') && p.user_id === user.user_id)
  return prize ?? refuse('奖品不存在')
}
const isReply = (x: MockEggPrize | Reply): x is Reply => 'code' in x

function smash(user: MockUser): Reply {
  const state = eggs()
  if (leftOf(user) <= 0) return refuse('今天的拆盒次数已用完')
  state.left[user.user_id] = leftOf(user) - 1
  const turn = (state.made[user.user_id] = (state.made[user.user_id] ?? 0) + 1)
  // Every other opening is empty; the prizes alternate between goods and a prize named in the reply.
  if (turn % 2 === 0) return ok({ result: 3, msg: '很遗憾，没有抽中' })
  const goods = lottery().goods
  const g = goods[(turn - 1) % goods.length]!
  const prize: MockEggPrize = {
    issue_id: state.nextId++,
    user_id: user.user_id,
    status: 1,
    showpic: g.showpic,
    good_name: g.good_name,
  }
  state.prizes.unshift(prize)
  if (turn % 4 === 1) return ok({ result: 1, good: { showpic: g.showpic, good_name: g.good_name } })
  return ok({ result: 2, showpic: g.showpic, good_name: g.good_name })
}

/** Consigns an egg prize (`jishou` with `ctype` 2). */
export function saleEgg(user: MockUser, id: string | undefined): Reply {
  const prize = ownEgg(user, id)
  if (isReply(prize)) return prize
  if (prize.status === 2) return refuse('该奖品已寄售')
  if (prize.status !== 1) return refuse('该奖品不能寄售')
  prize.status = 2
  user.balance = Math.round((user.balance + 10) * 100) / 100
  return ok({ balance: user.balance }, '寄售成功')
}

const row = (p: MockEggPrize) => ({
  issue_id: p.issue_id,
  status: p.status,
  status_text: STATUS_TEXT[p.status],
  showpic: p.showpic,
  good_name: p.good_name,
})

export const handlers: HttpHandler[] = [
  postAuthed('/jindan/jindaninfo', ({ user }) => ok({ jindan_time: leftOf(user) })),
  postAuthed('/jindan/zajindan', ({ user }) => smash(user)),
  postAuthed('/Jindan/jindanRecord', ({ user, fields }) => {
    const rows = eggs()
      .prizes.filter((p) => p.user_id === user.user_id)
      .map(row)
    return ok({ data: paginate(rows, fields.page).data })
  }),
  postAuthed('/Jindan/selectaddress', ({ user, fields }) => {
    const prize = ownEgg(user, fields.record_id)
    if (isReply(prize)) return prize
    if (prize.status !== 1) return refuse('该奖品不能填写地址')
    if (!fields.address_id) return refuse('请选择收货地址')
    prize.status = 3
    prize.address_id = Number(fields.address_id)
    return ok(null, '地址提交成功')
  }),
  postAuthed('/luck/confirmSh', ({ user, fields }) => {
    const prize = ownEgg(user, fields.id)
    if (isReply(prize)) return prize
    if (prize.status !== 4) return refuse('该奖品尚未发货')
    prize.status = 5
    return ok(null, '收货成功')
  }),
]
