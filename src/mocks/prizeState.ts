// Won prizes of the stand-in backend: every drawn issue whose winner is an account gives that
// account a prize, which then moves on as its holder acts: an address (then, a while later, the
// shipment), the receipt, a consignment for balance, or a gift to another account.
//
// Exports:
//   prizes()                  the live state { byIssue, shipDelayMs }
//   setShipDelay(ms)          how long after its address a prize ships (short in the demo)
//   prizeOf(issue)            the prize of a drawn issue with an account as winner (created on first sight)
//   wonBy(user_id)            the prizes the user won, newest draw first
//   receivedBy(user_id)       the prizes other users gave to the user, newest gift first
//   advanceShipments(now?)    ships every addressed prize whose delay has run
//   jishouPrice(prize)        the balance consigning credits
//
// The seed makes the demo account the winner of several past issues, in every stage, and gives
// it two gifts from the second demo account.
import { defineSlice, DEMO_TEL, userById, users } from './db'
import { markAnnounced } from './handlers/lotteryTabs'
import { advanceDraws, goodsOf, issueById, lottery, nowText, player, winnerOf, type MockIssue } from './lotteryState'

export interface MockShipping {
  detaltype: string
  kuaidi: string
  wldh: string
}

export interface MockPrize {
  issue_id: number
  winner_id: number
  /** Who has the prize now: the winner, or the account it was given to. */
  holder_id: number
  /** The account that gave it (set on the receiver's side of a gift). */
  from_id?: number
  given_at?: number
  is_fahuo: 0 | 1 | 2 | 3
  /** The receiver as the address read when it was given. */
  shouhuo?: { name: string; tel: string; address: string }
  ship_at?: number
  fahuo_time?: string
  fahuo_detail?: MockShipping
  consigned_at?: number
  /** The backend's consignment switch: 2 forbids consigning. */
  jishoukaiguan: number
}

export interface PrizeState {
  byIssue: Record<number, MockPrize>
  shipDelayMs: number
}

/** Short in the demo, so a journey sees a prize ship; a real shop takes days. */
const DEFAULT_SHIP_DELAY_MS = 4000

const CARRIERS = ['顺丰速运', '中通快递', '京东物流']

export function setShipDelay(ms: number): void {
  prizes().shipDelayMs = Math.max(0, ms)
}

export function jishouPrice(prize: MockPrize): number {
  const issue = issueById(prize.issue_id)
  const price = issue ? goodsOf(issue).price : 0
  return Math.round(price * 80) / 100
}

function isAccount(userId: number | undefined): userId is number {
  return userId !== undefined && userById(userId) !== undefined
}

function newPrize(issue: MockIssue): MockPrize {
  return {
    issue_id: issue.issue_id,
    winner_id: issue.winner_id!,
    holder_id: issue.winner_id!,
    is_fahuo: 0,
    jishoukaiguan: 1,
  }
}

export function prizeOf(issue: MockIssue | undefined): MockPrize | undefined {
  if (!issue || issue.status !== 3 || !isAccount(issue.winner_id)) return undefined
  const state = prizes()
  return (state.byIssue[issue.issue_id] ??= newPrize(issue))
}

function shipment(prize: MockPrize): MockShipping {
  return {
    detaltype: 'kd',
    kuaidi: CARRIERS[prize.issue_id % CARRIERS.length]!,
    wldh: `SF${String(1000000000 + prize.issue_id * 7919).slice(0, 10)}${String(prize.issue_id).padStart(2, '0')}`,
  }
}

function ship(prize: MockPrize, at: number): void {
  prize.is_fahuo = 2
  prize.fahuo_time = nowText(at)
  prize.fahuo_detail = shipment(prize)
}

export function advanceShipments(now: number = Date.now()): void {
  for (const prize of Object.values(prizes().byIssue)) {
    if (prize.is_fahuo === 1 && prize.ship_at !== undefined && prize.ship_at <= now) ship(prize, prize.ship_at)
  }
}

