// The lottery of the stand-in backend: goods offered as prizes, their issues ("期") moving
// through the stages 1 → 2 → 3, who joined with which codes, the draws, and each user's wish list.
// Every lottery handler (issue detail, tabs, draw data, wish list, my lottery) reads and changes
// this one state, so a join on one screen shows on every other.
//
// Exports (keep them stable: several handler modules use them):
//   lottery()                      the live state { goods, issues, joins, wishes, nextIssueId, … }
//   luckGoodTypes()                the categories of the all-issues tab: { id, good_type_name }[]
//   LUCK_NUMBER_BASE               the first code of every issue (10000001); codes run on from it
//   setDrawDelay(ms) / drawDelay() how long a full issue counts down before its draw (short in the demo)
//   nowText(ms?)                   a time as the backend writes it: "YYYY-MM-DD HH:mm:ss"
//   advanceDraws(now?)             draws every full issue whose count-down has run; answers the drawn ones.
//                                  Handlers call it before answering so the stages move without a clock.
//   issueById(id)                  one issue (after `advanceDraws`), or undefined
//   issuesOfGoods(good_id)         all issues of one goods, newest first
//   runningIssueOf(good_id)        the issue of the goods that runs now (status 1 or 2), or undefined
//   openIssues()                   every issue of status 1 (newest first)
//   daoshiji(issue, now?)          seconds left to the draw of a full issue (0 otherwise)
//   leftCount(issue)               places left: need_count − have_count
//   player(user_id)                name, avatar and region of any user (accounts and the seeded crowd)
//   joinIssue(user, issueId, count, { autoNext? })      spends draw chances on one issue (see below)
//   joinLines(user, lines, { isWish?, autoNext? })      the same for several issues at once (wish-list checkout)
//   joinsOf(issueId)               purchases of an issue, newest first
//   userJoins(user_id, issueId)    one user's purchases in an issue, oldest first
//   codesOf(user_id, issueId)      one user's codes in an issue
//   winnerOf(issue)                the winner's purchase of a drawn issue (the one holding the winning code)
//   newIssueOf(issue)              { haveNew, issue_id, issue_text } of the goods' running issue
//   wishListOf(user_id)            the user's wish list (the live array; entries { luck_id, issue_id, join_count })
//   addWish(user_id, issueId)      puts an issue on the wish list (or adds 1 to its count); answers an error text or undefined
//
// A join (`joinIssue`): refuses a count below 1, an unknown issue, and a count above the user's
// `luck_time`. An issue that is not open goes to the goods' running open issue when `autoNext`
// is set, else it is refused. A count above the places left takes the places left (and spends
// only those). When the last place is taken the issue turns to status 2 and counts down
// `drawDelay()` ms; `advanceDraws` then draws it and opens the next issue of the same goods.
import { defineSlice, users, type MockUser } from './db'

export type MockIssueStatus = 1 | 2 | 3

export interface MockGoods {
  good_id: number
  good_name: string
  good_type: number
  price: number
  /** Places each issue of this goods needs. */
  need_count: number
  scrollpic: string[]
  showpic: string
  /** Participations one stake stands for; 0 shows nothing. */
  spend_luck: number
  /** PK zone goods (`ispk` "1"). */
  ispk?: number
}

export interface MockJoin {
  issue_id: number
  user_id: number
  /** The purchase time with milliseconds; with `user_id` it names the purchase. */
  add_time: string
  /** Participations of this purchase. */
  joinTime: number
  codes: string[]
  at: number
}

export interface MockIssue {
  issue_id: number
  good_id: number
  /** The period text, e.g. "第3期". */
  issue: string
  period: number
  status: MockIssueStatus
  need_count: number
  have_count: number
  /** When the last place was taken (ms). */
  fullAt?: number
  /** When the result is known (ms). */
  drawAt?: number
  /** "YYYY-MM-DD HH:mm:ss": for a full issue the moment the result count-down is measured from, for a drawn one the draw. */
  end_time: string
  add_time: string
  win_number?: string
  winner_id?: number
  /** Inputs of the winning code, for the calculation screen. */
  calc?: {
    canshuA: number
    canshuB: number
    btcPrice: string
    tendata: { datatime: string; lastdata: string; nickname: string }[]
  }
}

export interface MockWishEntry {
  /** The entry's own id. */
  luck_id: number
  issue_id: number
  join_count: number
}

