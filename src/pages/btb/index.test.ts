/*
 * Checks the market-price screen through its whole cycle: empty figures, the first reply, and a
 * new fetch when the user returns from another page. The tests override one backend path and
 * compare the five displayed texts as a list, in the order `values` reads them.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { overridePath } from '@/mocks/faults'

const ROUTE = '/pages/btb/index'
const snapshot = {
  zuigao: '61000.10',
  zuidi: '59000.20',
  pingjun: '60000.15',
  canshuB: '6000015',
  shijian: '2024-05-01 12:31:00',
}
/**
 * A missing element gives undefined while an empty figure gives '', so the list comparison tells a
 * lost row from an unfilled one.
 */
const values = (app: Awaited<ReturnType<typeof openApp>>) =>
  ['.btb__time', '.btb__zuigao', '.btb__zuidi', '.btb__pingjun', '.btb__canshub'].map((s) => app.find(s)?.textContent)

describe('the market-price screen', () => {
  it('stands with empty figures and B at 0 until the first reply', async () => {
    overridePath('/main/getbtcshishi', { kind: 'timeout' })
    const app = await openApp(ROUTE)
    expect(values(app)).toEqual(['火币网取值时间', '', '', '', '0'])
  })

  it('shows the figures, sends no field, and fetches again whenever the screen is shown', async () => {
    // The trailing 1 limits the override to one reply, so the second fetch gets different figures.
    overridePath('/main/getbtcshishi', { kind: 'reply', reply: { code: 1, msg: '', data: snapshot } }, 1)
    const app = await openApp(ROUTE)
    await app.waitFor(() =>
      expect(values(app)).toEqual(['火币网取值时间2024-05-01 12:31:00', '61000.10', '59000.20', '60000.15', '6000015']),
    )
    expect(app.sent('/main/getbtcshishi')).toEqual([{}])

    await app.go('navigateTo', '/pages/me/xieyi/xieyi')
    await app.back()
    await app.waitFor(() => expect(app.sent('/main/getbtcshishi')).toHaveLength(2))
    // The stand-in backend's own figures replace the earlier ones.
    await app.waitFor(() => expect(app.find('.btb__zuigao')?.textContent).not.toBe('61000.10'))
  })

  it.each([
    ['a refusal', { kind: 'reply', reply: { code: 0, msg: '行情获取失败', data: null } }],
    ['a server error', { kind: 'status', status: 500 }],
    ['no connection', { kind: 'network' }],
  ] as const)('keeps the last figures and says nothing after %s', async (_name, fault) => {
    overridePath('/main/getbtcshishi', { kind: 'reply', reply: { code: 1, msg: '', data: snapshot } }, 1)
    const app = await openApp(ROUTE)
    await app.waitFor(() => expect(app.find('.btb__zuigao')?.textContent).toBe('61000.10'))
    // Set only once the first figures are visible, so the fault hits the second fetch alone.
    overridePath('/main/getbtcshishi', fault)
    await app.go('navigateTo', '/pages/me/xieyi/xieyi')
    await app.back()
    // Without this wait the old figures would pass the check before the failing request had even
    // been sent.
    await app.waitFor(() => expect(app.sent('/main/getbtcshishi')).toHaveLength(2))
    await app.settle()
    expect(values(app)).toEqual(['火币网取值时间2024-05-01 12:31:00', '61000.10', '59000.20', '60000.15', '6000015'])
    expect(app.toasts()).toEqual([])
  })
})
