// The one way the app spends draw chances on an issue: open the dialog (the balance is fetched
// for this opening), choose a count, confirm, one `joinLuck`, feedback and the screen's
// follow-up. A screen composes it from its pieces: the count (`useJoinCount`: tags, maximum,
// "包尾"), the sender (`useJoinSend`: texts and what follows a success) and, where the count's
// maximum is the balance, the balance (`useDrawBalance`). A list of lines paid at once (no
// dialog) goes through `useJoinCheckout`.
//
//   const balance = useDrawBalance()
//   const flow = useJoinFlow({
//     balance,
//     count: useJoinCount({ placesLeft: () => left.value, tags: [10, 50, 100, 'baowei'], max: () => balance.figure(), baoweiButton: true }),
//     sender: useJoinSend({ onSuccess: () => reloadRecords() }),
//     autoNext: true,
//   })
//   flow.open(issueId)            // "立即购买"
//   <join-dialog :flow="flow" :good-name="…" :left="…" />

// Utils
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { msg, BRIEF } from '@/app/api'
import { useTimers } from '@/runtime'
// Composables
import { openScreen } from '@/composables/openScreen'
import { useDrawBalance, type UseDrawBalanceReturn } from './drawBalance'
import type { JoinTag, UseJoinCountReturn } from './joinCount'
import type { UseJoinSendReturn } from './joinSend'
// Types
import type { JoinLine, joinLuckVo } from '@/backend/types'

export type { JoinTag } from './joinCount'

/** The screen that sells draw chances. */
const RECHARGE = '/pages/me/account/invest'

export interface UseJoinFlowOptions {
  /** The count of the dialog. */
  count: UseJoinCountReturn
  /** Sends the join and shows what came of it. */
  sender: UseJoinSendReturn
  /**
   * The balance the dialog shows and checks; pass the one the count's maximum reads.
   * @default useDrawBalance()
   */
  balance?: UseDrawBalanceReturn
  /**
   * Offer "如被抢光自动参与最新一期" and send its `auto_next` with the join.
   * @default false
   */
  autoNext?: boolean
  /**
   * Keep "确认抽奖" disabled while this opening's balance is short of the count; otherwise a
   * short balance closes the dialog, shows `shortText` and opens the recharge screen 1000 ms later.
   * @default false
   */
  holdWhileShort?: boolean
  /**
   * The toast of a short balance.
   * @default "请购买抽奖次数"
   */
  shortText?: string
  /**
   * Keep the count after a success for the next opening (otherwise it starts again from 1).
   * @default false
   */
  keepCount?: boolean
}

export interface UseJoinFlowReturn {
  /** The request record of the dialog: `issue_id`, `join_count`, `is_wish`. */
  joinLuckVo: joinLuckVo
  /** The balance of this opening (the last one fetched until it arrives). */
  luck_time: Ref<number>
  /** 1 or 0: "如被抢光自动参与最新一期". Kept for the next opening. */
  auto_next: Ref<number>
  /** Whether the dialog offers "如被抢光自动参与最新一期". */
  autoNextOffered: boolean
  /** Whether a "包尾" button stands beside the number box. */
  baoweiButton: boolean
  /** Whether the dialog shows. */
  showtrans: Ref<boolean>
  /** True while a tap waits for this opening's balance or a join is on its way (shown as loading). */
  busy: Readonly<Ref<boolean>>
  /** True once a join of this opening was taken: nothing more is sent until the next opening. */
  joined: Readonly<Ref<boolean>>
  /** The quick tags with their active state (none offered: empty). */
  tags: UseJoinCountReturn['tags']
  /** The number box's maximum (undefined: none). */
  countMax: ComputedRef<number | undefined>
  /** "确认抽奖" may be tapped (while nothing is on its way and this opening has not joined yet; with `holdWhileShort`, also while the balance suffices). */
  canConfirm: ComputedRef<boolean>
  /** Opens the dialog for an issue and fetches the balance for this opening. */
  open: (issueId: number | string) => void
  close: () => void
  /** The number box. */
  setCount: (n: number) => void
  /** A quick tag. */
  fireTag: (tag: JoinTag) => void
  /** The "包尾" button. */
  baowei: () => void
  toggleAutoNext: () => void
  /** "确认抽奖": waits only for this opening's balance; a failed balance ends the tap. One join per opening. */
  confirm: () => Promise<void>
}

/** Closes what stands in front, says the balance is short and opens the recharge screen 1000 ms later. */
function useGoRecharge(): (text: string) => void {
  const timers = useTimers()
  return (text) => {
    msg(text, BRIEF)
    timers.afterWhileShown(1000, () => {
      openScreen(RECHARGE)
    })
  }
}

