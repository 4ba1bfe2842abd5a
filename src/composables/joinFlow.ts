// The one way the app spends draw chances on an issue: open the dialog (the balance is fetched
// for this opening), choose a count, confirm, one `joinLuck`, feedback and a reload. Each screen
// names its variant (how the count is bounded, what a short balance does, which fields are sent,
// where a refusal's text stands) and gives its own texts and what follows a success. The wish-list
// checkout uses `checkout(lines)` instead of a dialog. Every tap runs through the busy guard, so a
// join that gets no answer says so.
//
//   const flow = useJoinFlow({ variant: 'issueDetail', placesLeft: () => left.value, onSuccess: () => reloadRecords() })
//   flow.open(issueId)            // "立即购买"
//   <join-dialog :flow="flow" :good-name="…" :left="…" />

// Utils
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { $Req } from '@/backend/api'
import { answered, call } from './call'
import { msg, BRIEF } from '@/app/api'
import { showModal, useTimers } from '@/runtime'
import { noteFailure } from '@/app/log'
// Composables
import { openScreen } from '@/composables/openScreen'
import { createBusy } from './busy'
// Types
import type { ApiReply, JoinLine, JoinRequest, joinLuckVo } from '@/backend/types'

/** A quick tag: a fixed count, or "包尾" (all places left). */
export type JoinTag = number | 'baowei'

/** How one screen's join differs from the others. */
export interface JoinVariant {
  /** The number box's maximum: the balance of this opening, the places left, or none. */
  countMax: 'balance' | 'places' | 'none'
  /** The quick tags offered, in order. */
  tags: JoinTag[]
  /**
   * A count above the balance: "recharge" closes the dialog, shows the short text and opens the
   * recharge screen 1000 ms later; "disable" keeps the confirm control disabled instead.
   */
  shortBalance: 'recharge' | 'disable'
  /** Send `auto_next` with a single join. */
  sendAutoNext: boolean
  /** Where a refusal's text stands in the reply. */
  refusalFrom: 'data.msg' | 'msg'
  /** Drop the reload after a success when the screen is no longer the one shown when it falls due. */
  reloadWhileShownOnly: boolean
  /** After a success the dialog starts again from count 1 (otherwise the last count stays for the next opening). @default true */
  resetAfterSuccess?: boolean
  /** A toast (no icon, with mask) shown just before the join is sent. @default none */
  sendingToast?: string
}

const ISSUE_DETAIL: JoinVariant = {
  countMax: 'balance',
  tags: [10, 50, 100, 'baowei'],
  shortBalance: 'recharge',
  sendAutoNext: true,
  refusalFrom: 'data.msg',
  reloadWhileShownOnly: false,
}

/** The join variants of the screens, by name. */
export const JOIN_VARIANTS = {
  /** The issue detail: up to the balance, the four tags, a short balance opens recharge, `auto_next` sent. */
  issueDetail: ISSUE_DETAIL,
  /** The lottery home tab: as the issue detail, with no maximum on the number box. */
  lotteryHome: { ...ISSUE_DETAIL, countMax: 'none' },
  /** The running result screen: no tags, confirm disabled while the balance is short, no `auto_next`, the refusal in `msg`, the reload only while shown. */
  runningResult: { ...ISSUE_DETAIL, tags: [], shortBalance: 'disable', sendAutoNext: false, refusalFrom: 'msg', reloadWhileShownOnly: true },
  /** The wish-list checkout (`checkout`): a short sum opens recharge; every line goes with `is_wish` 1. */
  wishCheckout: { ...ISSUE_DETAIL, sendAutoNext: false },
  /** The limited-draw zones: no tags, confirm disabled while the balance is short, no `auto_next`, the count kept. */
  limitedZone: { ...ISSUE_DETAIL, tags: [], shortBalance: 'disable', sendAutoNext: false, resetAfterSuccess: false },
  /** The PK zone: up to the places left, tags 1, 2, 3 and "包尾", confirm disabled while short, the refusal in `msg`, a toast while sending, the count kept. */
  pkZone: {
    ...ISSUE_DETAIL,
    countMax: 'places',
    tags: [1, 2, 3, 'baowei'],
    shortBalance: 'disable',
    sendAutoNext: false,
    refusalFrom: 'msg',
    resetAfterSuccess: false,
    sendingToast: '抽奖中,耐心等待...',
  },
} satisfies Record<string, JoinVariant>

export type JoinVariantName = keyof typeof JOIN_VARIANTS

