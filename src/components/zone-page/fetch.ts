// Utils
import { $api } from '@/app/api'
import { pageOf } from '@/composables/paging'
// Types
import type { ApiReply, IssueCard, PageEnvelope } from '@/backend/types'

/** The page of a zone's list reply; a refusal shows its `msg` and answers `undefined`. */
export function zonePageOf(reply: ApiReply<{ listdata: PageEnvelope<IssueCard> }>): PageEnvelope<IssueCard> | undefined {
  const env = pageOf(reply, (d) => d?.listdata)
  if (!env) $api.msg(reply.msg)
  return env
}
