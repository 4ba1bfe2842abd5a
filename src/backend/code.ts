// Reading a reply's `code`.
import type { ApiReply } from './types'

/** Success as most screens read it: the number 1 or the text "1". */
export function isOk(reply: Pick<ApiReply, 'code'> | null | undefined): boolean {
  return reply != null && (reply.code === 1 || reply.code === '1')
}

/** Success as the order screens read it: only the number 1. */
export function isOkStrict(reply: Pick<ApiReply, 'code'> | null | undefined): boolean {
  return reply != null && reply.code === 1
}
