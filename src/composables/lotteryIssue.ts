// What the lottery lists show of an issue: the places still open, the share already taken, and
// the issue's detail screen that a tap on its card opens.
import { openScreen } from '@/composables/openScreen'

/** The participation counts of an issue, as the backend sends them. */
export interface IssueCounts {
  need_count?: number | string | null
  have_count?: number | string | null
}

/** Places still open; never below 0, and a count the backend left out counts as 0. */
export function placesLeft(r: IssueCounts): number {
  return Math.max(0, (Number(r.need_count) || 0) - (Number(r.have_count) || 0))
}

/**
 * The share taken, in percent (0 to 100); an issue needing nothing counts as full. With `whole`
 * it is rounded down to a whole number (the issue screens' progress bar).
 */
export function takenPercent(r: IssueCounts, whole = false): number {
  const need = Number(r.need_count) || 0
  const share = need <= 0 ? 100 : Math.min(100, Math.max(0, ((Number(r.have_count) || 0) / need) * 100))
  return whole ? Math.floor(share) : share
}

export const ISSUE_DETAIL = '/pages/choujiang/choujiang-detail/choujiang-detail'

/** Opens an issue's detail screen; a route that cannot open leaves the list as it was. */
export function openIssueDetail(issueId: number | string): void {
  openScreen(`${ISSUE_DETAIL}?issue_id=${issueId}`)
}
