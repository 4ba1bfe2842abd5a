/*
 * Checks that the header page swaps its welcome for the `freetimes` figure from the query once the
 * store has a login, and leaves the figure blank without one.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'

const ROUTE = '/pages/choujiang/index/mylottery'

describe('the my-lottery header page', () => {
  it('welcomes a signed-out user and switches to the free chances as soon as somebody signs in', async () => {
    const app = await openApp(`${ROUTE}?freetimes=3`)
    expect(app.text()).toContain('欢迎来到Velumo抽奖中心')
    // The page stays open during this login.
    app.store.login({ token: 'demo-token-10001' })
    await app.settle()
    expect(app.find('.mylottery__figure')?.textContent).toBe('3')
    expect(app.text()).toContain('免费抽奖机会(次)')
  })

  it('shows an empty figure without freetimes', async () => {
    const app = await openApp(ROUTE, { login: true })
    expect(app.find('.mylottery__figure')?.textContent).toBe('')
  })
})