/** Every prize of a drawn issue, in order of the draw, newest first. */
function allPrizes(): MockPrize[] {
  advanceDraws()
  advanceShipments()
  return lottery()
    .issues.filter((i) => i.status === 3)
    .sort((a, b) => b.end_time.localeCompare(a.end_time) || b.issue_id - a.issue_id)
    .map(prizeOf)
    .filter((p): p is MockPrize => p !== undefined)
}

export function wonBy(userId: number): MockPrize[] {
  return allPrizes().filter((p) => p.winner_id === userId)
}

export function receivedBy(userId: number): MockPrize[] {
  return allPrizes()
    .filter((p) => p.holder_id === userId && p.from_id !== undefined)
    .sort((a, b) => (b.given_at ?? 0) - (a.given_at ?? 0))
}

/** Makes `userId` the winner of a drawn issue: the purchase holding the winning code becomes theirs. */
function makeWinner(issueId: number, userId: number): void {
  const issue = lottery().issues.find((i) => i.issue_id === issueId)
  if (!issue || issue.status !== 3) return
  const join = winnerOf(issue)
  if (!join) return
  const before = player(join.user_id).nickname
  join.user_id = userId
  issue.winner_id = userId
  const now = player(userId).nickname
  for (const row of issue.calc?.tendata ?? [])
    if (row.datatime === join.add_time && row.nickname === before) row.nickname = now
}

const DEMO_ID = 10001
const SECOND_ID = 10002

function seedPrizes(): PrizeState {
  const state: PrizeState = { byIssue: {}, shipDelayMs: DEFAULT_SHIP_DELAY_MS }
  const demo = users().find((u) => u.tel === DEMO_TEL)?.user_id ?? DEMO_ID
  // Past issues of goods the other screens' checks do not look at.
  for (const id of [13, 17, 18, 21, 22, 25, 29, 30]) makeWinner(id, demo)
  for (const id of [6, 10]) makeWinner(id, SECOND_ID)
  const at = (id: number) => {
    const issue = lottery().issues.find((i) => i.issue_id === id)
    return issue && issue.status === 3 && isAccount(issue.winner_id) ? (state.byIssue[id] = newPrize(issue)) : undefined
  }
  const day = 86400000
  const now = Date.now()
  const home = { name: '张三', tel: '13800138000', address: '广东省广州市番禺区市桥街道繁华路18号' }
  // Waiting for an address: 22, 29, 30 as they are; 25 may not be consigned.
  for (const id of [22, 29, 30]) at(id)
  const locked = at(25)
  if (locked) locked.jishoukaiguan = 2
  // Given to the second demo account.
  const given = at(21)
  if (given) Object.assign(given, { holder_id: SECOND_ID, from_id: demo, given_at: now - 2 * day })
  // Addressed, not shipped yet (the warehouse is slow with this one).
  const waiting = at(17)
  if (waiting) Object.assign(waiting, { is_fahuo: 1, shouhuo: home, ship_at: now + 30 * day })
  // Shipped.
  const shipped = at(18)
  if (shipped) {
    Object.assign(shipped, { is_fahuo: 1, shouhuo: home })
    ship(shipped, now - day)
  }
  // Received.
  const received = at(13)
  if (received) {
    Object.assign(received, { shouhuo: home })
    ship(received, now - 3 * day)
    received.is_fahuo = 3
  }
  // Two gifts from the second demo account: one still to be dealt with, one consigned already.
  const gift = at(10)
  if (gift) Object.assign(gift, { holder_id: demo, from_id: SECOND_ID, given_at: now - day })
  const sold = at(6)
  if (sold)
    Object.assign(sold, { holder_id: demo, from_id: SECOND_ID, given_at: now - 4 * day, consigned_at: now - 3 * day })
  // Old wins: the win pop-up told of them long ago.
  for (const p of Object.values(state.byIssue)) markAnnounced(p.winner_id, [p.issue_id])
  return state
}

// Defined last: the seed runs at once and needs the lottery seeded before it.
export const prizes = defineSlice<PrizeState>('prizes', seedPrizes)
