/*
 * Drives the notice list through paging, opening, clearing and failing requests, with the mock
 * backend's notices as its data. Most cases go through openList, which returns after the first
 * page has been dealt with, and then compare the cards on screen with the requests recorded by the
 * harness. The footer's data-status serves as the paging state: loading, failed or noMore. Faults
 * are installed with overridePath before the action whose request they should hit.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { notices } from '@/mocks/handlers/services'

const LIST = '/pages/message/message-detail/message-detail'

const cards = (app: AppHarness) => app.findAll('.notices__card')
const titles = (app: AppHarness) => app.findAll('.notices__title').map((e) => e.textContent)
const footer = (app: AppHarness) => app.find('.load-more')?.getAttribute('data-status')
/**
 * Gives the requested page numbers as text in sending order, so a repeated or skipped page shows
 * up in the array.
 */
const pages = (app: AppHarness) => app.sent('/Usernotice/noticelist').map((f) => f.page)

/**
 * Waits in two steps: first for exactly one list request, then for the footer to leave loading.
 * Tests can therefore count cards straight away and treat later requests as their own doing. The
 * screens argument supplies components for routes that a test navigates to.
 */
async function openList(type: number | string, screens: Record<string, Component> = {}) {
  const app = await openApp(`${LIST}?msg_type=${type}`, { login: true, screens })
  await app.waitFor(() => expect(app.sent('/Usernotice/noticelist')).toHaveLength(1))
  await app.waitFor(() => expect(footer(app)).not.toBe('loading'))
  return app
}

