// The codes drawer of an issue's record rows, and its state: which purchase it shows and
// the codes the backend gave for it.
// Utils
import { ref, type Ref } from 'vue'
import { $Req } from '@/backend/api'
import { isOk } from '@/backend/code'
import { $api } from '@/app/api'
import { noteFailure } from '@/app/log'
import { useAppStore } from '@/store'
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
}

export function useCodesDrawer(options: UseCodesDrawerOptions): UseCodesDrawerReturn {
  const { clearOnClose = false, showRefusal = true } = options
  const store = useAppStore()
  const show = ref(false)
  const currentUser = ref<JoinRecord>()
  const userIssue = ref<IssueCodes>()
  let asked = 0

  async function open(row: JoinRecord) {
    currentUser.value = row
    show.value = true
    const mine = ++asked
    try {
      const reply = await $Req.userIssuedetail({ issue_id: options.issueId(), token: store.userinfo.token, user_id: row.user_id, add_time: row.add_time })
      // A reply for a row tapped earlier must not show under another participant.
      if (mine !== asked) return
      if (isOk(reply)) userIssue.value = reply.data
      else if (showRefusal) $api.msg(reply.msg)
    } catch (err) {
      noteFailure(err, 'codesDrawer')
    }
  }

  function setShow(v: boolean) {
    show.value = v
    if (!v && clearOnClose) {
      userIssue.value = undefined
      asked += 1
    }
  }

  return { show, currentUser, userIssue, open, setShow }
}
