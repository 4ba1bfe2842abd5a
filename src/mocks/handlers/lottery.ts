// One issue and joining it: detail, result, records, past winners, codes, wish list, balance, join.
import type { HttpHandler } from 'msw'
import {
  addWish,
  codesOf,
  daoshiji,
  goodsOf,
  issueById,
  issuesOfGoods,
  joinLines,
  joinsOf,
  newIssueOf,
  player,
  userJoins,
  winnerOf,
  type MockIssue,
} from '../lotteryState'
import { settleTopUps } from '../walletState'
import { ok, paginate, post, postAuthed, refuse } from '../util'

const NO_ISSUE = '该期不存在'

/** An issue as `luckdetail` answers it. */
export function issueDetailOf(issue: MockIssue) {
  const g = goodsOf(issue)
  // Name, price, pictures and `spend_luck` come from the goods, the rest from the issue itself.
  // `scrollpic` is copied, so a change to the answer's array leaves the shared goods alone.
  return {
    issue_id: issue.issue_id,
    good_id: issue.good_id,
    issue: issue.issue,
    good_name: g.good_name,
    price: g.price,
    scrollpic: [...g.scrollpic],
    showpic: g.showpic,
    status: issue.status,
    need_count: issue.need_count,
    have_count: issue.have_count,
    spend_luck: g.spend_luck,
    daoshiji: daoshiji(issue),
    end_time: issue.end_time,
  }
}

/** A drawn issue as `luckResult` answers it. */
export function issueResultOf(issue: MockIssue) {
  // Without a winner `who` is undefined and `theirs` is empty, so the fields below fall back to
  // empty text and 0. With one, `userJoinCount` adds up all the winner's purchases in this issue:
  // joins of 2 and 3 give 5.
  const win = winnerOf(issue)
  const who = win ? player(win.user_id) : undefined
  const theirs = win ? userJoins(win.user_id, issue.issue_id) : []
  return {
    ...issueDetailOf(issue),
    headurl: who?.headurl ?? '',
    user_id: who?.user_id ?? 0,
    nickname: who?.nickname ?? '',
    user_jointime: win?.add_time ?? '',
    userJoinCount: theirs.reduce((s, j) => s + j.joinTime, 0),
    luck_number: '',
    win_number: issue.win_number ?? '',
    newIssue: newIssueOf(issue),
  }
}

/**
 * Reads the JSON list of joins. Undefined means the text as a whole is unusable; a single odd
 * value is passed on instead, an `issue_id` of another type as empty text and a non-numeric
 * `join_time` as NaN. `[{"issue_id":"12","join_time":"3"}]` gives the text "12" and the number 3.
 */
function parseLines(text: string | undefined): { issue_id: number | string; join_time: number }[] | undefined {
  try {
    const lines: unknown = JSON.parse(text ?? '')
    if (!Array.isArray(lines)) return undefined
    // A null element throws on its first property read. The map runs inside the `try`, so one such
    // element turns the whole list into undefined.
    return lines.map((l: { issue_id?: unknown; join_time?: unknown }) => ({
      issue_id: typeof l.issue_id === 'number' || typeof l.issue_id === 'string' ? l.issue_id : '',
      join_time: Number(l.join_time),
    }))
  } catch {
    return undefined
  }
}

