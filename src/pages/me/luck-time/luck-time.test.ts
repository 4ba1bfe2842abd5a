/*
 * Checks that the draw-chance screen shows the balance from the backend, leads to the record list,
 * and keeps 0 without a toast when refused.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { overridePath } from '@/mocks/faults'

const ROUTE = '/pages/me/luck-time/luck-time'

describe('the draw-chance balance', () => {
  it('shows the balance and opens where the chances came from', async () => {
    const app = await openApp(ROUTE, { login: true })
    await app.waitFor(() => expect(app.find('.luck-time__figure')?.textContent).toBe('200'))
    expect(app.text()).toContain('免费抽奖机会(次)')
    await app.tap('获得记录')
    await app.waitFor(() => expect(app.route()).toBe('/pages/me/getLuck-history/getLuck-history'))
  })

  it('stays at 0 without a message when the balance is refused', async () => {
    overridePath('/Luck/luckTime', { kind: 'reply', reply: { code: 0, msg: '请先登录', data: null } })
    const app = await openApp(ROUTE)
    // A figure of 0 proves nothing while the request is still out, so the test waits for it and
    // lets the refusal be handled first.
    await app.waitFor(() => expect(app.sent('/Luck/luckTime')).toHaveLength(1))
    await app.settle()
    expect(app.find('.luck-time__figure')?.textContent).toBe('0')
    expect(app.toasts()).toEqual([])
  })
})
