// The lottery centre's browsing tabs: the home data, the win alert, the categories, the issue
// search with its sort orders, and the latest winners. Everything is read from the shared
// lottery state, so a join made anywhere shows on these lists at once.
import type { HttpHandler } from 'msw'
import { defineSlice } from '../db'
import {
  advanceDraws,
  daoshiji,
  goodsOf,
  leftCount,
  lottery,
  luckGoodTypes,
  openIssues,
  player,
  userJoins,
  winnerOf,
  type MockIssue,
} from '../lotteryState'
import { ok, paginate, post, type Fields } from '../util'

interface CardRow {
  id: number
  issue: string
  good_name: string
  showpic: string
  price: number
  need_count: number
  have_count: number
}

interface TabsState {
  /** Wins already announced by `getLuckalert`, per user: the pop-up shows each win once. */
  announced: Record<number, number[]>
  /** A long list for smoothness checks: `likeList` and `selectLuck` answer this many made-up cards. */
  many: number
  /** Browser tests of the pop-up: every ask announces the user's newest win, told of before or not. */
  winsAgain: boolean
}

const tabsState = defineSlice<TabsState>('lotteryTabs', () => ({
  announced: {},
  many: 0,
  winsAgain: false,
}))

/** Counts wins as announced already (wins of the seed, which the user heard of long ago). */
export function markAnnounced(userId: number, issueIds: number[]): void {
  const seen = (tabsState().announced[userId] ??= [])
  for (const id of issueIds) if (!seen.includes(id)) seen.push(id)
}

/** Makes the home's hot list and the issue search answer `count` made-up cards (0: the real ones). */
export function setManyCards(count: number): void {
  tabsState().many = Math.max(0, Math.floor(count))
}

/** Makes `getLuckalert` announce the user's newest win at every ask (for the pop-up's browser tests). */
export function setWinsAgain(on: boolean): void {
  tabsState().winsAgain = on
}

const banners = [
  '/static/mock/lottery/banner1.png',
  '/static/mock/lottery/banner2.png',
  '/static/mock/lottery/banner3.png',
]

function card(issue: MockIssue): CardRow {
  const g = goodsOf(issue)
  return {
    id: issue.issue_id,
    issue: issue.issue,
    good_name: g.good_name,
    showpic: g.showpic,
    price: g.price,
    need_count: issue.need_count,
    have_count: issue.have_count,
  }
}

/** Made-up open issues for the long-list mode; they are not joinable. */
function manyCards(count: number): CardRow[] {
  const goods = lottery().goods
  return Array.from({ length: count }, (_, i) => {
    const g = goods[i % goods.length]!
    const need = g.need_count
    return {
      id: 900001 + i,
      issue: `第${i + 1}期`,
      good_name: `${g.good_name} #${i + 1}`,
      showpic: g.showpic,
      price: g.price + (i % 97),
      need_count: need,
      have_count: (i * 37) % need,
    }
  })
}

function teaser(issue: MockIssue) {
  const winner = winnerOf(issue)
  return {
    id: issue.issue_id,
    // The teasers show "第" + issue + "期" themselves.
    issue: String(issue.period),
    goodshowpic: goodsOf(issue).showpic,
    status: issue.status,
    daoshiji: daoshiji(issue),
    user_name: winner ? player(winner.user_id).nickname : '',
  }
}

const drawnNewestFirst = () =>
  lottery()
    .issues.filter((i) => i.status === 3)
    .sort((a, b) => (b.drawAt ?? 0) - (a.drawAt ?? 0) || b.issue_id - a.issue_id)

const countingDown = () =>
  lottery()
    .issues.filter((i) => i.status === 2)
    .sort((a, b) => (a.drawAt ?? 0) - (b.drawAt ?? 0))

function luckHome() {
  advanceDraws()
  const open = openIssues()
  const drawn = drawnNewestFirst()
  const waiting = countingDown()
  const closing = [...open].sort((a, b) => leftCount(a) - leftCount(b) || a.issue_id - b.issue_id)
  const hot = [...open].sort((a, b) => b.have_count - a.have_count || b.issue_id - a.issue_id)
  const many = tabsState().many
  return {
    scrollpic: banners.map((pic) => ({ pic })),
    // "即将开奖": the issue whose draw comes next, or the last drawn one while none counts down.
    newluckData2: (waiting.length ? waiting : drawn).slice(0, 3).map(teaser),
    newluckData3: drawn.slice(0, 3).map(teaser),
    jijiang: closing.slice(0, 3).map((i) => {
      const g = goodsOf(i)
      return {
        issue_id: i.issue_id,
        good_name: g.good_name,
        showpic: g.showpic,
        need_count: i.need_count,
        have_count: i.have_count,
      }
    }),
    likeList: many ? manyCards(many) : hot.map(card),
  }
}

