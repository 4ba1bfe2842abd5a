// What a user does with a won prize: consign it for balance, give it to another user by phone
// number, confirm its receipt, look at its shipment, give it an address and show it off. The
// dialog flags live here; each prize list draws its own dialogs over them. Every request waits
// for its reply before the next tap counts.

// Utils
import { reactive, ref, type Ref } from 'vue'
import { $Req } from '@/backend/api'
import { BRIEF, msg } from '@/app/api'
import { device, showModal } from '@/runtime'
import { currentRoute } from '@/runtime/router'
// Composables
import { useBusy } from './busy'
import { ISSUE_DETAIL } from './lotteryIssue'
import { openScreen } from './openScreen'
// Types
import type { DeliveryState, WonPrize } from '@/backend/types'
import type { Call, CallResult } from './call'

export const PRIZE_ADDRESS_ROUTE = '/pages/choujiang/chooseAddress/chooseAddress'
export const PRIZE_SHIPMENT_ROUTE = '/pages/me/trade/orderdetail'
export const POST_FORM_ROUTE = '/pages/choujiang/fabu-saidan/fabu-saidan'

type Id = number | string

/** The `DeliveryState` of a prize, from a number or its decimal text; undefined for anything else. */
export function deliveryState(value: unknown): DeliveryState | undefined {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return undefined
  const n = Number(value)
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : undefined
}

/** Whether a backend switch or flag holds `want`, given as a number or as its text. */
export function flagIs(value: unknown, want: number): boolean {
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number(value) === want
}

/**
 * The consignment discount: `jishou_price` ÷ `price` (taken to two decimals) × 10, with two
 * decimals ("8.00" for 80 of 100). A prize without a positive value has no discount: undefined.
 */
export function consignDiscount(prize: Pick<WonPrize, 'price' | 'jishou_price'>): string | undefined {
  const price = Number(Number(prize.price).toFixed(2))
  const paid = Number(prize.jishou_price)
  if (!Number.isFinite(price) || price <= 0 || !Number.isFinite(paid)) return undefined
  return ((paid / price) * 10).toFixed(2)
}

/** The shipment screen of a prize. */
export function shipmentUrl(issueId: Id, query: Record<string, string> = {}): string {
  const extra = Object.entries(query)
    .map(([k, v]) => `&${k}=${encodeURIComponent(v)}`)
    .join('')
  return `${PRIZE_SHIPMENT_ROUTE}?issue_id=${issueId}${extra}`
}

/** Puts a tracking number on the clipboard and, once it is there, says "复制成功"; a copy that fails says nothing. */
export async function copyTracking(text: string | undefined): Promise<void> {
  try {
    await device.setClipboard(text ?? '')
    msg('复制成功')
  } catch (err) {
    console.warn(`[${currentRoute()}] copy failed`, err)
  }
}

/** The prize fields the actions read. */
export type PrizeTarget = Pick<WonPrize, 'issue_id'> & Partial<WonPrize>

export interface UsePrizeActionsOptions {
  /** Restarts the list at page 1: after a receipt, and after a consignment unless `afterConsign` is "result". */
  restart: () => void
  /** The `ctype` sent with `sale`; `null` sends none (gifts received). @default 1 */
  ctype?: number | null
  /** Test the consignment switch before the dialog: `jishoukaiguan` 2 answers "商品不可以寄售". @default true */
  consignSwitch?: boolean
  /**
   * After a consignment: "restart" shows the toast "寄售成功" and restarts the list; "result"
   * opens the result dialog (`consignDone`) and keeps the list as it is.
   * @default 'restart'
   */
  afterConsign?: 'restart' | 'result'
  /**
   * A refused consignment: "ask" closes the dialog and asks "错误提示" with the reply's `msg`;
   * "stay" keeps the dialog open and shows nothing.
   * @default 'ask'
   */
  consignRefusal?: 'ask' | 'stay'
  /** Sends the receipt of a prize through `send` (the actions' guarded call). @default `confirmLuck` {`issue_id`} */
  receipt?: (issueId: Id, send: Call) => Promise<CallResult<unknown>>
  /**
   * A refused receipt: "stay" keeps the dialog open and shows nothing; "ask" closes the dialog
   * and asks "提示" with the reply's `msg`.
   * @default 'stay'
   */
  receiptRefusal?: 'stay' | 'ask'
  /** More of the shipment screen's query (`{ type: 'zadan' }`). @default {} */
  shipmentQuery?: Record<string, string>
}

export interface UsePrizeActionsReturn {
  /** True while a request of an action is on its way; taps in the meantime do nothing. */
  busy: Ref<boolean>
  /** The consign dialog. */
  jishouShow: Ref<boolean>
  /** The prize of the open consign dialog, with its `zhekou` (none when the prize has no value). */
  jishouObj: Ref<PrizeTarget | undefined>
  /** The result dialog after a consignment ("result" mode). */
  consignDone: Ref<boolean>
  /** The give-away dialog. */
  showtrans: Ref<boolean>
  /** The give-away form. */
  present: { tel: string }
  /** The receipt dialog. */
  showRecieve: Ref<boolean>
  /** The prize of the open give-away or receipt dialog. */
  issue_id: Ref<Id | undefined>
  /** Switch test, then the consign dialog. */
  jishouClick: (prize: PrizeTarget) => void
  /** Sends the consignment of the dialog's prize. */
  jishouOk: () => Promise<void>
  /** Consigns a prize at once, without switch test or dialog. */
  consignNow: (prize: PrizeTarget) => Promise<void>
  /** Closes the consign and the give-away dialogs together. */
  closeDialogs: () => void
  showTransModal: (prize: PrizeTarget) => void
  /** Sends the give-away of the dialog's prize to the typed phone number. */
  transfer: () => Promise<void>
  showRecieveModal: (prize: PrizeTarget) => void
  /** Sends the receipt of the dialog's prize. */
  revieve: () => Promise<void>
  /** Sends a receipt without dialog; answers what came of it, or undefined while a request was on its way. */
  sendReceipt: (issueId: Id) => Promise<CallResult<unknown> | undefined>
  /** Opens the prize address screen with the prize. */
  selcetluckedAddress: (prize: PrizeTarget) => void
  /** Opens the shipment screen; a prize given away has none to show. */
  goOrderdetail: (prize: PrizeTarget) => void
  /** Opens the post form for the prize's issue. */
  saidan: (prize: PrizeTarget) => void
  /** Opens the issue detail of the prize. */
  toDetail: (prize: PrizeTarget) => void
  /** Puts a tracking number on the clipboard and says so once it is there. */
  copyTracking: (text: string | undefined) => Promise<void>
}

