/*
 * Opens the join dialog from five screens in the app harness and compares what it offers besides
 * the number box with the shape expected there. Each entry of the table pairs a function that
 * brings the app to the open dialog with its tags, button, auto-next line and link. That function
 * must finish before the shape is read, because the shape is taken from the document and needs a
 * dialog in it.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { joinIssue, nowText, openIssues } from '@/mocks/lotteryState'
import { users } from '@/mocks/db'

/** What the join dialog offers besides the number box. */
interface Shape {
  tags: string[]
  /**
   * True only for the button inside the count row. 包尾 can also be a tag: the lottery home tab
   * lists it among its tags and still expects false here.
   */
  baowei: boolean
  autoNext: boolean
  /**
   * Null when the dialog draws no link.
   */
  getMore: string | null
}

function shape(): Shape {
  const dialog = document.querySelector<HTMLElement>('.join-dialog')!
  return {
    tags: [...dialog.querySelectorAll('.jd-tag')].map((e) => e.textContent.trim()),
    baowei: !!dialog.querySelector('.jd-count .jd-baowei'),
    autoNext: !!dialog.querySelector('.jd-auto'),
    getMore: dialog.querySelector('.jd-more')?.textContent.trim() ?? null,
  }
}

const open20 = () => openIssues().find((i) => i.need_count === 20 && i.have_count === 0)!

/** Each screen with a join dialog: how to open it there. */
const SCREENS: [string, () => Promise<AppHarness>, Shape][] = [
  [
    'the issue detail',
    async () => {
      const app = await openApp(`/pages/choujiang/choujiang-detail/choujiang-detail?issue_id=${open20().issue_id}`, {
        login: true,
      })
      await app.waitFor(() => expect(app.find('.id-panel')).not.toBeNull())
      await app.tap('立即购买')
      return app
    },
    { tags: ['10', '50', '100', '包尾'], baowei: true, autoNext: true, getMore: '去获得积分' },
  ],
  [
    'the lottery home tab',
    async () => {
      const app = await openApp('/pages/choujiang/tabBar/shopLucky', { login: true })
      await app.waitFor(() => expect(app.findAll('.lh-card').length).toBeGreaterThan(0))
      app.findAll('.lh-card')[0]!.querySelector<HTMLElement>('.lh-join')!.click()
      await app.settle()
      return app
    },
    { tags: ['10', '50', '100', '包尾'], baowei: false, autoNext: true, getMore: '去获得积分' },
  ],
  [
    'the running result',
    async () => {
      const issue = open20()
      joinIssue(users()[1]!, issue.issue_id, 10)
      // Set before the end time, which is worked out from it: the draw is 600 s away and the end
      // 190 s earlier, so 410 s from now.
      issue.drawAt = Date.now() + 600000
      issue.end_time = nowText(issue.drawAt - 190000)
      const app = await openApp(`/pages/choujiang/kaijiang-detail1/kaijiang-detail1?issue_id=${issue.issue_id}`, {
        login: true,
      })
      // This wait ends once the detail request has been sent; the settle after it lets the reply
      // reach the screen before the tap.
      await app.waitFor(() => expect(app.sent('/luck/luckdetail')).toHaveLength(1))
      await app.settle()
      await app.tap('立即抽奖')
      return app
    },
    { tags: [], baowei: false, autoNext: false, getMore: null },
  ],
  [
    'a limited-draw zone',
    async () => {
      const app = await openApp('/pages/choujiang/xianchou/yuan10', { login: true })
      await app.waitFor(() => expect(app.findAll('.zone__card').length).toBeGreaterThan(0))
      await app.tap('立即抽奖', 0)
      return app
    },
    { tags: [], baowei: false, autoNext: false, getMore: null },
  ],
  [
    'the PK zone',
    async () => {
      const app = await openApp('/pages/choujiang/pk/index', { login: true })
      await app.waitFor(() => expect(app.findAll('.pk__cell').length).toBeGreaterThan(0))
      await app.tap('立即抽奖', 0)
      return app
    },
    { tags: ['1', '2', '3', '包尾'], baowei: false, autoNext: false, getMore: '去获得抽奖机会' },
  ],
]

describe('the join dialog of each screen', () => {
  // The dialog draws its tags, "包尾" button and auto-next line from the flow it is given; a flow
  // composed wrongly would offer a choice the screen does not send (auto_next) or hide one it needs.
  it.each(SCREENS)('%s offers what its flow offers', async (_name, open, want) => {
    await open()
    // Compares the whole shape, so an extra tag or a changed tag order fails as well as a missing
    // one.
    expect(shape()).toEqual(want)
  })
})
