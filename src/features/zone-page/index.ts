// Types
import type { IssueCard, PageEnvelope } from '@/backend/types'

export interface ZonePageProps {
  /** The header picture across the top; none while empty. */
  headerPic?: string
  /** Loads one page of the zone's issues; `undefined` when the backend refused it. */
  fetch: (page: number) => Promise<PageEnvelope<IssueCard> | undefined>
}