describe('notice list', () => {
  it('shows the notices of its type with the unread mark, and the end after the last page', async () => {
    const app = await openList(2)
    expect(app.find('.van-nav-bar__title')?.textContent).toBe('我的消息')
    expect(titles(app)).toEqual(['您的包裹已发出'])
    expect(cards(app)[0]?.querySelector('[data-unread]')).not.toBeNull()
    expect(app.sent('/Usernotice/noticelist')).toEqual([{ token: 'demo-token-10001', page: '1', msg_type: '2' }])
    expect(footer(app)).toBe('noMore')
  })

  it('pages on reaching the bottom, one page at a time, and stops at the last', async () => {
    const app = await openList(1)
    expect(cards(app)).toHaveLength(10)
    expect(cards(app)[1]?.querySelector('[data-unread]')).toBeNull()
    // two bottom reaches while the page is on its way ask for it once
    const first = app.reachBottom()
    // The first call is deliberately left without await so that this one overlaps it. One request
    // for page 2 then brings the list from 10 cards to 14.
    await app.reachBottom()
    await first
    await app.waitFor(() => expect(cards(app)).toHaveLength(14))
    expect(pages(app)).toEqual(['1', '2'])
    expect(footer(app)).toBe('noMore')
    // A further reach after noMore must leave the request record unchanged at pages 1 and 2.
    await app.reachBottom()
    expect(pages(app)).toEqual(['1', '2'])
  })

  it('asks for a refused page again instead of skipping it', async () => {
    const app = await openList(1)
    // The trailing 1 limits the refusal to a single reply, so the second reach of the bottom gets
    // the real page 2.
    overridePath('/Usernotice/noticelist', { kind: 'reply', reply: { code: 0, msg: '繁忙' } }, 1)
    await app.reachBottom()
    await app.waitFor(() => expect(footer(app)).toBe('failed'))
    expect(app.find('.load-more')?.textContent).toBe('加载失败，点击重新加载')
    expect(cards(app)).toHaveLength(10)
    await app.reachBottom()
    await app.waitFor(() => expect(cards(app)).toHaveLength(14))
    // Page 2 appears twice because the refused attempt must not advance the page number; an early
    // increment would show 1, 2, 3 here and lose four notices.
    expect(pages(app)).toEqual(['1', '2', '2'])
  })

  it('a failed first page says so, and a tap on the footer loads it again', async () => {
    overridePath('/Usernotice/noticelist', { kind: 'status', status: 500 }, 1)
    const app = await openApp(`${LIST}?msg_type=2`, { login: true })
    await app.waitFor(() => expect(footer(app)).toBe('failed'))
    // The end-of-list text would be false here, as nothing was loaded, so failed and noMore have
    // to stay distinct.
    expect(app.text()).not.toContain('已经到底了')
    await app.tap('加载失败，点击重新加载')
    await app.waitFor(() => expect(titles(app)).toEqual(['您的包裹已发出']))
    expect(footer(app)).toBe('noMore')
  })

  it('a type without notices ends at once with an empty list', async () => {
    // Empties the array in place instead of replacing it, so the mock backend works with the same,
    // now empty, list.
    notices().splice(0, notices().length)
    const app = await openList(3)
    expect(cards(app)).toHaveLength(0)
    expect(footer(app)).toBe('noMore')
  })

  it.each([
    [1, '/pages/orderDetail/orderDetail', { order_id: '3001' }],
    [2, '/pages/orderDetail/orderDetail', { order_id: '3001' }],
    [3, '/pages/choujiang/my-saidan/my-saidan', {}],
    [4, '/pages/choujiang/choujiang-prd/choujiang-prd', {}],
    [9, '/pages/choujiang/choujiang-prd/choujiang-prd', {}],
  ])('a notice of type %s opens %s and is marked read once it has opened', async (type, route, query) => {
    // Type 9 gets a notice of its own, copied from the first one with a new id, type and title. It
    // stands for a type outside 1 to 4 and must take the same route as type 4.
    if (type === 9) notices().push({ ...notices()[0]!, id: 99, msg_type: 9, title: '其他通知' })
    // The target route renders nothing, because only the route and its query matter here and the
    // real screen would add requests of its own.
    const app = await openList(type, { [route]: { render: () => null } })
    // The id is read before the tap, while the card is still on screen, and later compared with
    // the one sent to mark the notice read.
    const id = cards(app)[0]!.getAttribute('data-id')
    await app.tap('.notices__card')
    await app.waitFor(() => expect(app.route()).toBe(route))
    expect(app.query()).toEqual(query)
    await app.waitFor(() => expect(app.sent('/Usernotice/readnotice')).toEqual([{ token: 'demo-token-10001', id }]))
    await app.back()
    // Coming back loads page 1 again, and the unread mark disappears with that fresh data.
    await app.waitFor(() => expect(pages(app)).toEqual(['1', '1']))
    await app.waitFor(() => expect(cards(app)[0]?.querySelector('[data-unread]')).toBeNull())
  })

  it('"清空" deletes the type after the question and shows what is left', async () => {
    const app = await openList(1)
    await app.tap('清空')
    expect(app.modals()).toEqual([{ title: '清空提示', content: '确定清空消息吗？' }])
    await app.confirmModal()
    await app.waitFor(() => expect(app.toasts()).toEqual(['清空成功']))
    await app.waitFor(() => expect(cards(app)).toHaveLength(0))
    // The request names the type and no single notice, so all 14 notices of type 1 go, including
    // the four not yet paged in.
    expect(app.sent('/Usernotice/deletenotice')).toEqual([{ token: 'demo-token-10001', msg_type: '1' }])
    expect(footer(app)).toBe('noMore')
  })

  it('a refused "清空" keeps the list and shows nothing', async () => {
    const app = await openList(1)
    overridePath('/Usernotice/deletenotice', { kind: 'reply', reply: { code: 0, msg: '失败' } })
    await app.tap('清空')
    await app.confirmModal()
    await app.waitFor(() => expect(app.sent('/Usernotice/deletenotice')).toHaveLength(1))
    // Settling after the request gives a late toast the chance to appear. The empty toast list
    // then proves that the reply's msg is not shown.
    await app.settle()
    expect(app.toasts()).toEqual([])
    expect(cards(app)).toHaveLength(10)
  })
})
