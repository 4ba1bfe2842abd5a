// What a user does with a won prize: consign it for balance (`usePrizeConsign`), give it to
// another user by phone number (`usePrizeGift`), confirm its receipt (`usePrizeReceipt`), look
// at its shipment, give it an address and show it off (the openers). A prize list composes the
// actions it offers and draws its own dialogs over their flags; the actions of one list share
// one busy guard, so every request waits for its reply before the next tap counts.
//
//   const guard = useBusy()
//   const consign = usePrizeConsign({ guard, onConsigned: () => restart() })
//   const receipt = usePrizeReceipt({ guard, onReceived: () => restart() })

// Utils
import { reactive, ref, type Ref } from 'vue'
import { $Req } from '@/backend/api'
import { BRIEF, msg } from '@/app/api'
import { device, showModal } from '@/runtime'
import { currentRoute } from '@/runtime/router'
// Composables
import { useBusy, type Busy } from './busy'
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

const successToast = (title: string) => msg(title, { ...BRIEF, icon: 'success' })
const ask = (title: string, content: string | undefined) =>
  void showModal({ title, content: content ?? '', showCancel: false })

// Consign

export interface UsePrizeConsignOptions {
  /**
   * The busy guard the list's actions share.
   * @default a guard of its own
   */
  guard?: Busy
  /**
   * The `ctype` sent with `sale`; `null` sends none.
   * @default 1
   */
  ctype?: number | null
  /**
   * Test the consignment switch before the dialog: `jishoukaiguan` 2 answers "商品不可以寄售".
   * @default true
   */
  checkSwitch?: boolean
  /**
   * The toast of a consignment taken; `false` shows none.
   * @default "寄售成功"
   */
  successToast?: string | false
  /**
   * A refused consignment closes the dialog and asks "错误提示" with the reply's `msg`;
   * `false` keeps the dialog open and shows nothing.
   * @default true
   */
  askOnRefusal?: boolean
  /**
   * Runs after a consignment was taken (after the toast): restart the list, show a result, …
   * @default undefined
   */
  onConsigned?: () => void
}

export interface UsePrizeConsignReturn {
  /** The consign dialog. */
  jishouShow: Ref<boolean>
  /** The prize of the open consign dialog, with its `zhekou` (none when the prize has no value). */
  jishouObj: Ref<PrizeTarget | undefined>
  /** Switch test, then the consign dialog. */
  jishouClick: (prize: PrizeTarget) => void
  /** Sends the consignment of the dialog's prize. */
  jishouOk: () => Promise<void>
  /** Consigns a prize at once, without switch test or dialog. */
  consignNow: (prize: PrizeTarget) => Promise<void>
}