export interface MockPlayer {
  user_id: number
  nickname: string
  headurl: string
  userdiqu: string
}

export interface LotteryState {
  goods: MockGoods[]
  issues: MockIssue[]
  joins: MockJoin[]
  wishes: Record<number, MockWishEntry[]>
  nextIssueId: number
  nextWishId: number
  drawDelayMs: number
}

export const LUCK_NUMBER_BASE = 10000001

/** Shown before a full issue's result: the running screen adds 3 min 10 s to `end_time`. */
const RESULT_LEAD_MS = 190000

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

export function nowText(ms: number = Date.now(), withMs = false): string {
  const d = new Date(ms)
  const base = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  return withMs ? `${base}.${pad(d.getMilliseconds(), 3)}` : base
}

const categories = [
  { id: 1, good_type_name: '数码' },
  { id: 2, good_type_name: '家电' },
  { id: 3, good_type_name: '美妆' },
  { id: 4, good_type_name: '首饰' },
  { id: 5, good_type_name: '食品' },
]

export function luckGoodTypes(): { id: number; good_type_name: string }[] {
  return categories.map((c) => ({ ...c }))
}

const crowd: MockPlayer[] = [
  { user_id: 20001, nickname: '风之子', headurl: '/static/mock/avatar3.png', userdiqu: '广东深圳' },
  { user_id: 20002, nickname: '糖糖', headurl: '/static/mock/avatar4.png', userdiqu: '浙江杭州' },
  { user_id: 20003, nickname: '阿杰', headurl: '/static/mock/avatar3.png', userdiqu: '四川成都' },
  { user_id: 20004, nickname: '小雨', headurl: '/static/mock/avatar4.png', userdiqu: '北京' },
  { user_id: 20005, nickname: '老王', headurl: '/static/mock/avatar3.png', userdiqu: '上海' },
]

export function player(userId: number | string): MockPlayer {
  const account = users().find((u) => String(u.user_id) === String(userId))
  if (account)
    return { user_id: account.user_id, nickname: account.nickname, headurl: account.headurl, userdiqu: '江苏南京' }
  return (
    crowd.find((p) => String(p.user_id) === String(userId)) ?? {
      user_id: Number(userId) || 0,
      nickname: '用户' + userId,
      headurl: '/static/mock/avatar3.png',
      userdiqu: '',
    }
  )
}

const goodsSeed: MockGoods[] = [
  {
    good_id: 101,
    good_name: '智能手机 8GB+256GB 曜石黑',
    good_type: 1,
    price: 3999,
    need_count: 400,
    scrollpic: ['/static/mock/phone.svg', '/static/mock/phone2.svg'],
    showpic: '/static/mock/phone.svg',
    spend_luck: 0,
  },
  {
    good_id: 102,
    good_name: '无线降噪耳机',
    good_type: 1,
    price: 899,
    need_count: 90,
    scrollpic: ['/static/mock/earbuds.svg'],
    showpic: '/static/mock/earbuds.svg',
    spend_luck: 0,
  },
  {
    good_id: 103,
    good_name: '平板电脑 11英寸',
    good_type: 1,
    price: 2599,
    need_count: 300,
    scrollpic: ['/static/mock/tablet.svg', ''],
    showpic: '/static/mock/tablet.svg',
    spend_luck: 5,
    ispk: 1,
  },
  {
    good_id: 201,
    good_name: '变频空气炸锅 5L',
    good_type: 2,
    price: 459,
    need_count: 50,
    scrollpic: ['/static/mock/fryer.svg'],
    showpic: '/static/mock/fryer.svg',
    spend_luck: 0,
  },
  {
    good_id: 202,
    good_name: '扫地机器人',
    good_type: 2,
    price: 1699,
    need_count: 200,
    scrollpic: ['/static/mock/robot.svg'],
    showpic: '/static/mock/robot.svg',
    spend_luck: 0,
  },
  {
    good_id: 301,
    good_name: '口红礼盒 三支装',
    good_type: 3,
    price: 329,
    need_count: 20,
    scrollpic: ['/static/mock/lipstick.svg'],
    showpic: '/static/mock/lipstick.svg',
    spend_luck: 0,
  },
  {
    good_id: 401,
    good_name: '18K金项链',
    good_type: 4,
    price: 1288,
    need_count: 150,
    scrollpic: ['/static/mock/necklace.svg'],
    showpic: '/static/mock/necklace.svg',
    spend_luck: 0,
    ispk: 1,
  },
  {
    good_id: 501,
    good_name: '坚果礼盒 1.5kg',
    good_type: 5,
    price: 168,
    need_count: 30,
    scrollpic: ['/static/mock/nuts.svg'],
    showpic: '/static/mock/nuts.svg',
    spend_luck: 0,
  },
]

