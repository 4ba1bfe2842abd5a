// The one way the app spends draw chances on an issue: open the dialog (the balance is fetched
// for this opening), choose a count, confirm, one `joinLuck`, feedback and a reload. The screens
// differ only in options: how the count is bounded, what a short balance does, which fields are
// sent, how success and refusal read. The wish-list checkout uses `checkout(lines)` instead of a dialog.
//
//   const flow = useJoinFlow({ placesLeft: () => left.value, onSuccess: () => reloadRecords() })
//   flow.open(issueId)            // "立即购买"
//   <join-dialog :flow="flow" :good-name="…" :left="…" />

// Utils
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { $Req } from '@/backend/api'
import { isOk } from '@/backend/code'
import { $api } from '@/app/api'
import { navigateTo, showModal, showToast, useTimers } from '@/runtime'
import { useAppStore } from '@/store'
// Composables
import { noteFailure, useBusy } from './busy'
// Types
import type { ApiReply, JoinLine, JoinRequest, joinLuckVo } from '@/backend/types'

/** A quick tag: a fixed count, or "包尾" (all places left). */
export type JoinTag = number | 'baowei'

export interface UseJoinFlowOptions {
  /** Places left in the issue (`need_count` − `have_count`); "包尾" takes this many. @default () => 0 */
  placesLeft?: () => number
  /**
   * The number box's maximum: the balance, the places left, or none.
   * @default "balance"
   */
  countMax?: 'balance' | 'left' | 'none'
  /** The quick tags offered, in order. @default [10, 50, 100, "baowei"] */
  tags?: JoinTag[]
  /**
   * A count above the balance: "recharge" closes the dialog, shows `shortText` and opens the
   * recharge screen 1000 ms later; "disable" keeps the confirm control disabled instead.
   * @default "recharge"
   */
  shortBalance?: 'recharge' | 'disable'
  /** @default "请购买抽奖次数" */
  shortText?: string
  /** @default "/pages/me/account/invest" */
  rechargeUrl?: string
  /** Send `auto_next` (issue detail and lottery home only). @default true */
  sendAutoNext?: boolean
  /** Where a refusal's text stands in the reply. @default "data.msg" */
  refusalFrom?: 'data.msg' | 'msg'
  /** Shown (no icon, with mask) just before the join is sent. @default undefined (nothing) */
  pendingToast?: string
  /** The success toast (success icon). @default "抽奖成功" */
  successToast?: string
  /** Confirm success with a modal question instead of the toast; the reload waits for "确定". @default undefined */
  successModal?: { title: string; content: string }
  /** Runs `reloadDelay` ms after a success (reload the list, go back, …). @default undefined */
  onSuccess?: () => void
  /** @default 1000 */
  reloadDelay?: number
  /** Drop the reload when the screen is no longer the one shown when it falls due. @default false */
  reloadWhileShownOnly?: boolean
}

export interface UseJoinFlowReturn {
  /** The request record of the dialog: `issue_id`, `join_count`, `is_wish`. */
  joinLuckVo: joinLuckVo
  /** The balance of this opening (the last one fetched until it arrives). */
  luck_time: Ref<number>
  /** True once this opening's balance has arrived; until then nothing is checked against it. */
  balanceReady: Ref<boolean>
  /** 1 or 0: "如被抢光自动参与最新一期". Kept for the next opening. */
  auto_next: Ref<number>
  /** Whether the dialog shows. */
  showtrans: Ref<boolean>
  /** True while a join (or the checkout's balance) is on its way. */
  busy: Ref<boolean>
  /** The quick tags with their active state. */
  tags: ComputedRef<{ tag: JoinTag; label: string; value: number; active: boolean }[]>
  /** The number box's maximum (undefined: none). */
  countMax: ComputedRef<number | undefined>
  /** "确认抽奖" may be tapped (always true in the "recharge" variant while nothing is on its way). */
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
  /** "确认抽奖": one request per tap until its reply (or failure) arrives. */
  confirm: () => Promise<void>
  /** The wish-list checkout: fetch the balance, check the sum, send one line per entry with `is_wish` 1. Answers whether the join was taken. */
  checkout: (lines: JoinLine[]) => Promise<boolean>
}

