// The agent's side of the stand-in backend: the agent balance's movements, the transfers to
// other users, the downline players, and the SMS codes sent for withdrawals and transfers.
// Money is kept in cents so that sums come out exact; the agent balance itself stays in the
// profile (`daili_balance`, text) where `getUserinfo` reads it.
import { defineSlice, DEMO_SMS, userById, userByTel, type MockUser } from './db'
import { nowText, openIssues, player } from './lotteryState'
import { profiles } from './handlers/services'
import { wallet } from './walletState'

export interface MockProxyEntry {
  user_id: number
  add_time: string
  type: string
  change: string
}

export interface MockTransfer {
  user_id: number
  add_time: string
  to_user: string
  money: string
}

export interface MockDownline {
  agent_id: number
  id: number
  tel: string
}

const DAY = 86400000

export const yuanText = (cents: number): string => (cents / 100).toFixed(2)

/** The amount of a money field in cents, or the reason it is refused. */
export function centsOf(text: string | undefined, what: string): number | string {
  const t = (text ?? '').trim()
  const money = Number(t)
  if (!t || !Number.isFinite(money) || money <= 0) return `请输入正确的${what}`
  if (Math.abs(money * 100 - Math.round(money * 100)) > 1e-6) return `${what}最多两位小数`
  return Math.round(money * 100)
}

export const agent = defineSlice('agent', () => {
  const now = Date.now()
  const proxy: MockProxyEntry[] = []
  const transfers: MockTransfer[] = []
  const types = ['推广佣金', '代充', '下级返利']
  for (let i = 0; i < 13; i++) {
    const cents = 500 + i * 137
    const type = types[i % types.length]!
    proxy.push({
      user_id: 10001,
      add_time: nowText(now - (i + 1) * DAY),
      type,
      change: (type === '代充' ? '-' : '+') + yuanText(cents),
    })
  }
  for (let i = 0; i < 12; i++) {
    transfers.push({
      user_id: 10001,
      add_time: nowText(now - (i + 1) * DAY).slice(0, 10),
      to_user: `1350000${String(1000 + i)}`,
      money: yuanText(1000 + i * 250),
    })
  }
  const downline: MockDownline[] = [{ agent_id: 10001, id: 10002, tel: '13900139000' }]
  for (let i = 1; i <= 11; i++) downline.push({ agent_id: 10001, id: 20000 + i, tel: `1370000${String(2000 + i)}` })
  return { proxy, transfers, downline, codesSent: [] as number[] }
})

export function proxyOf(user: MockUser): MockProxyEntry[] {
  return agent().proxy.filter((p) => p.user_id === user.user_id)
}

export function transfersOf(user: MockUser): MockTransfer[] {
  return agent().transfers.filter((t) => t.user_id === user.user_id)
}

/** The agent's players as `listLowLevel` rows, each with the newest open issue. */
export function downlineOf(user: MockUser) {
  const open = openIssues()
  return agent()
    .downline.filter((d) => d.agent_id === user.user_id)
    .map((d, i) => {
      const p = player(d.id)
      const issue = open.length ? open[i % open.length] : undefined
      return {
        id: d.id,
        headurl: p.headurl,
        nickname: p.nickname,
        tel: d.tel,
        issue: issue?.issue ?? '',
        issue_id: issue?.issue_id ?? '',
      }
    })
}

/** An SMS code was sent to the user's own phone. */
export function sendCode(user: MockUser): void {
  if (!agent().codesSent.includes(user.user_id)) agent().codesSent.push(user.user_id)
}

/** Why a typed code is refused, or undefined when it is good. */
export function codeRefusal(user: MockUser, vercode: string | undefined): string | undefined {
  if (!(vercode ?? '').trim()) return '请输入验证码'
  if (!agent().codesSent.includes(user.user_id)) return '请先获取验证码'
  if (vercode!.trim() !== DEMO_SMS) return '验证码错误'
  return undefined
}

export function agentCents(user: MockUser): number {
  return Math.round(parseFloat(profiles()[user.user_id]?.daili_balance ?? '0') * 100) || 0
}

/**
 * Recharges `to` (an account by phone number, or one of the agent's players by id) from the
 * agent balance: answers the refusal text, or undefined once done.
 */
export function deposit(
  user: MockUser,
  to: { tel?: string; user_id?: string },
  moneyText: string | undefined,
): string | undefined {
  const profile = profiles()[user.user_id]
  if (!profile || Number(profile.hava_daili) !== 1) return '您还不是代理'
  let tel: string
  let target: MockUser | undefined
  if (to.user_id !== undefined) {
    const row = agent().downline.find((d) => d.agent_id === user.user_id && String(d.id) === to.user_id!.trim())
    if (!row) return '该用户不是您的下级'
    tel = row.tel
    target = userById(row.id)
  } else {
    tel = (to.tel ?? '').trim()
    if (!tel) return '请输入对方手机号'
    target = userByTel(tel)
    if (!target) return '该手机号未注册'
    if (target.user_id === user.user_id) return '不能给自己代充'
  }
  const cents = centsOf(moneyText, '金额')
  if (typeof cents === 'string') return cents
  const balance = agentCents(user)
  if (cents > balance) return '代理余额不足'
  profile.daili_balance = yuanText(balance - cents)
  if (target) target.balance = (Math.round(target.balance * 100) + cents) / 100
  const now = Date.now()
  agent().proxy.unshift({ user_id: user.user_id, add_time: nowText(now), type: '代充', change: `-${yuanText(cents)}` })
  agent().transfers.unshift({
    user_id: user.user_id,
    add_time: nowText(now).slice(0, 10),
    to_user: tel,
    money: yuanText(cents),
  })
  return undefined
}

/** Files a withdrawal request of `money` (yuan, as text) into the withdrawal records, under review. */
export function fileWithdrawal(
  user: MockUser,
  money: string,
  detail: { bank: string; card: string; name: string },
): void {
  const list = wallet().withdrawals
  const id = list.reduce((top, w) => Math.max(top, w.id), 0) + 1
  const d = new Date()
  const stamp = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  list.unshift({
    id,
    user_id: user.user_id,
    money,
    status: 0,
    order_num: `TX${stamp}${String(id).padStart(4, '0')}`,
    add_time: nowText(d.getTime()),
    detail,
    tel: user.tel,
  })
}
