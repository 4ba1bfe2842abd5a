// Record ids as the backend sends them, and the one way a join's lines are written for
// `joinLuck`: a line whose issue has no id yet (its record has not arrived, or came without one)
// is never sent.
import type { JoinLine } from '@/backend/types'

/** True when `id` names a record: not empty, not 0, and not the text of a missing value. */
export function hasId(id: number | string | null | undefined): id is number | string {
  if (id === undefined || id === null) return false
  const text = String(id).trim()
  return text !== '' && text !== '0' && text !== 'null' && text !== 'undefined' && text !== 'NaN'
}

/** The `issue_id` field of `joinLuck`: the JSON text of the lines; undefined when a line has no issue id. */
export function joinLinesText(lines: readonly JoinLine[]): string | undefined {
  if (lines.length === 0 || !lines.every((l) => hasId(l.issue_id))) return undefined
  return JSON.stringify(lines.map((l) => ({ issue_id: l.issue_id, join_time: l.join_time })))
}