/** The join routine of one screen. Call in `setup`. */
export function useJoinFlow(options: UseJoinFlowOptions = {}): UseJoinFlowReturn {
  const {
    placesLeft = () => 0,
    shortBalance = 'recharge',
    shortText = '请购买抽奖次数',
    rechargeUrl = '/pages/me/account/invest',
    sendAutoNext = true,
    refusalFrom = 'data.msg',
    successToast = '抽奖成功',
    reloadDelay = 1000,
  } = options
  const tagList = options.tags ?? [10, 50, 100, 'baowei']
  const store = useAppStore()
  const timers = useTimers()
  const { busy, run } = useBusy()

  const joinLuckVo = reactive<joinLuckVo>({ issue_id: 0, join_count: 1, is_wish: 0 })
  const luck_time = ref(0)
  const balanceReady = ref(false)
  const auto_next = ref(1)
  const showtrans = ref(false)

  /** The balance request of the current opening; a newer opening makes older replies void. */
  let opening = 0
  let balance: Promise<boolean> | undefined

  const token = () => store.userinfo.token

  const left = () => Math.max(0, Number(placesLeft()) || 0)

  const countMax = computed<number | undefined>(() => {
    if (options.countMax === 'none') return undefined
    if (options.countMax === 'left') return left()
    return balanceReady.value ? luck_time.value : undefined
  })

  const tags = computed(() =>
    tagList.map((tag) => {
      const value = tag === 'baowei' ? left() : tag
      return { tag, label: tag === 'baowei' ? '包尾' : String(tag), value, active: joinLuckVo.join_count === value }
    }),
  )

  const short = (need: number) => luck_time.value === 0 || luck_time.value < need

  const canConfirm = computed(() => {
    if (busy.value) return false
    if (shortBalance === 'disable') return balanceReady.value && joinLuckVo.join_count >= 1 && !short(joinLuckVo.join_count)
    return true
  })

  /** Fetches the balance for the opening `mine`; true when it arrived. */
  async function fetchBalance(mine: number): Promise<boolean> {
    let reply: ApiReply<{ luck_time: number }>
    try {
      reply = await $Req.getLuckTime({ token: token() })
    } catch (err) {
      noteFailure(err, 'joinFlow.getLuckTime')
      return false
    }
    if (mine !== opening) return false
    if (!isOk(reply)) {
      $api.msg(reply.msg)
      return false
    }
    luck_time.value = Number(reply.data?.luck_time) || 0
    balanceReady.value = true
    return true
  }

  function open(issueId: number | string) {
    joinLuckVo.issue_id = issueId
    opening += 1
    balanceReady.value = false
    balance = fetchBalance(opening)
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

  /** This opening's balance: waits for the request on its way, or asks again after a refusal. */
  async function ensureBalance(): Promise<boolean> {
    if (balanceReady.value) return true
    const ok = balance ? await balance : false
    if (ok || balanceReady.value) return true
    balance = fetchBalance(opening)
    return balance
  }

  function goRecharge(text: string) {
    showtrans.value = false
    showToast({ title: text })
    timers.afterWhileShown(1000, () => {
      navigateTo(rechargeUrl).catch(() => undefined)
    })
  }

  function afterSuccess() {
    if (!options.onSuccess) return
    const fn = options.onSuccess
    if (options.reloadWhileShownOnly) timers.afterWhileShown(reloadDelay, fn)
    else timers.after(reloadDelay, fn)
  }

  function refusalText(reply: ApiReply<unknown>): unknown {
    if (refusalFrom === 'msg') return reply.msg
    const data = reply.data as { msg?: unknown } | null | undefined
    return data && typeof data === 'object' ? data.msg : undefined
  }

  async function send(lines: JoinLine[], isWish: number): Promise<boolean> {
    const body: JoinRequest = { token: token(), issue_id: JSON.stringify(lines.map((l) => ({ issue_id: l.issue_id, join_time: l.join_time }))), is_wish: isWish }
    if (sendAutoNext && !isWish) body.auto_next = auto_next.value
    if (options.pendingToast) showToast({ title: options.pendingToast, mask: true })
    const reply = await $Req.joinLuck(body)
    showtrans.value = false
    if (!isOk(reply)) {
      $api.msg(refusalText(reply))
      return false
    }
    if (!isWish) Object.assign(joinLuckVo, { issue_id: 0, join_count: 1, is_wish: 0 })
    if (options.successModal) {
      const { confirm } = await showModal({ ...options.successModal, showCancel: false, confirmText: '确定' })
      if (confirm) afterSuccess()
    } else {
      showToast({ title: successToast, icon: 'success' })
      afterSuccess()
    }
    return true
  }

  async function confirm(): Promise<void> {
    await run(async () => {
      const count = joinLuckVo.join_count
      // A full issue's "包尾" leaves 0: nothing to join.
      if (!(count >= 1)) {
        showToast({ title: '参与人次至少为1' })
        return
      }
      if (!(await ensureBalance())) return
      if (short(count)) {
        if (shortBalance === 'recharge') goRecharge(shortText)
        return
      }
      await send([{ issue_id: joinLuckVo.issue_id, join_time: count }], 0)
    })
  }

  async function checkout(lines: JoinLine[]): Promise<boolean> {
    const result = await run(async () => {
      const wanted = lines.filter((l) => Number(l.join_time) >= 1)
      if (wanted.length === 0 || wanted.length !== lines.length) {
        showToast({ title: '参与人次至少为1' })
        return false
      }
      opening += 1
      balanceReady.value = false
      if (!(await fetchBalance(opening))) return false
      if (short(wanted.reduce((s, l) => s + Number(l.join_time), 0))) {
        goRecharge(shortText)
        return false
      }
      return send(wanted, 1)
    })
    return result ?? false
  }

  return { joinLuckVo, luck_time, balanceReady, auto_next, showtrans, busy, tags, countMax, canConfirm, open, close, setCount, fireTag, baowei, toggleAutoNext, confirm, checkout }
}
