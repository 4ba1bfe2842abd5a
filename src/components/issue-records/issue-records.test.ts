/*
 * Opens three screens in the app harness and compares the words each draws for the same kind of
 * rows, one participant and one past winner. Both list requests are overridden to return those
 * rows, so the screens differ in wording and not in data. Each case gives a route and a function
 * that picks the issue. The test reads the first tab, switches to the second, then taps the
 * winner's row and checks the page it lands on.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { lottery, openIssues, type MockIssue } from '@/mocks/lotteryState'

const DETAIL = '/pages/choujiang/choujiang-detail/choujiang-detail'
const RUNNING = '/pages/choujiang/kaijiang-detail1/kaijiang-detail1'
const DRAWN = '/pages/choujiang/kaijiang-detail3/kaijiang-detail3'

/**
 * The region is filled in so that leaving it out can be seen: the issue detail expects 买家甲北京, the
 * two result screens only 买家甲.
 */
const participant = {
  user_id: 20001,
  headurl: '',
  nickname: '买家甲',
  userdiqu: '北京',
  add_time: '2024-01-01 00:00:01.000',
  joinTime: 7,
}
const pastWinner = (issue: MockIssue) => ({
  issue_id: issue.issue_id,
  issue: '第5期',
  end_time: '2024-01-02 10:00:00',
  headurl: '',
  nickname: '赢家乙',
  userdiqu: '上海',
  this_issue_count: 12,
  luck_number: '10000088',
})

const open = () => openIssues()[0]!
/**
 * Moves the draw 600000 ms (ten minutes) ahead on the found issue itself, so the draw time does
 * not come while the test runs.
 */
function full() {
  const issue = lottery().issues.find((i) => i.status === 2)!
  issue.drawAt = Date.now() + 600000
  return issue
}
const drawn = () => lottery().issues.find((i) => i.status === 3)!
// The words as a user reads them: the markup's line breaks and indents are not on the screen.
const text = (el: Element) => el.textContent?.replace(/\s+/g, ' ').trim()

// Each screen lays the rows out in its own words; these are the words a user reads there, and
// where a past winner's row leads.
describe('issue records: the rows of each screen', () => {
  it.each([
    {
      screen: 'the issue detail',
      route: DETAIL,
      issueOf: open,
      tabs: ['参与记录', '历史获得者'],
      record: ['买家甲北京', '参与人次7'],
      winner: ['赢家乙上海', '参与人次：12', '中奖号码：10000088'],
      winnerOpens: DETAIL,
    },
    {
      screen: 'the running result',
      route: RUNNING,
      issueOf: full,
      tabs: ['抽奖记录', '历史中奖者'],
      record: ['买家甲', '7人次'],
      winner: ['中奖者：赢家乙', '本期参与：12人次'],
      winnerOpens: DRAWN,
    },
    {
      screen: 'the drawn result',
      route: DRAWN,
      issueOf: drawn,
      tabs: ['抽奖记录', '历史中奖者'],
      record: ['买家甲', '本期参与：7人次'],
      winner: ['赢家乙', '本期参与：12人次', '中奖号码：10000088'],
      winnerOpens: DRAWN,
    },
  ])('$screen', async ({ route, issueOf, tabs, record: [name, count], winner, winnerOpens }) => {
    const issue = issueOf()
    // In the drawn case this is the issue already open, so there the stack depth, not the route or
    // the id, shows that the tap opened a page.
    const earlier = drawn()
    overridePath('/luck/luckRecord', { kind: 'pages', pages: [[participant]] })
    overridePath('/luck/luckHistory', { kind: 'pages', pages: [[pastWinner(earlier)]] })
    const app = await openApp(`${route}?issue_id=${issue.issue_id}`, { login: true })
    await app.waitFor(() => expect(app.findAll('.ir-record')).toHaveLength(1))
    expect(app.findAll('.ir-tab').map(text)).toEqual(tabs)
    expect(app.find('.ir-record .ir-name')!.textContent).toBe(name)
    expect(app.find('.ir-record .ir-count')!.textContent).toBe(count)

    await app.tap(tabs[1]!)
    await app.waitFor(() => expect(app.findAll('.ir-winner')).toHaveLength(1))
    expect(app.find('.ir-winner .ir-issue')!.textContent).toBe('第5期')
    // The whole list is compared, so the running result fails if it shows the winning code that
    // the row carries.
    expect(app.findAll('.ir-winner .ir-main > div').map(text)).toEqual(winner)

    await app.tap('.ir-winner')
    await app.waitFor(() => expect(app.stackPaths()).toHaveLength(3))
    expect(app.route()).toBe(winnerOpens)
    expect(app.query().issue_id).toBe(String(earlier.issue_id))
  })
})
