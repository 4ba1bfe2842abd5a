/*
 * Runs the PK zone from its issue list to a finished participation: opening a card, the cost per
 * participation, the join request and the states of the join dialog. Most tests go through one
 * opener, which waits for the first cells and records feedback events from then on. List answers
 * are replaced before the page opens or is opened anew, as the list is loaded at that point. The
 * dialog fetches its balance separately, so tests that confirm a join wait for the number first.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { observeFeedback, type FeedbackEvent } from '@/runtime/feedback'

const ROUTE = '/pages/choujiang/pk/index'
/**
 * Looked up on the document instead of through the app handle, so it is found wherever the dialog
 * is mounted.
 */
const dialog = () => document.querySelector<HTMLElement>('.join-dialog')!
const balanceShown = () => document.querySelector('.jd-balance-num')!.textContent

async function openPk(opts: Parameters<typeof openApp>[1] = {}) {
  const shown: FeedbackEvent[] = []
  const app = await openApp(ROUTE, { login: true, ...opts })
  // Observing starts after the app is open, so `shown` holds no feedback from the start-up. The
  // array is attached to the handle itself and goes on filling while the test runs.
  observeFeedback((e) => shown.push(e))
  await app.waitFor(() => expect(app.findAll('.pk__cell').length).toBeGreaterThan(0))
  return Object.assign(app, { shown })
}

describe('PK zone', () => {
  it('lists the PK issues without a token, and a card opens the issue detail with pk=1', async () => {
    const app = await openPk()
    expect(app.sent('/luck/selectLuck')[0]).toEqual({ goodType: '0', orderWhat: 'jjkj', page: '1', ispk: '1' })
    expect(app.find('.pk__cell')!.textContent).toContain('￥')
    await app.tap('.pk__pic')
    await app.waitFor(() => expect(app.route()).toBe('/pages/choujiang/choujiang-detail/choujiang-detail'))
    expect(app.query()).toMatchObject({ pk: '1' })
  })

  // The cost is price divided by places, rounded to the nearest whole number with halves going up.
  // 100/30 = 3.33 gives 3, which rules out rounding up throughout; 5/2 = 2.5 gives 3, which rules
  // out cutting off; 2599/300 = 8.66 gives 9.
  it.each([
    [100, 30, 3],
    [5, 2, 3],
    [25, 10, 3],
    [2599, 300, 9],
  ])('shows the cost of one participation: price %d over %d places costs %d', async (price, need, cost) => {
    overridePath('/luck/selectLuck', {
      kind: 'reply',
      reply: {
        code: 1,
        msg: 'ok',
        data: {
          listdata: {
            data: [{ id: 9, issue: '1', good_name: '测试', showpic: '', price, need_count: need, have_count: 0 }],
            current_page: 1,
            last_page: 1,
          },
        },
      },
    })
    const app = await openPk()
    await app.tap('立即抽奖')
    expect(dialog().textContent).toContain(`(每参与1人次消耗${cost}次抽奖机会)`)
  })

  it('joins: "抽奖中,耐心等待..." first, one request for a double tap, "参加抽奖成功", the list from page 1, the count kept', async () => {
    const app = await openPk({ fakeTimers: true })
    await app.tap('立即抽奖', 0)
    // Until the balance has arrived, balanceShown either throws or reads another value, and
    // waitFor tries again in both cases.
    await app.waitFor(() => expect(balanceShown()).toBe('200'))
    expect(dialog().textContent).toContain('去获得抽奖机会')
    await app.tap('2')
    expect(app.find('.jd-tag.active')?.textContent ?? document.querySelector('.jd-tag.active')!.textContent).toBe('2')
    await app.doubleTap('确认抽奖')
    await app.waitFor(() => expect(app.toasts()).toContain('参加抽奖成功'))
    expect(app.sent('/luck/joinLuck')).toHaveLength(1)
    expect(app.sent('/luck/joinLuck')[0]).not.toHaveProperty('auto_next')
    // The issue_id field carries a JSON array as a string; the chosen count travels inside its
    // first entry as join_time, and as a number.
    expect(JSON.parse(app.sent('/luck/joinLuck')[0]!.issue_id!)[0].join_time).toBe(2)
    const toasts = app.shown.filter((e) => e.kind === 'toast')
    expect(toasts[0]).toMatchObject({ title: '抽奖中,耐心等待...', mask: true })
    expect(toasts.find((e) => e.title === '参加抽奖成功')).toMatchObject({ icon: 'success' })
    // Remembers how many list requests went out so far, so that the slice below sees just the
    // reload that follows the success toast within the advanced second.
    const pages = app.sent('/luck/selectLuck').length
    await app.advance(1000)
    await app.waitFor(() =>
      expect(
        app
          .sent('/luck/selectLuck')
          .slice(pages)
          .map((f) => f.page),
      ).toEqual(['1']),
    )
    // Opens the second card, not the first again: the count of 2 has to outlive both the join and
    // the change of issue.
    await app.tap('立即抽奖', 1)
    expect((document.querySelector('.join-dialog .van-stepper__input') as HTMLInputElement).value).toBe('2')
  })

  it("shows a refusal's msg, not data.msg", async () => {
    // Both texts are filled in so the test can tell which one the toast takes. The final 1 limits
    // the refusal to one request.
    overridePath('/luck/joinLuck', { kind: 'reply', reply: { code: 0, msg: 'PK名额已满', data: { msg: '其他' } } }, 1)
    const app = await openPk()
    await app.tap('立即抽奖', 0)
    await app.waitFor(() => expect(balanceShown()).toBe('200'))
    await app.tap('确认抽奖')
    await app.waitFor(() => expect(app.toasts()).toContain('PK名额已满'))
    expect(app.toasts()).not.toContain('其他')
  })

  it('offers only the greyed "立即抽奖" while the balance is 0 or short of the count, and "包尾" shares the active tag', async () => {
    const app = await openPk()
    app.demoUser().luck_time = 0
    await app.tap('立即抽奖', 0)
    await app.settle()
    expect(dialog().querySelector('.jd-inert')!.textContent).toBe('立即抽奖')
    expect(dialog().querySelector('.van-button')).toBeNull()
    await app.tap('.jd-close')
    // With price 10 over 10 places one participation costs 1, and 10 - 7 leaves 3 places. "包尾"
    // therefore picks 3 and costs 3, which a balance of 4 covers.
    app.demoUser().luck_time = 4
    overridePath('/luck/selectLuck', {
      kind: 'reply',
      reply: {
        code: 1,
        msg: 'ok',
        data: {
          listdata: {
            data: [{ id: 9, issue: '1', good_name: '测试', showpic: '', price: 10, need_count: 10, have_count: 7 }],
            current_page: 1,
            last_page: 1,
          },
        },
      },
    })
    // Opens the page anew, because the list already on screen was loaded before the answer was
    // replaced.
    await app.go('redirectTo', ROUTE)
    await app.waitFor(() => expect(app.findAll('.pk__cell')).toHaveLength(1))
    await app.tap('立即抽奖')
    await app.waitFor(() => expect(balanceShown()).toBe('4'))
    await app.tap('包尾')
    // Two tags are active at once, since "3" and "包尾" stand for the same count while 3 places are
    // left.
    expect([...dialog().querySelectorAll('.jd-tag.active')].map((e) => e.textContent)).toEqual(['3', '包尾'])
    expect(dialog().querySelector('.van-button')!.textContent).toContain('确认抽奖')
  })
})
