// How draws are decided: the calculation of a drawn issue's winning code, the market-price
// figures behind parameter B, the trend of winning positions of a goods, and user cards.
// Everything is read from the shared lottery state, so a calculation always matches the
// winning code the other screens show.
import type { HttpHandler } from 'msw'
import { users } from '../db'
import {
  advanceDraws,
  daoshiji,
  goodsOf,
  issueById,
  issuesOfGoods,
  joinsOf,
  lottery,
  LUCK_NUMBER_BASE,
  player,
  type MockIssue,
} from '../lotteryState'
import { ok, paginate, post, postAuthed, refuse, type Fields, type Reply } from '../util'
import { samplePage } from '../samplePages'

/** Where the quotes are published. */
const QUOTE_PAGE = samplePage('quote.html?pair=btc_usdt')

const pad = (n: number, w = 2) => String(n).padStart(w, '0')
const minuteText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}
/** The backend's period text without the "第…期" that the screens put around it. */
const periodNumber = (issue: MockIssue) => issue.issue.replace(/^第/, '').replace(/期$/, '')

function calculation(issue: MockIssue) {
  const calc = issue.calc!
  const last = joinsOf(issue.issue_id)[0]
  // B is the quote of the whole minute after the last purchase.
  const quoteAt = last ? Math.floor(last.at / 60000) * 60000 + 60000 : Date.now()
  const first = calc.tendata[0]
  return {
    issue: periodNumber(issue),
    win_number: issue.win_number,
    need_count: issue.need_count,
    guding: LUCK_NUMBER_BASE,
    zhuanhuan: { canshuA: calc.canshuA, canshuB: calc.canshuB, btcPrice: calc.btcPrice, tendata: calc.tendata },
    canshuA_dec: first
      ? `<p>例：某用户的购买时间为 <b>${first.datatime.slice(11)}</b>，按时、分、秒、毫秒依次排列得到数值 <b>${first.lastdata}</b>；将最后10名用户的数值相加，所得之和即为参数A。</p>`
      : '<p>例：购买时间 12:30:45.123 记为 123045123，将最后10名用户的数值相加即为参数A。</p>',
    canshuB_dec: `<p>例：该整数分钟的比特币美元报价为 <b>${calc.btcPrice}</b>，去掉小数点后得到 <b>${calc.canshuB}</b>，即为参数B。</p>`,
    btcpriceTime: minuteText(quoteAt),
    huobiwang: QUOTE_PAGE,
  }
}

/** The winning position of a drawn issue: the winning code's place as a share of all places, in per cent. */
function luckyPosition(issue: MockIssue): number {
  const place = Number(issue.win_number) - LUCK_NUMBER_BASE + 1
  return Math.round((place / issue.need_count) * 100)
}

function trend(issue: MockIssue) {
  const before = issuesOfGoods(issue.good_id)
    .filter((i) => i.status === 3 && i.period < issue.period)
    .slice(0, 10)
    .reverse()
  const positions = before.map(luckyPosition)
  // Five bands of 20 per cent each, head to tail; the first element is the count shown.
  const duanshudetail = [0, 1, 2, 3, 4].map((b) => {
    const inBand = before.filter((_, k) => Math.min(4, Math.floor(Math.max(0, positions[k]! - 1) / 20)) === b)
    return [`${inBand.length}次`, ...inBand.map((i) => i.issue)]
  })
  return { hengzuobiao: before.map((i) => i.issue), zhongzuobiao1: positions, duanshudetail }
}

function knownUser(userId: string | undefined): boolean {
  if (!userId || !/^\d+$/.test(userId)) return false
  return users().some((u) => String(u.user_id) === userId) || lottery().joins.some((j) => String(j.user_id) === userId)
}

/** The issues a user joined, the most recent purchase first. */
export function joinedIssues(userId: string): MockIssue[] {
  const seen = new Set<number>()
  const out: MockIssue[] = []
  for (const j of [...lottery().joins].sort((a, b) => b.at - a.at)) {
    if (String(j.user_id) !== userId || seen.has(j.issue_id)) continue
    seen.add(j.issue_id)
    const issue = issueById(j.issue_id)
    if (issue) out.push(issue)
  }
  return out
}

/** The participations one user bought in an issue. */
export const boughtBy = (userId: string, issue: MockIssue) =>
  lottery()
    .joins.filter((j) => j.issue_id === issue.issue_id && String(j.user_id) === userId)
    .reduce((sum, j) => sum + j.joinTime, 0)

/** The fields every row of a user card's lists starts with. */
function issueHead(issue: MockIssue) {
  const g = goodsOf(issue)
  return { issue_id: issue.issue_id, showpic: g.showpic, issue: issue.issue, good_name: g.good_name }
}

/** A page of one user's card list, built from the issues the user joined; an unknown user is refused. */
function userIssuesPage(fields: Fields, rows: (userId: string, issues: MockIssue[]) => object[]): Reply {
  if (!knownUser(fields.user_id)) return refuse('用户不存在')
  advanceDraws()
  const userId = fields.user_id!
  return ok(paginate(rows(userId, joinedIssues(userId)), fields.page))
}

export const handlers: HttpHandler[] = [
  post('/luck/luckReusltDetail', ({ fields }) => {
    const issue = issueById(fields.issue_id)
    if (!issue) return refuse('该期不存在')
    if (issue.status !== 3 || !issue.calc) return refuse('本期尚未开奖')
    return ok(calculation(issue))
  }),

  post('/main/getbtcshishi', () => {
    const minute = Math.floor(Date.now() / 60000)
    const base = 60000 + (minute % 5000)
    const low = base - 120.37
    const high = base + 98.64
    const avg = (low + high) / 2
    return ok({
      zuigao: high.toFixed(2),
      zuidi: low.toFixed(2),
      pingjun: avg.toFixed(2),
      canshuB: avg.toFixed(2).replace('.', ''),
      shijian: minuteText(minute * 60000),
    })
  }),

  postAuthed('/luck/qushi', ({ fields }) => {
    const issue = issueById(fields.issue_id)
    if (!issue) return refuse('该期不存在')
    return ok(trend(issue))
  }),

  post('/main/getLuckuserinfo', ({ fields }) => {
    if (!knownUser(fields.user_id)) return refuse('用户不存在')
    const p = player(fields.user_id!)
    return ok({ headurl: p.headurl, nickname: p.nickname })
  }),

  post('/main/userLuckhistory', ({ fields }) =>
    userIssuesPage(fields, (userId, issues) =>
      issues.map((issue) => ({
        ...issueHead(issue),
        status: issue.status,
        price: goodsOf(issue).price,
        this_issue_count: boughtBy(userId, issue),
        have_count: issue.have_count,
        need_count: issue.need_count,
        daoshiji: daoshiji(issue),
        luckUser: issue.status === 3 && issue.winner_id !== undefined ? player(issue.winner_id).nickname : '',
        win_number: issue.win_number ?? '',
      })),
    ),
  ),

  post('/main/userzj', ({ fields }) =>
    userIssuesPage(fields, (userId, issues) =>
      issues
        .filter((issue) => issue.status === 3 && String(issue.winner_id) === userId)
        .map((issue) => ({
          ...issueHead(issue),
          this_issue_count: boughtBy(userId, issue),
          win_number: issue.win_number,
          add_time: issue.end_time,
        })),
    ),
  ),
]