export function setDrawDelay(ms: number): void {
  lottery().drawDelayMs = Math.max(0, ms)
}

export function drawDelay(): number {
  return lottery().drawDelayMs
}

/** Short in the demo so a journey sees the draw; a real backend waits minutes. */
const DEFAULT_DRAW_DELAY_MS = 10000

function seedLottery(): LotteryState {
  const now = Date.now()
  const state: LotteryState = {
    goods: goodsSeed.map((g) => ({ ...g, scrollpic: [...g.scrollpic] })),
    issues: [],
    joins: [],
    wishes: {},
    nextIssueId: 1,
    nextWishId: 1,
    drawDelayMs: DEFAULT_DRAW_DELAY_MS,
  }
  const people = [10002, 20001, 20002, 20003, 20004, 20005]
  let tick = 0
  // Drawn past issues of every goods, then the running one.
  state.goods.forEach((g, gi) => {
    const past = 3
    for (let p = 1; p <= past; p++) {
      const issue = newIssue(state, g, p, now - (past - p + 1) * 86400000 - gi * 3600000)
      let taken = 0
      let k = 0
      while (taken < issue.need_count) {
        const who = people[(gi + p + k) % people.length]!
        const count = Math.min(
          issue.need_count - taken,
          1 + ((gi * 7 + p * 3 + k * 5) % Math.max(2, Math.ceil(issue.need_count / 3))),
        )
        addJoin(state, issue, who, count, issue.at + (k + 1) * 60000 + tick++)
        taken += count
        k++
      }
      issue.fullAt = issue.at + (k + 1) * 60000
      issue.drawAt = issue.fullAt + 180000
      drawIssue(state, issue, false)
    }
    const running = newIssue(state, g, past + 1, now - 3600000 - gi * 60000)
    // A few joins on the running issue (fewer than it needs); some issues stay empty.
    const seedJoins = gi % 3 === 2 ? 0 : 2 + (gi % 3)
    for (let k = 0; k < seedJoins && running.have_count < running.need_count - 1; k++) {
      const count = Math.min(running.need_count - running.have_count - 1, 1 + ((gi + k * 3) % 6))
      addJoin(state, running, people[(gi + k) % people.length]!, count, running.at + (k + 1) * 120000)
    }
  })
  // The lipstick's running issue is empty, so a user can fill it with two joins of 10.
  // One more goods waits for its draw: a full issue counting down (two minutes from the seed).
  const fryer = state.issues.find((i) => i.good_id === 201 && i.status === 1)!
  while (fryer.have_count < fryer.need_count)
    addJoin(
      state,
      fryer,
      people[fryer.have_count % people.length]!,
      Math.min(7, fryer.need_count - fryer.have_count),
      now - 60000 + fryer.have_count,
    )
  fillUp(state, fryer, now, 120000)
  for (const i of state.issues) delete (i as Partial<{ at: number }>).at
  return state
}

type Seeding = MockIssue & { at: number }

function newIssue(state: LotteryState, g: MockGoods, period: number, at: number): Seeding {
  const issue: Seeding = {
    issue_id: state.nextIssueId++,
    good_id: g.good_id,
    issue: `第${period}期`,
    period,
    status: 1,
    need_count: g.need_count,
    have_count: 0,
    end_time: '',
    add_time: nowText(at),
    at,
  }
  state.issues.push(issue)
  return issue
}

function addJoin(state: LotteryState, issue: MockIssue, userId: number, count: number, at: number): MockJoin {
  const first = LUCK_NUMBER_BASE + issue.have_count
  const codes = Array.from({ length: count }, (_, i) => String(first + i))
  issue.have_count += count
  // Two purchases of one user must never share a time: it names the purchase.
  let t = at
  while (state.joins.some((j) => j.issue_id === issue.issue_id && j.user_id === userId && j.at === t)) t += 1
  const join: MockJoin = {
    issue_id: issue.issue_id,
    user_id: userId,
    add_time: nowText(t, true),
    joinTime: count,
    codes,
    at: t,
  }
  state.joins.push(join)
  return join
}