/** The join dialog routine of one screen. Call in `setup`. */
export function useJoinFlow(options: UseJoinFlowOptions): UseJoinFlowReturn {
  const {
    count,
    sender,
    balance = useDrawBalance(),
    autoNext = false,
    holdWhileShort = false,
    shortText = '请购买抽奖次数',
    keepCount = false,
  } = options
  const goRecharge = useGoRecharge()
  const { joinLuckVo } = count
  const auto_next = ref(1)
  const showtrans = ref(false)

  const canConfirm = computed(() => {
    if (sender.busy.value || sender.joined.value) return false
    if (holdWhileShort)
      return balance.ready.value && joinLuckVo.join_count >= 1 && !balance.short(joinLuckVo.join_count)
    return true
  })

  function open(issueId: number | string) {
    joinLuckVo.issue_id = issueId
    balance.renew()
    sender.joined.value = false
    showtrans.value = true
  }

  function close() {
    showtrans.value = false
  }

  function toggleAutoNext() {
    auto_next.value = auto_next.value === 1 ? 0 : 1
  }

  async function confirm(): Promise<void> {
    if (sender.busy.value || sender.joined.value) return
    // A full issue's "包尾" leaves 0: nothing to join.
    if (!(joinLuckVo.join_count >= 1)) {
      msg('参与人次至少为1', BRIEF)
      return
    }
    await sender.run(async () => {
      if (!(await balance.ensure())) return
      // The count may have changed while the balance was on its way: check and send what shows now.
      const n = joinLuckVo.join_count
      if (!(n >= 1)) return
      if (balance.short(n)) {
        if (!holdWhileShort) {
          showtrans.value = false
          goRecharge(shortText)
        }
        return
      }
      const before = balance.luck_time.value
      await sender.send([{ issue_id: joinLuckVo.issue_id, join_time: n }], {
        autoNext: autoNext ? auto_next.value : undefined,
        wasTaken: () => balance.spentSince(before, n),
        answered: () => (showtrans.value = false),
        taken: () => {
          if (!keepCount) count.reset()
        },
      })
    })
  }

  return {
    joinLuckVo,
    luck_time: balance.luck_time,
    auto_next,
    autoNextOffered: autoNext,
    baoweiButton: count.baoweiButton,
    showtrans,
    busy: sender.busy,
    joined: sender.joined,
    tags: count.tags,
    countMax: count.countMax,
    canConfirm,
    open,
    close,
    setCount: count.setCount,
    fireTag: count.fireTag,
    baowei: count.baowei,
    toggleAutoNext,
    confirm,
  }
}

export interface UseJoinCheckoutOptions {
  /** Sends the join (with `is_wish` 1) and shows what came of it. */
  sender: UseJoinSendReturn
  /**
   * The toast of a sum above the balance (then the recharge screen opens 1000 ms later).
   * @default "请购买抽奖次数"
   */
  shortText?: string
}

export interface UseJoinCheckoutReturn {
  /** True while a confirmation is on its way. */
  busy: Readonly<Ref<boolean>>
  /** True once the join was taken; after that nothing more is sent. */
  joined: Readonly<Ref<boolean>>
  /** Fetches the balance, checks the sum, sends one line per entry with `is_wish` 1. Answers whether the join was taken. */
  checkout: (lines: JoinLine[]) => Promise<boolean>
}

/** Several lines paid in draw chances at once, with no dialog. Call in `setup`. */
export function useJoinCheckout(options: UseJoinCheckoutOptions): UseJoinCheckoutReturn {
  const { sender, shortText = '请购买抽奖次数' } = options
  const balance = useDrawBalance()
  const goRecharge = useGoRecharge()

  async function checkout(lines: JoinLine[]): Promise<boolean> {
    if (sender.busy.value || sender.joined.value) return false
    const wanted = lines.filter((l) => Number(l.join_time) >= 1)
    if (wanted.length === 0 || wanted.length !== lines.length) {
      msg('参与人次至少为1', BRIEF)
      return false
    }
    const taken = await sender.run(async () => {
      // The checkout asks for the balance on every confirmation.
      balance.renew(false)
      if (!(await balance.ensure())) return false
      const spent = wanted.reduce((s, l) => s + Number(l.join_time), 0)
      if (balance.short(spent)) {
        goRecharge(shortText)
        return false
      }
      const before = balance.luck_time.value
      return sender.send(wanted, { isWish: 1, wasTaken: () => balance.spentSince(before, spent) })
    })
    return taken ?? false
  }

  return { busy: sender.busy, joined: sender.joined, checkout }
}