export interface UseJoinFlowOptions {
  /** The screen's variant. */
  variant: JoinVariantName
  /** Places left in the issue (`need_count` − `have_count`); "包尾" takes this many. @default () => 0 */
  placesLeft?: () => number
  /** The toast of a short balance. @default "请购买抽奖次数" */
  shortText?: string
  /** The success toast (success icon). @default "抽奖成功" */
  successToast?: string
  /** Confirm success with a modal question instead of the toast; the reload waits for "确定". @default undefined */
  successModal?: { title: string; content: string }
  /** Runs 1000 ms after a success (reload the list, go back, …). @default undefined */
  onSuccess?: () => void
}

export interface UseJoinFlowReturn {
  /** The request record of the dialog: `issue_id`, `join_count`, `is_wish`. */
  joinLuckVo: joinLuckVo
  /** The balance of this opening (the last one fetched until it arrives). */
  luck_time: Ref<number>
  /** 1 or 0: "如被抢光自动参与最新一期". Kept for the next opening. */
  auto_next: Ref<number>
  /** Whether the dialog shows. */
  showtrans: Ref<boolean>
  /** True while a tap waits for this opening's balance or a join is on its way (shown as loading). */
  busy: Readonly<Ref<boolean>>
  /** True once a join of this opening was taken: nothing more is sent until the next opening. */
  joined: Readonly<Ref<boolean>>
  /** The quick tags with their active state. */
  tags: ComputedRef<{ tag: JoinTag; label: string; value: number; active: boolean }[]>
  /** The number box's maximum (undefined: none). */
  countMax: ComputedRef<number | undefined>
  /** "确认抽奖" may be tapped (in the "recharge" variants: while nothing is on its way and this opening has not joined yet). */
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
  /** The wish-list checkout: fetch the balance, check the sum, send one line per entry with `is_wish` 1. Answers whether the join was taken; after that nothing more is sent. */
  checkout: (lines: JoinLine[]) => Promise<boolean>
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

/** The join routine of one screen. Call in `setup`. */
export function useJoinFlow(options: UseJoinFlowOptions): UseJoinFlowReturn {
  const { placesLeft = () => 0, shortText = '请购买抽奖次数', successToast = '抽奖成功' } = options
  const variant: JoinVariant = JOIN_VARIANTS[options.variant]
  const timers = useTimers()
  /** One tap at a time: from the tap until its join has an answer, or the tap ends. */
  const guard = createBusy()
  const joined = ref(false)
  const busy = computed(() => guard.busy.value)

  const joinLuckVo = reactive<joinLuckVo>({ issue_id: 0, join_count: 1, is_wish: 0 })
  const luck_time = ref(0)
  const balanceReady = ref(false)
  const auto_next = ref(1)
  const showtrans = ref(false)

  /** The current opening; a newer opening makes older balance replies (and taps waiting on them) void. */
  let opening = 0
  /** The balance request of the current opening: on its way, or settled (undefined after a failure). */
  let balance: Promise<boolean> | undefined
  /** Ends a tap that still waits for the balance of an opening that is over. */
  let dropWaitingTap: (() => void) | undefined


  const left = () => Math.max(0, Number(placesLeft()) || 0)

  const countMax = computed<number | undefined>(() => {
    if (variant.countMax === 'none') return undefined
    if (variant.countMax === 'places') return left()
    return balanceReady.value ? luck_time.value : undefined
  })

  const tags = computed(() =>
    variant.tags.map((tag) => {
      const value = tag === 'baowei' ? left() : tag
      return { tag, label: tag === 'baowei' ? '包尾' : String(tag), value, active: joinLuckVo.join_count === value }
    }),
  )

  const short = (need: number) => luck_time.value === 0 || luck_time.value < need

  const canConfirm = computed(() => {
    if (busy.value || joined.value) return false
    if (variant.shortBalance === 'disable') return balanceReady.value && joinLuckVo.join_count >= 1 && !short(joinLuckVo.join_count)
    return true
  })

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
    balanceReady.value = true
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

  function open(issueId: number | string) {
    joinLuckVo.issue_id = issueId
    opening += 1
    balanceReady.value = false
    // A tap still waiting for an earlier opening's balance ends with that opening.
    dropWaitingTap?.()
    joined.value = false
    void askBalance(opening)
    showtrans.value = true
  }

  function close() {
    showtrans.value = false
  }

  function setCount(n: number) {
    const v = Math.floor(Number(n))
    joinLuckVo.join_count = Number.isFinite(v) ? v : 1
  }

  function fireTag(tag: JoinTag) {
    joinLuckVo.join_count = tag === 'baowei' ? left() : tag
  }

  function baowei() {
    joinLuckVo.join_count = left()
  }

  function toggleAutoNext() {
    auto_next.value = auto_next.value === 1 ? 0 : 1
  }

  /**
   * This opening's balance, for one tap: the request on its way, or a new one when the last
   * failed. A failure (or a newer opening meanwhile) ends the tap; it never asks twice.
   */
  async function ensureBalance(mine: number): Promise<boolean> {
    if (balanceReady.value) return true
    const dropped = new Promise<boolean>((resolve) => (dropWaitingTap = () => resolve(false)))
    try {
      const ok = await Promise.race([balance ?? askBalance(mine), dropped])
      return ok && mine === opening
    } finally {
      dropWaitingTap = undefined
    }
  }

  function goRecharge(text: string) {
    showtrans.value = false
    msg(text, BRIEF)
    timers.afterWhileShown(1000, () => {
      openScreen('/pages/me/account/invest')
    })
  }

  function afterSuccess() {
    if (!options.onSuccess) return
    const fn = options.onSuccess
    if (variant.reloadWhileShownOnly) timers.afterWhileShown(1000, fn)
    else timers.after(1000, fn)
  }

  function refusalText(reply: ApiReply<unknown>): unknown {
    if (variant.refusalFrom === 'msg') return reply.msg
    const data = reply.data as { msg?: unknown } | null | undefined
    return data && typeof data === 'object' ? data.msg : undefined
  }

  /** Sends the join; a join without an answer rejects (the guard says so) and leaves the dialog as it was. */
  async function send(lines: JoinLine[], isWish: number): Promise<boolean> {
    const body: JoinRequest = { issue_id: JSON.stringify(lines.map((l) => ({ issue_id: l.issue_id, join_time: l.join_time }))), is_wish: isWish }
    if (variant.sendAutoNext && !isWish) body.auto_next = auto_next.value
    if (variant.sendingToast) msg(variant.sendingToast, { ...BRIEF, mask: true })
    const got = await guard.call($Req.joinLuck, body)
    if (!answered(got)) return false
    showtrans.value = false
    if (!got.ok) {
      if (got.reply) msg(refusalText(got.reply))
      return false
    }
    // Taken: until the next opening (the checkout: until the screen goes) nothing more is sent.
    joined.value = true
    if (!isWish && variant.resetAfterSuccess !== false) Object.assign(joinLuckVo, { issue_id: 0, join_count: 1, is_wish: 0 })
    if (options.successModal) {
      const { confirm } = await showModal({ ...options.successModal, showCancel: false, confirmText: '确定' })
      if (confirm) afterSuccess()
    } else {
      msg(successToast, { ...BRIEF, icon: 'success' })
      afterSuccess()
    }
    return true
  }

  async function confirm(): Promise<void> {
    if (busy.value || joined.value) return
    // A full issue's "包尾" leaves 0: nothing to join.
    if (!(joinLuckVo.join_count >= 1)) {
      msg('参与人次至少为1', BRIEF)
      return
    }
    const mine = opening
    await guard.run(async () => {
      if (!(await ensureBalance(mine))) return
      // The count may have changed while the balance was on its way: check and send what shows now.
      const count = joinLuckVo.join_count
      if (!(count >= 1)) return
      if (short(count)) {
        if (variant.shortBalance === 'recharge') goRecharge(shortText)
        return
      }
      await send([{ issue_id: joinLuckVo.issue_id, join_time: count }], 0)
    })
  }

  async function checkout(lines: JoinLine[]): Promise<boolean> {
    if (busy.value || joined.value) return false
    const wanted = lines.filter((l) => Number(l.join_time) >= 1)
    if (wanted.length === 0 || wanted.length !== lines.length) {
      msg('参与人次至少为1', BRIEF)
      return false
    }
    const taken = await guard.run(async () => {
      // The checkout asks for the balance on every confirmation.
      opening += 1
      const mine = opening
      balanceReady.value = false
      balance = undefined
      if (!(await ensureBalance(mine))) return false
      if (short(wanted.reduce((s, l) => s + Number(l.join_time), 0))) {
        goRecharge(shortText)
        return false
      }
      return send(wanted, 1)
    })
    return taken ?? false
  }

  return { joinLuckVo, luck_time, auto_next, showtrans, busy, joined, tags, countMax, canConfirm, open, close, setCount, fireTag, baowei, toggleAutoNext, confirm, checkout }
}
