// A request that moves money or spends draw chances and gets no answer may still have gone
// through. Before its control is free again the backend is asked what became of it (the order,
// the balance, the chances), so the next tap cannot pay or spend a second time unawares:
//
//   const got = await busy.call($Req.newpay, body)
//   if (!got.ok && got.kind === 'noAnswer') {
//     const through = await recheckUnanswered({ reread: () => orderIsPaid(), text: UNCONFIRMED_TEXTS.pay, busy })
//     ...
//   }

// Utils
import { msg } from '@/app/api'
import { noteFailure } from '@/app/log'
// Types
import type { Busy } from './busy'

/** What the user reads when the backend does not show whether the request went through. */
export const UNCONFIRMED_TEXTS = {
  pay: '支付结果未确认，请在订单中查看',
  join: '抽奖结果未确认，请在抽奖记录中查看',
  withdraw: '提现结果未确认，请在提现记录中查看',
} as const

export interface RecheckOptions {
  /** Asks the backend whether the unanswered request went through (true), or not or not known (false). */
  reread: () => Promise<boolean>
  /** Said when `reread` does not answer true. */
  text: string
  /** The busy guard of the tap: its run is told, so it does not also say that the network let it down. */
  busy?: Pick<Busy, 'told'>
  /**
   * Say `text` also when `reread` finds that the request went through (a join whose effect the
   * chances show only in part).
   * @default false
   */
  sayAlways?: boolean
}

/**
 * Reads again after a request that got no answer; call it inside the tap's busy run, so the
 * control stays busy until the reading is done. Answers what `reread` found; a reading that
 * fails counts as not known.
 */
export async function recheckUnanswered(options: RecheckOptions): Promise<boolean> {
  let through = false
  try {
    through = await options.reread()
  } catch (err) {
    noteFailure(err)
  }
  options.busy?.told()
  if (!through || options.sayAlways) msg(options.text)
  return through
}

/** True when `got` is a call result that brought no answer at all. */
export const unanswered = (got: { ok: boolean; kind?: string }): boolean => !got.ok && got.kind === 'noAnswer'
