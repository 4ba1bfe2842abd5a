// The codes drawer of an issue's record rows, and its state: which purchase it shows and
// the codes the backend gave for it.
// Utils
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { $Req } from '@/backend/api'
import { call } from '@/composables/call'
import { msg } from '@/app/api'
// Types
import type { IssueCodes, JoinRecord } from '@/backend/types'

export interface CodesDrawerProps {
  /** Shown (`v-model:show`). */
  show?: boolean
  /** The purchase whose codes show. */
  user?: JoinRecord
  codes?: IssueCodes
}

export interface UseCodesDrawerOptions {
  /** The issue the records belong to. */
  issueId: () => number | string
  /** Empty the codes when the drawer closes, so the next row starts empty. @default false */
  clearOnClose?: boolean
  /** Show a refusal's `msg` as a toast. @default true */
  showRefusal?: boolean
}

export interface UseCodesDrawerReturn {
  show: Ref<boolean>
  currentUser: Ref<JoinRecord | undefined>
  userIssue: Ref<IssueCodes | undefined>
  /** Opens the drawer for a record row and fetches its codes. */
  open: (row: JoinRecord) => Promise<void>
  /** Bind to the drawer's `update:show`. */
  setShow: (v: boolean) => void
  /** The drawer's props and its `update:show`, to bind at once: `<codes-drawer v-bind="drawer.bound.value" />`. */
  bound: ComputedRef<CodesDrawerProps & { 'onUpdate:show': (v: boolean) => void }>
}

export function useCodesDrawer(options: UseCodesDrawerOptions): UseCodesDrawerReturn {
  const { clearOnClose = false, showRefusal = true } = options
  const show = ref(false)
  const currentUser = ref<JoinRecord>()
  const userIssue = ref<IssueCodes>()
  let asked = 0

  async function open(row: JoinRecord) {
    currentUser.value = row
    show.value = true
    const mine = ++asked
    const got = await call($Req.userIssuedetail, {
      issue_id: options.issueId(),
      user_id: row.user_id,
      add_time: row.add_time,
    })
    // A reply for a row tapped earlier must not show under another participant.
    if (mine !== asked) return
    if (got.ok) userIssue.value = got.data
    else if (showRefusal) msg(got.msg)
  }

  function setShow(v: boolean) {
    show.value = v
    if (!v && clearOnClose) {
      userIssue.value = undefined
      asked += 1
    }
  }

  const bound = computed(() => ({
    show: show.value,
    user: currentUser.value,
    codes: userIssue.value,
    'onUpdate:show': setShow,
  }))

  return { show, currentUser, userIssue, open, setShow, bound }
}