function fillUp(state: LotteryState, issue: MockIssue, now: number, delay = state.drawDelayMs): void {
  issue.status = 2
  issue.fullAt = now
  // A whole second, so `end_time` (written in seconds) names the draw exactly.
  issue.drawAt = Math.ceil((now + delay) / 1000) * 1000
  issue.end_time = nowText(issue.drawAt - RESULT_LEAD_MS)
}

function drawIssue(state: LotteryState, issue: MockIssue, openNext = true): void {
  const joins = state.joins.filter((j) => j.issue_id === issue.issue_id).sort((a, b) => b.at - a.at)
  const last = joins.slice(0, 10)
  const canshuA = last.reduce((sum, j) => {
    const d = new Date(j.at)
    return (
      sum + Number(`${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}${pad(d.getMilliseconds(), 3)}`)
    )
  }, 0)
  const btc = 60000 + ((issue.issue_id * 7919) % 10000) + ((issue.issue_id * 37) % 100) / 100
  const canshuB = Math.round(btc * 100)
  const win = LUCK_NUMBER_BASE + ((canshuA + canshuB) % issue.need_count)
  issue.status = 3
  issue.win_number = String(win)
  issue.winner_id = joins.find((j) => j.codes.includes(issue.win_number!))?.user_id
  issue.end_time = nowText(issue.drawAt ?? Date.now())
  issue.calc = {
    canshuA,
    canshuB,
    btcPrice: btc.toFixed(2),
    tendata: last.map((j) => ({
      datatime: j.add_time,
      lastdata: j.add_time.slice(11).replace(/[:.]/g, ''),
      nickname: player(j.user_id).nickname,
    })),
  }
  const g = state.goods.find((x) => x.good_id === issue.good_id)
  const hasRunning = state.issues.some((i) => i.good_id === issue.good_id && i.status !== 3)
  if (g && openNext && !hasRunning) {
    const next = newIssue(state, g, issue.period + 1, issue.drawAt ?? Date.now())
    delete (next as Partial<Seeding>).at
  }
}

/**
 * Count-downs on the screens drop the milliseconds and may end up to a second early; a draw due
 * within that second is made already, so the reload at the end of a count-down finds the result.
 */
const DRAW_GRACE_MS = 1000

export function advanceDraws(now: number = Date.now()): MockIssue[] {
  const state = lottery()
  const due = state.issues
    .filter((i) => i.status === 2 && (i.drawAt ?? 0) <= now + DRAW_GRACE_MS)
    .sort((a, b) => (a.drawAt ?? 0) - (b.drawAt ?? 0))
  for (const issue of due) drawIssue(state, issue)
  return due
}

export function issueById(id: number | string | undefined | null): MockIssue | undefined {
  advanceDraws()
  if (id === undefined || id === null || String(id).trim() === '') return undefined
  return lottery().issues.find((i) => String(i.issue_id) === String(id).trim())
}

export function goodsOf(issue: Pick<MockIssue, 'good_id'>): MockGoods {
  return lottery().goods.find((g) => g.good_id === issue.good_id)!
}

export function issuesOfGoods(goodId: number | string): MockIssue[] {
  advanceDraws()
  return lottery()
    .issues.filter((i) => String(i.good_id) === String(goodId))
    .sort((a, b) => b.period - a.period)
}

export function runningIssueOf(goodId: number | string): MockIssue | undefined {
  return issuesOfGoods(goodId).find((i) => i.status !== 3)
}

export function openIssues(): MockIssue[] {
  advanceDraws()
  return lottery()
    .issues.filter((i) => i.status === 1)
    .sort((a, b) => b.issue_id - a.issue_id)
}

export function daoshiji(issue: MockIssue, now: number = Date.now()): number {
  if (issue.status !== 2 || issue.drawAt === undefined) return 0
  return Math.max(0, Math.ceil((issue.drawAt - now) / 1000))
}

export function leftCount(issue: MockIssue): number {
  return Math.max(0, issue.need_count - issue.have_count)
}

export type JoinOutcome = { ok: true; joins: MockJoin[]; spent: number } | { ok: false; msg: string }

interface JoinOptions {
  /** Place the participations in the goods' newest issue when this one is no longer open. */
  autoNext?: boolean
  /** From the wish-list checkout: the joined issues leave the user's wish list. */
  isWish?: boolean
}

