/*
 * Opens the app at the limited-draw routes and judges it from outside, by the rendered page, the
 * recorded requests and the demo user's balance. A table runs one join flow over three routes; the
 * other tests take a single route for the balance limit, paging and the empty list. The join
 * dialog is read from the document itself. Replies forced with overridePath must be set before the
 * request they are to answer.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { overridePath } from '@/mocks/faults'

/**
 * The stepper value is a string, so expectations compare with '2', not 2. It throws while no
 * dialog is rendered.
 */
const dialogCount = () => (document.querySelector('.join-dialog .van-stepper__input') as HTMLInputElement).value
const confirmButton = () => document.querySelector<HTMLButtonElement>('.join-dialog .jd-confirm')!

describe('limited-draw zones', () => {
  it.each([
    ['limited', '/pages/choujiang/xianchou/xianchou', '/main/limitluck', (_token: string) => ({ page: '1' })],
    [
      'fixed-amount',
      '/pages/choujiang/xianchou/xiane',
      '/luck/selectLuck',
      (token: string) => ({ token, dinge: '1', page: '1' }),
    ],
    [
      'ten-yuan',
      '/pages/choujiang/xianchou/yuan10',
      '/luck/selectLuck',
      (token: string) => ({ token, dinge: '1', dinge_count: '10', page: '1' }),
    ],
  ])(
    'the %s zone lists its issues and joins one: no auto_next, the modal, the list and count left as they were',
    async (_zone, route, path, fields) => {
      const app = await openApp(route, { login: true })
      await app.waitFor(() => expect(app.findAll('.zone__card').length).toBeGreaterThan(0))
      // An exact match on the first request: the limited zone must send its page without a token
      // even though the user is signed in, while the other two must send one.
      expect(app.sent(path)[0]).toEqual(fields(app.demoUser().token))
      const first = app.findAll('.zone__card')[0]!
      expect(first.textContent).toContain('已参加')
      expect(first.textContent).toContain('剩余')

      await app.tap('立即抽奖', 0)
      await app.waitFor(() => expect(document.querySelector('.jd-balance-num')!.textContent).toBe('200'))
      expect(document.querySelector('.join-dialog')!.textContent).toContain('剩余抽奖机会')
      // The stepper starts at 1, so one tap makes 2. That gives join_time 2 below and a balance of
      // 200 - 2 = 198.
      await app.tap('.van-stepper__plus')
      await app.tap('确认抽奖')
      await app.waitFor(() => expect(app.modals()).toContainEqual({ title: '抽奖 提示', content: '抽奖成功' }))
      const [join] = app.sent('/luck/joinLuck')
      expect(join).toMatchObject({ is_wish: '0' })
      expect(join).not.toHaveProperty('auto_next')
      // The form field carries a JSON array as text, so it has to be parsed before the count can
      // be read.
      expect(JSON.parse(join!.issue_id!)[0].join_time).toBe(2)
      expect(app.demoUser().luck_time).toBe(198)
      await app.confirmModal()
      // Settling first gives a late reload time to show up; without it the single list request
      // would prove nothing.
      await app.settle()
      expect(app.sent(path)).toHaveLength(1)
      // A different card is opened here, and it still shows 2: the count belongs to the zone, not
      // to the card.
      await app.tap('立即抽奖', 1)
      expect(dialogCount()).toBe('2')
    },
  )

  it('keeps "确认抽奖" disabled while the balance is short of a count left from an earlier pop-up, and sends nothing', async () => {
    const app = await openApp('/pages/choujiang/xianchou/yuan10', { login: true })
    await app.waitFor(() => expect(app.findAll('.zone__card').length).toBeGreaterThan(0))
    await app.tap('立即抽奖', 0)
    await app.waitFor(() => expect(document.querySelector('.jd-balance-num')!.textContent).toBe('200'))
    // Three taps take the count from 1 to 4, and closing the pop-up keeps it. With the balance
    // then cut to 3, the reopened dialog holds 4 against 3.
    for (let i = 0; i < 3; i++) await app.tap('.van-stepper__plus')
    await app.tap('.jd-close')
    app.demoUser().luck_time = 3
    await app.tap('立即抽奖', 0)
    await app.waitFor(() => expect(document.querySelector('.jd-balance-num')!.textContent).toBe('3'))
    expect(dialogCount()).toBe('4')
    expect(confirmButton().disabled).toBe(true)
    confirmButton().click()
    await app.settle()
    expect(app.sent('/luck/joinLuck')).toHaveLength(0)
    // One step down gives 3 against a balance of 3, so spending the whole balance is allowed.
    await app.tap('.van-stepper__minus')
    expect(confirmButton().disabled).toBe(false)
  })

  it('asks for pages in order at the bottom, and a refused page can load again from the footer', async () => {
    const app = await openApp('/pages/choujiang/xianchou/xiane', { login: true })
    await app.waitFor(() => expect(app.findAll('.zone__card').length).toBeGreaterThan(0))
    // Set once page 1 is in, for a single request, so the refusal falls on page 2 and the retry
    // gets a normal reply.
    overridePath('/luck/selectLuck', { kind: 'reply', reply: { code: 0, msg: '系统繁忙', data: null } }, 1)
    await app.reachBottom()
    await app.waitFor(() => expect(app.toasts()).toContain('系统繁忙'))
    await app.waitFor(() => expect(app.text()).toContain('加载失败，点击重新加载'))
    await app.tap('加载失败，点击重新加载')
    // The retry repeats page 2; a page counter advanced by the failure would show up here as 3.
    await app.waitFor(() => expect(app.sent('/luck/selectLuck').map((f) => f.page)).toEqual(['1', '2', '2']))
    await app.waitFor(() => expect(app.text()).not.toContain('加载失败'))
  })

  it('shows "没有更多结果" while a zone has no issues', async () => {
    overridePath('/main/limitluck', {
      kind: 'reply',
      reply: { code: 1, msg: 'ok', data: { listdata: { data: [], current_page: 1, last_page: 0 } } },
    })
    const app = await openApp('/pages/choujiang/xianchou/xianchou')
    await app.waitFor(() => expect(app.sent('/main/limitluck')).toHaveLength(1))
    await app.settle()
    expect(app.text()).toContain('没有更多结果')
  })
})
