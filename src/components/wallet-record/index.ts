import type { WithdrawalRecord } from '@/backend/types'

export interface WalletRecordProps {
  orderNum: string
  /** The amount with its sign: "+" for money in, "-" for money out. */
  amount: string
  statusVal: string
  addTime: string
}

/** One top-up or withdrawal as a wallet row shows it. */
export interface WalletRow extends WalletRecordProps {
  key: string
}

/** A top-up: money in. */
export function topUpRow(r: {
  order_num: string
  pay_price: number | string
  statusVal: string
  add_time: string
}): WalletRow {
  return {
    key: `in-${r.order_num}`,
    orderNum: r.order_num,
    amount: `+${r.pay_price}`,
    statusVal: r.statusVal,
    addTime: r.add_time,
  }
}

/** A withdrawal: money out. */
export function withdrawalRow(
  r: Pick<WithdrawalRecord, 'order_num' | 'money' | 'statusVal' | 'add_time' | 'id'>,
): WalletRow {
  return {
    key: `out-${r.id}-${r.order_num}`,
    orderNum: r.order_num,
    amount: `-${r.money}`,
    statusVal: r.statusVal,
    addTime: r.add_time,
  }
}
