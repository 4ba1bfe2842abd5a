// Sending a join (`joinLuck`) and what follows it: the refusal's text, or the success's toast (or
// modal question) and the screen's follow-up 1000 ms later. Every join runs through one busy
// guard, so a join that gets no answer says so; once a join was taken, `joined` stays true until
// the screen's next opening clears it.
//
//   const sender = useJoinSend({ refusalFrom: 'msg', onSuccess: () => void paging.reload() })
//   await sender.run(() => sender.send([{ issue_id, join_time: 3 }]))

// Utils
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { $Req } from '@/backend/api'
import { msg, BRIEF } from '@/app/api'
import { joinLinesText } from './recordId'
import { showModal, useTimers } from '@/runtime'
// Composables
import { answered } from './call'
import { recheckUnanswered, unanswered, UNCONFIRMED_TEXTS } from './unconfirmed'
import { createBusy } from './busy'
// Types
import type { ApiReply, JoinLine, JoinRequest } from '@/backend/types'

export interface UseJoinSendOptions {
  /**
   * Where a refusal's text stands in the reply.
   * @default "data.msg"
   */
  refusalFrom?: 'data.msg' | 'msg'
  /**
   * A toast (no icon, with mask) shown just before the join is sent.
   * @default undefined
   */
  sendingToast?: string
  /**
   * The success toast (success icon).
   * @default "抽奖成功"
   */
  successToast?: string
  /**
   * Confirm success with a modal question instead of the toast; the follow-up waits for "确定".
   * @default undefined
   */
  successModal?: { title: string; content: string }
  /**
   * Runs 1000 ms after a success (reload the list, go back, …).
   * @default undefined
   */
  onSuccess?: () => void
  /**
   * Drop the follow-up when the screen is no longer the one shown when it falls due.
   * @default false
   */
  followUpWhileShown?: boolean
}

export interface JoinSendHooks {
  /** `is_wish` of the join. @default 0 */
  isWish?: number
  /** `auto_next` to send; left out, none is sent. @default undefined */
  autoNext?: number
  /** Runs once the backend answered, taken or refused. @default undefined */
  answered?: () => void
  /** Runs once the join was taken, before the success is shown. @default undefined */
  taken?: () => void
  /**
   * Asks the backend, after a join that got no answer, whether it was taken after all (the
   * chances read again). @default undefined: not known, so the join counts as not taken
   */
  wasTaken?: () => Promise<boolean>
}

export interface UseJoinSendReturn {
  /** True while a run is in flight (a tap waiting for its balance, or a join on its way). */
  busy: ComputedRef<boolean>
  /** True once a join was taken; the screen clears it at its next opening. */
  joined: Ref<boolean>
  /** Runs a tap through the guard: nothing while one is in flight. */
  run: <T>(fn: () => Promise<T>) => Promise<T | undefined>
  /** Sends one join of `lines`; answers whether it was taken. A join without an answer answers false and leaves everything as it was. */
  send: (lines: JoinLine[], hooks?: JoinSendHooks) => Promise<boolean>
}

/** The join sender of one screen. Call in `setup`. */
export function useJoinSend(options: UseJoinSendOptions = {}): UseJoinSendReturn {
  const { refusalFrom = 'data.msg', successToast = '抽奖成功' } = options
  const timers = useTimers()
  /** One tap at a time: from the tap until its join has an answer, or the tap ends. */
  const guard = createBusy()
  const busy = computed(() => guard.busy.value)
  const joined = ref(false)

  function followUp() {
    if (!options.onSuccess) return
    const fn = options.onSuccess
    if (options.followUpWhileShown) timers.afterWhileShown(1000, fn)
    else timers.after(1000, fn)
  }

  function refusalText(reply: ApiReply<unknown>): unknown {
    if (refusalFrom === 'msg') return reply.msg
    const data = reply.data as { msg?: unknown } | null | undefined
    // A refusal without its own text in `data` says why in `msg`.
    return data && typeof data === 'object' && data.msg ? data.msg : reply.msg
  }

  async function send(lines: JoinLine[], hooks: JoinSendHooks = {}): Promise<boolean> {
    const issueIds = joinLinesText(lines)
    if (issueIds === undefined) return false
    const body: JoinRequest = { issue_id: issueIds, is_wish: hooks.isWish ?? 0 }
    if (hooks.autoNext !== undefined) body.auto_next = hooks.autoNext
    if (options.sendingToast) msg(options.sendingToast, { ...BRIEF, mask: true })
    const got = await guard.call($Req.joinLuck, body)
    if (unanswered(got)) {
      // It may have been taken: the control stays busy until the backend has been asked again.
      const through = await recheckUnanswered({
        reread: hooks.wasTaken ?? (() => Promise.resolve(false)),
        text: UNCONFIRMED_TEXTS.join,
        busy: guard,
        sayAlways: true,
      })
      if (!through) return false
      hooks.answered?.()
      joined.value = true
      hooks.taken?.()
      followUp()
      return true
    }
    if (!answered(got)) return false
    hooks.answered?.()
    if (!got.ok) {
      if (got.reply) msg(refusalText(got.reply))
      return false
    }
    // Taken: until the next opening (the checkout: until the screen goes) nothing more is sent.
    joined.value = true
    hooks.taken?.()
    if (options.successModal) {
      const { confirm } = await showModal({ ...options.successModal, showCancel: false, confirmText: '确定' })
      if (confirm) followUp()
    } else {
      msg(successToast, { ...BRIEF, icon: 'success' })
      followUp()
    }
    return true
  }

  return { busy, joined, run: guard.run, send }
}