export function usePrizeActions(options: UsePrizeActionsOptions): UsePrizeActionsReturn {
  const { ctype = 1, consignSwitch = true, afterConsign = 'restart', consignRefusal = 'ask', receiptRefusal = 'stay' } = options
  const { busy, run, call } = useBusy()
  const receipt = options.receipt ?? ((issue_id: Id, send: Call) => send($Req.confirmLuck, { issue_id }))

  const jishouShow = ref(false)
  const jishouObj = ref<PrizeTarget>()
  const consignDone = ref(false)
  const showtrans = ref(false)
  const present = reactive({ tel: '' })
  const showRecieve = ref(false)
  const issue_id = ref<Id>()

  const successToast = (title: string) => msg(title, { ...BRIEF, icon: 'success' })
  const ask = (title: string, content: string | undefined) => void showModal({ title, content: content ?? '', showCancel: false })

  function closeDialogs() {
    jishouShow.value = false
    showtrans.value = false
  }

  // Consign
  function jishouClick(prize: PrizeTarget) {
    if (consignSwitch && flagIs(prize.jishoukaiguan, 2)) {
      ask('提示', '商品不可以寄售')
      return
    }
    jishouObj.value = { ...prize, zhekou: consignDiscount(prize) }
    jishouShow.value = true
  }

  async function consign(prize: PrizeTarget, fromDialog: boolean) {
    await run(async () => {
      const body = ctype === null ? { issue_id: prize.issue_id } : { issue_id: prize.issue_id, ctype }
      const got = await call($Req.sale, body)
      if (got.ok) {
        if (fromDialog) jishouShow.value = false
        if (afterConsign === 'result') consignDone.value = true
        else {
          successToast('寄售成功')
          options.restart()
        }
        return
      }
      if (got.kind !== 'refused' || consignRefusal === 'stay') return
      if (fromDialog) jishouShow.value = false
      ask('错误提示', got.msg)
    })
  }

  async function jishouOk() {
    if (jishouObj.value) await consign(jishouObj.value, true)
  }

  function consignNow(prize: PrizeTarget) {
    return consign(prize, false)
  }

  // Give away
  function showTransModal(prize: PrizeTarget) {
    issue_id.value = prize.issue_id
    showtrans.value = true
  }

  async function transfer() {
    if (issue_id.value === undefined) return
    const id = issue_id.value
    await run(async () => {
      const got = await call($Req.zhuanzeng, { tel: present.tel, issue_id: id })
      if (got.ok) {
        closeDialogs()
        successToast('转赠成功')
      } else msg(got.msg, BRIEF)
    })
  }

  // Receipt
  function showRecieveModal(prize: PrizeTarget) {
    issue_id.value = prize.issue_id
    showRecieve.value = true
  }

  function sendReceipt(id: Id): Promise<CallResult<unknown> | undefined> {
    return run(() => receipt(id, call))
  }

  async function revieve() {
    if (issue_id.value === undefined) return
    const got = await sendReceipt(issue_id.value)
    if (!got) return
    if (got.ok) {
      showRecieve.value = false
      successToast('收货成功')
      options.restart()
    } else if (got.kind === 'refused' && receiptRefusal === 'ask') {
      showRecieve.value = false
      ask('提示', got.msg)
    }
  }

  // Screens
  function selcetluckedAddress(prize: PrizeTarget) {
    openScreen(`${PRIZE_ADDRESS_ROUTE}?item=${encodeURIComponent(JSON.stringify(prize))}`)
  }

  function goOrderdetail(prize: PrizeTarget) {
    if (flagIs(prize.is_zhuanzeng, 1)) {
      msg('商品已转赠，无法查看订单情况', BRIEF)
      return
    }
    openScreen(shipmentUrl(prize.issue_id, options.shipmentQuery))
  }

  function saidan(prize: PrizeTarget) {
    openScreen(`${POST_FORM_ROUTE}?issue_id=${prize.issue_id}`)
  }

  function toDetail(prize: PrizeTarget) {
    openScreen(`${ISSUE_DETAIL}?issue_id=${prize.issue_id}`)
  }

  return {
    busy,
    jishouShow,
    jishouObj,
    consignDone,
    showtrans,
    present,
    showRecieve,
    issue_id,
    jishouClick,
    jishouOk,
    consignNow,
    closeDialogs,
    showTransModal,
    transfer,
    showRecieveModal,
    revieve,
    sendReceipt,
    selcetluckedAddress,
    goOrderdetail,
    saidan,
    toDetail,
    copyTracking,
  }
}
