// Withdrawal requests filed through `initDrawOrder`, newest first, in the shape of a
// withdrawal record (`drawRecord`, `getDrawDetail`): status 0 is under review.
import { defineSlice, type MockUser } from './db'
import { nowText } from './lotteryState'

export interface FiledWithdrawal {
  id: number
  user_id: number
  money: string
  status: 0 | 1 | 2
  order_num: string
  add_time: string
  detail: { bank: string; card: string; name: string }
  tel: string
}

export const filedWithdrawals = defineSlice<FiledWithdrawal[]>('filedWithdrawals', () => [])

/** Files a withdrawal request of `money` (yuan, as text) under review; answers the new record. */
export function fileWithdrawal(user: MockUser, money: string, detail: FiledWithdrawal['detail']): FiledWithdrawal {
  const list = filedWithdrawals()
  const id = 9001 + list.length
  const d = new Date()
  const stamp = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  const row: FiledWithdrawal = { id, user_id: user.user_id, money, status: 0, order_num: `TX${stamp}${id}`, add_time: nowText(d.getTime()), detail, tel: user.tel }
  list.unshift(row)
  return row
}
