// The next steps of a mall order that the order list and the order detail offer: deleting it
// and confirming its receipt, each asked first with `s-inquiry`. Only the number 1 counts as
// success here; a refusal shows its `msg` with the error icon.

// Utils
import { reactive } from 'vue'
import { withLoading } from '@/runtime'
import { $Req } from '@/backend/api'
import { BRIEF, msg } from '@/app/api'
// Composables
import { useBusy } from './busy'
// Types
import type { Ref } from 'vue'

/** "del" deletes the order, "shouhuo" confirms its receipt. */
export type OrderAction = 'del' | 'shouhuo'

const QUESTIONS: Record<OrderAction, string> = { del: '确定删除此订单吗?', shouhuo: '确定要收货吗?' }

export interface OrderInquiry<T> {
  /** The question shown. */
  text: string
  /** Whether the dialog stands. */
  show: boolean
  type: OrderAction | ''
  /** What the question is about (the order's card, say). */
  target: T | undefined
}

export interface UseOrderActionsReturn<T> {
  /** The pending question, for `<s-inquiry v-if="Tip.show" :text="Tip.text" :callback="Tip.type">`. */
  Tip: OrderInquiry<T>
  busy: Ref<boolean>
  /** Puts the question of `type` about `target`. */
  ask: (type: OrderAction, target?: T) => void
  /** Closes the dialog without acting. */
  cancel: () => void
  /**
   * The dialog's confirm: closes it and sends the action for the order `orderId(target)` names.
   * Answers the action and its target when the backend took it, else `undefined`.
   */
  confirm: (type: string | undefined) => Promise<{ type: OrderAction; target: T | undefined } | undefined>
}

/** `orderId` names the order a question's target stands for. */
export function useOrderActions<T = undefined>(
  orderId: (target: T | undefined) => number | string,
): UseOrderActionsReturn<T> {
  const { busy, run, call } = useBusy()
  const Tip = reactive({ text: '', show: false, type: '', target: undefined }) as OrderInquiry<T>

  function ask(type: OrderAction, target?: T) {
    Object.assign(Tip, { text: QUESTIONS[type], show: true, type, target })
  }

  function cancel() {
    Tip.show = false
  }

  async function confirm(answer: string | undefined) {
    Tip.show = false
    if (answer !== 'del' && answer !== 'shouhuo') return undefined
    const type: OrderAction = answer
    const target = Tip.target
    const done = await run(async () => {
      const body = { order_id: orderId(target) }
      const got = await withLoading(
        () =>
          type === 'del'
            ? call($Req.deleteOrder, body, { strict: true })
            : call($Req.confirmOrder, body, { strict: true }),
        { title: '', mask: true },
      )
      if (got.ok) return true
      msg(got.msg, { ...BRIEF, icon: 'error' })
      return false
    })
    return done ? { type, target } : undefined
  }

  return { Tip, busy, ask, cancel, confirm }
}