/** Where a join of `issue` lands: the issue itself while open, else (with `autoNext`) the goods' open issue. */
function landingIssue(issue: MockIssue, autoNext: boolean): MockIssue | undefined {
  if (issue.status === 1) return issue
  if (!autoNext) return undefined
  return issuesOfGoods(issue.good_id).find((i) => i.status === 1)
}

/** Joins several issues at once: all or nothing on the balance; each line as `joinIssue` does it. */
export function joinLines(
  user: MockUser,
  lines: { issue_id: number | string; join_time: number }[],
  opts: JoinOptions = {},
): JoinOutcome {
  advanceDraws()
  if (lines.length === 0) return { ok: false, msg: '请选择要参与的期' }
  const plan: { issue: MockIssue; count: number; from: string }[] = []
  for (const line of lines) {
    const count = Math.floor(Number(line.join_time))
    if (!Number.isFinite(count) || count < 1) return { ok: false, msg: '参与人次至少为1' }
    const issue = issueById(line.issue_id)
    if (!issue) return { ok: false, msg: '该期不存在' }
    const target = landingIssue(issue, !!opts.autoNext)
    if (!target) return { ok: false, msg: issue.status === 3 ? '本期已开奖' : '本期已抽满，请参与最新一期' }
    plan.push({ issue: target, count, from: String(line.issue_id) })
  }
  const wanted = plan.reduce((s, p) => s + p.count, 0)
  if (user.luck_time < wanted) return { ok: false, msg: '抽奖次数不足' }
  const state = lottery()
  const now = Date.now()
  const made: MockJoin[] = []
  let spent = 0
  for (const p of plan) {
    const take = Math.min(p.count, leftCount(p.issue))
    if (take < 1) continue
    made.push(addJoin(state, p.issue, user.user_id, take, now))
    spent += take
    if (p.issue.have_count >= p.issue.need_count) fillUp(state, p.issue, now)
  }
  if (made.length === 0) return { ok: false, msg: '本期已抽满，请参与最新一期' }
  user.luck_time -= spent
  if (opts.isWish) {
    const list = wishListOf(user.user_id)
    const joined = new Set(plan.map((p) => p.from))
    for (let i = list.length - 1; i >= 0; i--) if (joined.has(String(list[i]!.issue_id))) list.splice(i, 1)
  }
  return { ok: true, joins: made, spent }
}

export function joinIssue(
  user: MockUser,
  issueId: number | string,
  count: number,
  opts: JoinOptions = {},
): JoinOutcome {
  return joinLines(user, [{ issue_id: issueId, join_time: count }], opts)
}

export function joinsOf(issueId: number | string): MockJoin[] {
  return lottery()
    .joins.filter((j) => String(j.issue_id) === String(issueId))
    .sort((a, b) => b.at - a.at)
}

export function userJoins(userId: number | string, issueId: number | string): MockJoin[] {
  return joinsOf(issueId)
    .filter((j) => String(j.user_id) === String(userId))
    .reverse()
}

export function codesOf(userId: number | string, issueId: number | string): string[] {
  return userJoins(userId, issueId).flatMap((j) => j.codes)
}

export function winnerOf(issue: MockIssue): MockJoin | undefined {
  if (issue.status !== 3 || !issue.win_number) return undefined
  return lottery().joins.find((j) => j.issue_id === issue.issue_id && j.codes.includes(issue.win_number!))
}

export function newIssueOf(issue: MockIssue): { haveNew: number; issue_id: number; issue_text: string } {
  const running = runningIssueOf(issue.good_id)
  if (!running || running.issue_id === issue.issue_id) return { haveNew: 0, issue_id: 0, issue_text: '' }
  return { haveNew: 1, issue_id: running.issue_id, issue_text: running.issue }
}

export function wishListOf(userId: number | string): MockWishEntry[] {
  const key = Number(userId)
  const wishes = lottery().wishes
  return (wishes[key] ??= [])
}

export function addWish(userId: number | string, issueId: number | string): string | undefined {
  const issue = issueById(issueId)
  if (!issue) return '该期不存在'
  if (issue.status === 3) return '本期已开奖'
  if (issue.status === 2) return '本期已抽满'
  const list = wishListOf(userId)
  const had = list.find((w) => w.issue_id === issue.issue_id)
  if (had) had.join_count += 1
  else list.push({ luck_id: lottery().nextWishId++, issue_id: issue.issue_id, join_count: 1 })
  return undefined
}

// Defined last: the seed runs at once and needs everything above.
export const lottery = defineSlice<LotteryState>('lottery', seedLottery)