type Sorter = (a: CardRow, b: CardRow) => number
const sorters: Record<string, Sorter> = {
  // about to be drawn: fewest places left first
  jjkj: (a, b) => a.need_count - a.have_count - (b.need_count - b.have_count) || a.id - b.id,
  // popularity: most participations first
  renqi: (a, b) => b.have_count - a.have_count || a.id - b.id,
  new: (a, b) => b.id - a.id,
  priceASC: (a, b) => a.price - b.price || a.id - b.id,
  priceDesc: (a, b) => b.price - a.price || a.id - b.id,
}

function selectLuck(f: Fields) {
  const many = tabsState().many
  let rows: { row: CardRow; issue?: MockIssue }[] = many
    ? manyCards(many).map((row) => ({ row }))
    : openIssues().map((issue) => ({ row: card(issue), issue }))
  const goodsType = (r: { row: CardRow; issue?: MockIssue }) =>
    r.issue ? goodsOf(r.issue) : lottery().goods.find((g) => r.row.good_name.startsWith(g.good_name))
  const type = Number(f.goodType) || 0
  if (type) rows = rows.filter((r) => goodsType(r)?.good_type === type)
  if (f.ispk === '1') rows = rows.filter((r) => goodsType(r)?.ispk === 1)
  if (f.dinge === '1') {
    // The fixed-amount zones: goods under 1000 yuan; with `dinge_count`, issues of at most ten times that many places.
    rows = rows.filter((r) => r.row.price < 1000)
    const per = Number(f.dinge_count) || 0
    if (per > 0) rows = rows.filter((r) => r.row.need_count <= per * 10)
  }
  const word = (f.word ?? '').trim()
  if (word) rows = rows.filter((r) => r.row.good_name.includes(word))
  if (f.lowprice && Number.isFinite(Number(f.lowprice))) rows = rows.filter((r) => r.row.price >= Number(f.lowprice))
  if (f.hightprice && Number(f.hightprice) > 0) rows = rows.filter((r) => r.row.price <= Number(f.hightprice))
  const sorter = sorters[f.orderWhat ?? ''] ?? sorters.jjkj!
  const sorted = rows.map((r) => r.row).sort(sorter)
  const { data, current_page, last_page } = paginate(sorted, f.page)
  return { listdata: { data, current_page, last_page } }
}

/** The limited zone: the open issues of at most 100 places, the fewest places left first. */
function limitLuck(f: Fields) {
  const rows = openIssues()
    .filter((i) => i.need_count <= 100)
    .map(card)
    .sort(sorters.jjkj)
  const { data, current_page, last_page } = paginate(rows, f.page)
  return { listdata: { data, current_page, last_page } }
}

function newLucked(f: Fields) {
  advanceDraws()
  const rows = [
    ...countingDown().map((i) => ({
      id: i.issue_id,
      status: 2,
      showpic: goodsOf(i).showpic,
      issue: i.issue,
      daoshiji: daoshiji(i),
    })),
    ...drawnNewestFirst().map((i) => {
      const win = winnerOf(i)
      const who = win ? player(win.user_id) : undefined
      const renci = win ? userJoins(win.user_id, i.issue_id).reduce((s, j) => s + j.joinTime, 0) : 0
      return {
        id: i.issue_id,
        status: 3,
        showpic: goodsOf(i).showpic,
        issue: i.issue,
        daoshiji: 0,
        user_pic: who?.headurl ?? '',
        luck_user: who?.nickname ?? '',
        renci,
        win_number: i.win_number ?? '',
        kaijiang_time: i.end_time,
      }
    }),
  ]
  const { data, current_page, last_page } = paginate(rows, f.page)
  return { data, current_page, last_page }
}

function luckAlert(userId: number | undefined) {
  if (userId === undefined) return { haveluck: 0, data: null }
  advanceDraws()
  const seen = (tabsState().announced[userId] ??= [])
  const win = drawnNewestFirst().find(
    (i) => i.winner_id === userId && (tabsState().winsAgain || !seen.includes(i.issue_id)),
  )
  if (!win) return { haveluck: 0, data: null }
  if (!seen.includes(win.issue_id)) seen.push(win.issue_id)
  const g = goodsOf(win)
  return { haveluck: 1, data: { good_name: g.good_name, showpic: g.showpic, issue_id: win.issue_id } }
}

export const handlers: HttpHandler[] = [
  post('/luck/youlike', () => ok(luckHome())),
  post('/luck/getLuckalert', ({ user }) => ok(luckAlert(user?.user_id))),
  post('/luck/getLuckGoodtype', () => ok(luckGoodTypes())),
  post('/luck/selectLuck', ({ fields }) => ok(selectLuck(fields))),
  post('/main/limitluck', ({ fields }) => ok(limitLuck(fields))),
  post('/luck/getNewlucked', ({ fields }) => ok(newLucked(fields))),
]
