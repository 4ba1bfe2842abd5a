/*
 * Tests the voucher screen, which loads its three states together when it opens and then switches
 * between them without new requests. Each state keeps its own list and page, so paging or a
 * failure in one must not disturb the others. The recorded requests serve as the measure of what
 * was loaded, and expected card texts come from the mock vouchers. The last test watches the
 * console, because replies carry card passwords that must not be logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { vouchers } from '@/mocks/handlers/orders'

const ROUTE = '/pages/me/my-youhuiquan/my-youhuiquan'

const cards = (app: AppHarness) => app.findAll('.vouchers__card')
/**
 * Status comes first and page second, so "2:2" is the second page of the used cards.
 */
const statuses = (app: AppHarness) => app.sent('/good/getUseryhq').map((f) => `${f.status}:${f.page}`)

async function open() {
  const app = await openApp(ROUTE, { login: true })
  await app.waitFor(() => expect(cards(app)).toHaveLength(5))
  // The visible tab can be filled before the other two requests are recorded, so both conditions
  // are awaited.
  await app.waitFor(() => expect(app.sent('/good/getUseryhq')).toHaveLength(3))
  return app
}

describe('voucher cards', () => {
  // The console spies of the last test would otherwise stay active for whatever runs after it.
  afterEach(() => vi.restoreAllMocks())

  it('loads the three states at once and shows each card with number, password, dates and value', async () => {
    const app = await open()
    const token = app.demoUser().token
    expect(app.sent('/good/getUseryhq')).toEqual(
      [1, 2, 3].map((status) => ({ page: '1', status: String(status), token })),
    )
    const first = vouchers().find((v) => v.status === 1)!
    // Whitespace is removed on both sides, so line breaks in the template and spaces within the
    // dates do not matter, while the order of the parts still does.
    expect(cards(app)[0]!.textContent.replace(/\s+/g, '')).toBe(
      `卡号:${first.number}卡密:${first.pwd}起始时间:${first.add_time}过期时间:${first.end_time}${first.yh_price}`.replace(
        /\s+/g,
        '',
      ),
    )
    expect(app.find('.vouchers__tab--on')?.textContent?.trim()).toBe('未使用')
    expect(app.text()).toContain('兑换')
  })

  it('switching tabs shows the lists loaded at the start without a request; an empty state says "没有数据"', async () => {
    const app = await open()
    await app.tap('已过期')
    expect(app.text()).toContain('没有数据')
    expect(cards(app)).toHaveLength(0)
    await app.tap('已使用')
    expect(cards(app)).toHaveLength(5)
    expect(app.text()).not.toContain('没有数据')
    expect(app.sent('/good/getUseryhq')).toHaveLength(3)
  })

  it('reaching the bottom appends the next page of the selected state only', async () => {
    const app = await open()
    await app.tap('已使用')
    await app.reachBottom()
    await app.waitFor(() => expect(cards(app)).toHaveLength(6))
    await app.reachBottom()
    // The bottom was reached twice but only one more page was asked for: page 2 brought the sixth
    // card and ended the list. The other states stay at page 1.
    expect(statuses(app)).toEqual(['1:1', '2:1', '3:1', '2:2'])
    await app.tap('未使用')
    expect(cards(app)).toHaveLength(5)
  })

  it('signed out, each of the three refusals shows its own toast and no tab claims to be empty', async () => {
    const app = await openApp(ROUTE)
    await app.waitFor(() => expect(app.toasts()).toEqual(['请先登录', '请先登录', '请先登录']))
    // A failed load must not look like an empty list, so the footer reports the failure instead.
    expect(app.text()).not.toContain('没有数据')
    expect(app.find('.load-more')?.dataset.status).toBe('failed')
    // Signed in meanwhile, a tap on the failure footer loads the tab.
    app.store.login({ token: app.demoUser().token })
    await app.tap('.load-more')
    await app.waitFor(() => expect(cards(app)).toHaveLength(5))
  })

  it('never writes a card password to the console, on success or failure', async () => {
    const pwd = vouchers().find((v) => v.status === 1)!.pwd
    // Two passwords are followed: this one through a successful load, the other through failing
    // replies.
    const shownPwd = vouchers().find((v) => v.status === 2)!.pwd
    const logged: unknown[] = []
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, m).mockImplementation((...args) => void logged.push(...args))
    // Hits only the first of the three opening requests, the one for status 1, and puts the
    // password into the body of the error reply.
    overridePath(
      '/good/getUseryhq',
      { kind: 'status', status: 500, body: { code: 0, msg: 'x', data: { data: [{ pwd }] } } },
      1,
    )
    const app = await openApp(ROUTE, { login: true })
    await app.waitFor(() => expect(app.sent('/good/getUseryhq')).toHaveLength(3))
    await app.tap('已使用')
    await app.waitFor(() => expect(cards(app)[0]?.textContent).toContain(shownPwd))
    // The second way to fail: the password sits in a body that cannot be parsed, where an error
    // message might quote it.
    overridePath('/good/getUseryhq', { kind: 'nonJson', text: `<html>${pwd}</html>` }, 1)
    await app.tap('未使用')
    await app.reachBottom()
    await app.settle()
    // Errors are read through message and stack, because JSON.stringify turns a plain Error into
    // "{}" and would hide a password inside it.
    const text = logged
      .map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : typeof a === 'string' ? a : JSON.stringify(a)))
      .join('\n')
    // Without any logged entry the two checks below would pass without having examined anything.
    expect(logged.length).toBeGreaterThan(0)
    expect(text).not.toContain(pwd)
    expect(text).not.toContain(shownPwd)
  })
})