export const handlers: HttpHandler[] = [
  post('/luck/luckdetail', ({ fields }) => {
    const issue = issueById(fields.issue_id)
    return issue ? ok(issueDetailOf(issue)) : refuse(NO_ISSUE)
  }),

  post('/luck/luckResult', ({ fields }) => {
    const issue = issueById(fields.issue_id)
    if (!issue) return refuse(NO_ISSUE)
    // Status 3 is a drawn issue. The check has to come before `issueResultOf`, which would answer
    // an undrawn issue with blank winner fields instead of refusing.
    if (issue.status !== 3) return refuse('本期尚未开奖')
    return ok(issueResultOf(issue))
  }),

  post('/luck/luckRecord', ({ fields }) => {
    const issue = issueById(fields.id)
    if (!issue) return refuse(NO_ISSUE)
    // One row per purchase, not per user: an account that joined twice shows up twice, each row
    // with its own time and count.
    const rows = joinsOf(issue.issue_id).map((j) => {
      const p = player(j.user_id)
      return {
        user_id: j.user_id,
        headurl: p.headurl,
        nickname: p.nickname,
        userdiqu: p.userdiqu,
        add_time: j.add_time,
        joinTime: j.joinTime,
      }
    })
    return ok(paginate(rows, fields.page))
  }),

  post('/luck/luckHistory', ({ fields }) => {
    const issue = issueById(fields.id)
    if (!issue) return refuse(NO_ISSUE)
    // Past winners cover the other issues of the same goods: the issue asked about is left out
    // even when it is drawn itself.
    const rows = issuesOfGoods(issue.good_id)
      .filter((i) => i.status === 3 && i.issue_id !== issue.issue_id)
      .map((i) => {
        const win = winnerOf(i)
        const p = player(win?.user_id ?? 0)
        return {
          issue_id: i.issue_id,
          issue: i.issue,
          end_time: i.end_time,
          headurl: p.headurl,
          nickname: p.nickname,
          userdiqu: p.userdiqu,
          this_issue_count: win ? userJoins(win.user_id, i.issue_id).reduce((s, j) => s + j.joinTime, 0) : 0,
          luck_number: i.win_number ?? '',
        }
      })
    return ok(paginate(rows, fields.page))
  }),

  // The codes of one purchase are public, like the records themselves.
  post('/luck/userIssuedetail', ({ fields }) => {
    const issue = issueById(fields.issue_id)
    if (!issue) return refuse(NO_ISSUE)
    // A purchase has no id in the request; user, issue and the exact `add_time` text identify it.
    // If two purchases share that text, the first one found is answered.
    const join = userJoins(fields.user_id ?? '', issue.issue_id).find((j) => j.add_time === fields.add_time)
    if (!join) return refuse('未找到参与记录')
    return ok({ join_time: join.add_time, luck_number: join.codes.map((c) => ({ luck_number: c })) })
  }),

  postAuthed('/luck/myluckeDetail', ({ fields, user }) => {
    const issue = issueById(fields.issue_id)
    if (!issue) return refuse(NO_ISSUE)
    const mine = userJoins(user.user_id, issue.issue_id)
    // This check is what makes the `mine[0]!` below valid.
    if (mine.length === 0) return refuse('您未参与本期')
    // `join_time` is that of the first join in the list, while the codes are asked for by user and
    // issue, not by purchase.
    return ok({
      join_time: mine[0]!.add_time,
      mylucknumber: codesOf(user.user_id, issue.issue_id).map((c) => ({ luck_number: c })),
    })
  }),

  postAuthed('/luck/joinWish', ({ fields, user }) => {
    // `addWish` gives back the reason for a refusal, or a falsy value once the wish is stored.
    const why = addWish(user.user_id, fields.issue_id ?? '')
    return why ? refuse(why) : ok(null, '添加成功')
  }),

  postAuthed('/Luck/luckTime', ({ user }) => {
    // A top-up paid on a payment web page has bought its chances by now.
    settleTopUps(user)
    return ok({ luck_time: user.luck_time })
  }),

  postAuthed('/luck/joinLuck', ({ fields, user }) => {
    // Here the `issue_id` field carries the JSON list of all lines to join, not a single id.
    const lines = parseLines(fields.issue_id)
    if (!lines) return refuse('参数错误', { msg: '参数错误' })
    // Both flags count as set only for the exact text "1"; a missing field or any other value
    // means off.
    const outcome = joinLines(user, lines, { isWish: fields.is_wish === '1', autoNext: fields.auto_next === '1' })
    if (!outcome.ok) return refuse(outcome.msg, { msg: outcome.msg })
    return ok({ msg: '抽奖成功' }, '抽奖成功')
  }),
]
