// Test helpers shared by the wish-list, lottery-centre and checkout tests (never imported by the app).
import { addWish, openIssues, type MockIssue } from '@/mocks/lotteryState'

/** The demo account's user id. */
export const DEMO_USER = 10001

/** The first `n` open issues (newest first) with at least `room` places left. */
export function roomyIssues(n: number, room = 0): MockIssue[] {
  return openIssues()
    .filter((i) => i.need_count - i.have_count >= room)
    .slice(0, n)
}

/** Puts those issues on the demo user's wish list; answers their issue ids in list order. */
export function seedWishes(n: number, room = 0): number[] {
  const ids = roomyIssues(n, room).map((i) => i.issue_id)
  ids.forEach((id) => addWish(DEMO_USER, id))
  return ids
}
