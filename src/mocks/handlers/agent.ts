// Money out and the agent: the SMS codes of the withdrawal and transfer forms, withdrawal
// requests (checked against the account balance, which they lower at once), the agent's
// recharges of other accounts by phone number or of a downline player by id, and the agent's
// records. A withdrawal request carries nothing that tells the agent form from the user form,
// so every request is checked against and charged to the account balance.
import type { HttpHandler } from 'msw'
import {
  agentCents,
  codeRefusal,
  centsOf,
  yuanText,
  deposit,
  downlineOf,
  fileWithdrawal,
  proxyOf,
  sendCode,
  transfersOf,
} from '../agentState'
import { ok, paginate, postAuthed, refuse } from '../util'

/** Rows per page of the agent's lists (no request sends a page size). */
export const AGENT_PAGE_SIZE = 10

export const handlers: HttpHandler[] = [
  // `drawmsg` and `drawTransferRecord` are one path: the code goes to the signed-in user's phone.
  postAuthed('/msg/drawmsg', ({ user }) => {
    sendCode(user)
    return { code: 1, msg: '验证码已发送', message: '验证码已发送', data: null }
  }),

  postAuthed('/invent/initDrawOrder', ({ user, fields }) => {
    const cents = centsOf(fields.money, '提现金额')
    if (typeof cents === 'string') return refuse(cents)
    for (const [key, text] of [
      ['bank', '请输入提现银行'],
      ['card', '请输入卡号'],
      ['name', '请输入真实姓名'],
    ] as const) {
      if (!(fields[key] ?? '').trim()) return refuse(text)
    }
    const wrongCode = codeRefusal(user, fields.vercode)
    if (wrongCode) return refuse(wrongCode)
    const balance = Math.round(user.balance * 100)
    if (cents > balance) return refuse('可提现余额不足')
    user.balance = (balance - cents) / 100
    fileWithdrawal(user, yuanText(cents), {
      bank: fields.bank!.trim(),
      card: fields.card!.trim(),
      name: fields.name!.trim(),
    })
    return ok(null, '提现申请已提交')
  }),

  postAuthed('/userinfo/daichong', ({ user, fields }) => {
    if (fields.user_id === undefined) {
      const wrongCode = codeRefusal(user, fields.vercode)
      if (wrongCode) return refuse(wrongCode)
    }
    const refusal = deposit(user, { tel: fields.tel, user_id: fields.user_id }, fields.money)
    return refusal ? refuse(refusal) : ok({ daili_balance: (agentCents(user) / 100).toFixed(2) }, '代充成功')
  }),

  postAuthed('/userinfo/dailibalanceWater', ({ user, fields }) => {
    const rows = proxyOf(user).map(({ add_time, type, change }) => ({ add_time, type, change }))
    const { data, current_page, last_page } = paginate(rows, fields.page, AGENT_PAGE_SIZE)
    return ok({ order_num: { data, current_page, last_page } })
  }),

  postAuthed('/Transfer/transferRecord', ({ user, fields }) => {
    const rows = transfersOf(user).map(({ add_time, to_user, money }) => ({ add_time, to_user, money }))
    const { data, current_page, last_page } = paginate(rows, fields.page, AGENT_PAGE_SIZE)
    return ok({ order_num: { data, current_page, last_page } })
  }),

  postAuthed('/userinfo/myPlayer', ({ user, fields }) => {
    const { data, current_page, last_page } = paginate(downlineOf(user), fields.page, AGENT_PAGE_SIZE)
    return ok({ data, current_page, last_page })
  }),
]
