// Utils
import { msg } from '@/app/api'
import { pageOf } from '@/composables/paging'
// Types
import type { IssueCard, PageEnvelope } from '@/backend/types'
import type { CallResult } from '@/composables/call'

/** The page of a zone's list call; a refusal shows its `msg` and answers `undefined`. */
export function zonePageOf(
  got: CallResult<{ listdata: PageEnvelope<IssueCard> }>,
): PageEnvelope<IssueCard> | undefined {
  const env = pageOf(got, (d) => d?.listdata)
  if (!env) msg(got.msg)
  return env
}