/** Consigning a prize for balance. */
export function usePrizeConsign(options: UsePrizeConsignOptions = {}): UsePrizeConsignReturn {
  const {
    guard = useBusy(),
    ctype = 1,
    checkSwitch = true,
    successToast: taken = '寄售成功',
    askOnRefusal = true,
  } = options
  const jishouShow = ref(false)
  const jishouObj = ref<PrizeTarget>()

  function jishouClick(prize: PrizeTarget) {
    if (checkSwitch && flagIs(prize.jishoukaiguan, 2)) {
      ask('提示', '商品不可以寄售')
      return
    }
    jishouObj.value = { ...prize, zhekou: consignDiscount(prize) }
    jishouShow.value = true
  }

  async function consign(prize: PrizeTarget, fromDialog: boolean) {
    await guard.run(async () => {
      const body = ctype === null ? { issue_id: prize.issue_id } : { issue_id: prize.issue_id, ctype }
      const got = await guard.call($Req.sale, body)
      if (got.ok) {
        if (fromDialog) jishouShow.value = false
        if (taken) successToast(taken)
        options.onConsigned?.()
        return
      }
      if (got.kind !== 'refused' || !askOnRefusal) return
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

  return { jishouShow, jishouObj, jishouClick, jishouOk, consignNow }
}

// Give away

export interface UsePrizeGiftOptions {
  /**
   * The busy guard the list's actions share.
   * @default a guard of its own
   */
  guard?: Busy
}

export interface UsePrizeGiftReturn {
  /** The give-away dialog. */
  showtrans: Ref<boolean>
  /** The give-away form. */
  present: { tel: string }
  /** The prize of the open give-away dialog. */
  issue_id: Ref<Id | undefined>
  showTransModal: (prize: PrizeTarget) => void
  /** Sends the give-away of the dialog's prize to the typed phone number; a success closes `alsoClose` too. */
  transfer: (alsoClose?: () => void) => Promise<void>
}

/** Giving a prize to another user by phone number. */
export function usePrizeGift(options: UsePrizeGiftOptions = {}): UsePrizeGiftReturn {
  const { guard = useBusy() } = options
  const showtrans = ref(false)
  const present = reactive({ tel: '' })
  const issue_id = ref<Id>()

  function showTransModal(prize: PrizeTarget) {
    issue_id.value = prize.issue_id
    showtrans.value = true
  }

  async function transfer(alsoClose?: () => void) {
    if (issue_id.value === undefined) return
    const id = issue_id.value
    await guard.run(async () => {
      const got = await guard.call($Req.zhuanzeng, { tel: present.tel, issue_id: id })
      if (got.ok) {
        alsoClose?.()
        showtrans.value = false
        successToast('转赠成功')
      } else msg(got.msg, BRIEF)
    })
  }

  return { showtrans, present, issue_id, showTransModal, transfer }
}

// Receipt

export interface UsePrizeReceiptOptions {
  /**
   * The busy guard the list's actions share.
   * @default a guard of its own
   */
  guard?: Busy
  /**
   * Sends the receipt of a prize through `send` (the guard's call).
   * @default `confirmLuck` {`issue_id`}
   */
  send?: (issueId: Id, send: Call) => Promise<CallResult<unknown>>
  /**
   * A refused receipt closes the dialog and asks "提示" with the reply's `msg`; `false` keeps the
   * dialog open and shows nothing.
   * @default false
   */
  askOnRefusal?: boolean
  /**
   * Runs after a receipt from the dialog was taken (after "收货成功").
   * @default undefined
   */
  onReceived?: () => void
}

export interface UsePrizeReceiptReturn {
  /** The receipt dialog. */
  showRecieve: Ref<boolean>
  /** The prize of the open receipt dialog. */
  issue_id: Ref<Id | undefined>
  showRecieveModal: (prize: PrizeTarget) => void
  /** Sends the receipt of the dialog's prize. */
  revieve: () => Promise<void>
  /** Sends a receipt without dialog; answers what came of it, or undefined while a request was on its way. */
  sendReceipt: (issueId: Id) => Promise<CallResult<unknown> | undefined>
}

/** Confirming that a prize has arrived. */
export function usePrizeReceipt(options: UsePrizeReceiptOptions = {}): UsePrizeReceiptReturn {
  const { guard = useBusy(), askOnRefusal = false } = options
  const send = options.send ?? ((issue_id: Id, call: Call) => call($Req.confirmLuck, { issue_id }))
  const showRecieve = ref(false)
  const issue_id = ref<Id>()

  function showRecieveModal(prize: PrizeTarget) {
    issue_id.value = prize.issue_id
    showRecieve.value = true
  }

  function sendReceipt(id: Id): Promise<CallResult<unknown> | undefined> {
    return guard.run(() => send(id, guard.call))
  }

  async function revieve() {
    if (issue_id.value === undefined) return
    const got = await sendReceipt(issue_id.value)
    if (!got) return
    if (got.ok) {
      showRecieve.value = false
      successToast('收货成功')
      options.onReceived?.()
    } else if (got.kind === 'refused' && askOnRefusal) {
      showRecieve.value = false
      ask('提示', got.msg)
    }
  }

  return { showRecieve, issue_id, showRecieveModal, revieve, sendReceipt }
}

// Screens

/** Opens the prize address screen with the prize. */
export function openPrizeAddress(prize: PrizeTarget): void {
  openScreen(`${PRIZE_ADDRESS_ROUTE}?item=${encodeURIComponent(JSON.stringify(prize))}`)
}

/** Opens the shipment screen (with more of its query); a prize given away has none to show. */
export function openPrizeShipment(prize: PrizeTarget, query: Record<string, string> = {}): void {
  if (flagIs(prize.is_zhuanzeng, 1)) {
    msg('商品已转赠，无法查看订单情况', BRIEF)
    return
  }
  openScreen(shipmentUrl(prize.issue_id, query))
}

/** Opens the post form for the prize's issue. */
export function openPostForm(prize: PrizeTarget): void {
  openScreen(`${POST_FORM_ROUTE}?issue_id=${prize.issue_id}`)
}

/** Opens the issue detail of the prize. */
export function openPrizeIssue(prize: PrizeTarget): void {
  openScreen(`${ISSUE_DETAIL}?issue_id=${prize.issue_id}`)
}
