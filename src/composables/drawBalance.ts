// The user's draw chances (`getLuckTime`) as one opening of a dialog or one confirmation sees
// them. Each opening asks once; a newer opening makes older replies, and the taps waiting on
// them, void; a failed request leaves none, so the next tap asks again.
//
//   const balance = useDrawBalance()
//   balance.renew()                       // the dialog opens
//   if (!(await balance.ensure())) return  // a tap waits for this opening's figure
//   if (balance.short(count)) …

// Utils
import { ref, type Ref } from 'vue'
import { $Req } from '@/backend/api'
import { msg } from '@/app/api'
import { noteFailure } from '@/app/log'
// Composables
import { answered, call } from './call'

export interface UseDrawBalanceReturn {
  /** The balance of this opening (the last one fetched until it arrives). */
  luck_time: Ref<number>
  /**
   * Reads the balance again (kept as the new figure) and answers whether it has gone down by
   * `spent` or more from `before`: a join that got no answer was taken after all.
   */
  spentSince: (before: number, spent: number) => Promise<boolean>
  /** True once this opening's balance has arrived. */
  ready: Readonly<Ref<boolean>>
  /**
   * Starts a new opening: older replies and the taps waiting on them are void.
   * @param ask Ask for the balance at once. @default true
   */
  renew: (ask?: boolean) => void
  /**
   * This opening's balance, for one tap: the request on its way, or a new one when the last
   * failed. A failure (or a newer opening meanwhile) answers false; it never asks twice.
   * A request without an answer rejects.
   */
  ensure: () => Promise<boolean>
  /** True when this opening's balance is short of `need` (a balance of 0 always is). */
  short: (need: number) => boolean
  /** This opening's balance once it has arrived; undefined before. */
  figure: () => number | undefined
}

/** A balance figure as the backend sends it (a number or its text); undefined when there is none. */
function balanceOf(raw: unknown): number | undefined {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : undefined
  if (typeof raw === 'string' && raw.trim() !== '') {
    const n = Number(raw)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** The draw-chance balance of one screen's openings. */
export function useDrawBalance(): UseDrawBalanceReturn {
  const luck_time = ref(0)
  const ready = ref(false)
  /** The current opening; a newer opening makes older balance replies (and taps waiting on them) void. */
  let opening = 0
  /** The balance request of the current opening: on its way, or settled (undefined after a failure). */
  let balance: Promise<boolean> | undefined
  /** Ends a tap that still waits for the balance of an opening that is over. */
  let dropWaitingTap: (() => void) | undefined

  /** Fetches the balance for the opening `mine`; true when it arrived. A request without an answer rejects. */
  async function fetchBalance(mine: number): Promise<boolean> {
    const got = await call($Req.getLuckTime)
    if (!answered(got)) throw got.error
    if (mine !== opening) return false
    if (!got.ok) {
      msg(got.msg)
      return false
    }
    // A reply without a usable figure is no balance: reading it as 0 would send the user to recharge.
    const n = balanceOf(got.data.luck_time)
    if (n === undefined) return false
    luck_time.value = n
    ready.value = true
    return true
  }

  /** Starts this opening's balance request; a failure leaves none, so the next tap asks again. */
  function askBalance(mine: number): Promise<boolean> {
    const p: Promise<boolean> = fetchBalance(mine).then(
      (ok) => {
        if (!ok && balance === p) balance = undefined
        return ok
      },
      (err: unknown) => {
        if (balance === p) balance = undefined
        throw err
      },
    )
    // Asked when the dialog opens: a failure nobody waits for stays silent.
    p.catch((err: unknown) => noteFailure(err))
    balance = p
    return p
  }

  function renew(ask = true): void {
    opening += 1
    ready.value = false
    balance = undefined
    // A tap still waiting for an earlier opening's balance ends with that opening.
    dropWaitingTap?.()
    if (ask) void askBalance(opening)
  }

  async function ensure(): Promise<boolean> {
    const mine = opening
    if (ready.value) return true
    const dropped = new Promise<boolean>((resolve) => (dropWaitingTap = () => resolve(false)))
    try {
      const ok = await Promise.race([balance ?? askBalance(mine), dropped])
      return ok && mine === opening
    } finally {
      dropWaitingTap = undefined
    }
  }

  const short = (need: number) => luck_time.value === 0 || luck_time.value < need
  const figure = () => (ready.value ? luck_time.value : undefined)

  async function spentSince(before: number, spent: number): Promise<boolean> {
    const got = await call($Req.getLuckTime)
    const n = got.ok ? balanceOf(got.data.luck_time) : undefined
    if (n === undefined) return false
    luck_time.value = n
    ready.value = true
    return n <= before - spent
  }

  return { luck_time, ready, renew, ensure, short, figure, spentSince }
}
