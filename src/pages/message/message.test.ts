/*
 * Exercises the notice centre: its rows by type, unread badges, the mark-all-read action and the
 * way into the notices of one type. The mall home stores a lottery switch that decides whether the
 * draw results row appears, so tests that depend on it go through the home page first. Counts come
 * from a single summary request, which is sent again when the page is shown again.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { notices } from '@/mocks/handlers/services'
import { setMallShowluck } from '@/mocks/mallState'
import { getStorageSync } from '@/runtime/storage'

const CENTRE = '/pages/message/message'

const row = (app: AppHarness, type: number) => app.find(`.message__row[data-type="${type}"]`)
/**
 * Null means either that the row has no badge or that the row itself is absent.
 */
const badge = (app: AppHarness, type: number) => row(app, type)?.querySelector('.message__badge')?.textContent ?? null
/**
 * Returns the element and not its text, so a time that is not rendered at all can be told from an
 * empty one.
 */
const time = (app: AppHarness, type: number) => row(app, type)?.querySelector('.message__time') ?? null

/** Opens the centre once the mall home has stored the lottery switch it was given. */
async function openCentre(showluck: number | undefined) {
  // Must be set before the app opens, because the home page fetches the switch while loading.
  setMallShowluck(showluck)
  const app = await openApp('/pages/tabbar/home/home', { login: true })
  // An undefined switch is stored as 0. Leaving the home page before the value is stored could let
  // the centre read an old one.
  await app.waitFor(() => expect(getStorageSync('showluck')).toBe(showluck ?? 0))
  await app.go('navigateTo', CENTRE)
  // Waits for the summary to arrive, so the mock must still hold one unread system notice at this
  // point.
  await app.waitFor(() => expect(badge(app, 1)).toBe('1'))
  return app
}

describe('notice centre', () => {
  it('shows the four types with their unread counts and first notices', async () => {
    const app = await openCentre(1)
    expect(app.findAll('.message__name').map((e) => e.textContent)).toEqual([
      '系统通知',
      '物流通知',
      '晒单通知',
      '抽奖结果通知',
    ])
    expect([1, 2, 3, 4].map((t) => badge(app, t))).toEqual(['1', '1', '1', '1'])
    expect(row(app, 1)?.querySelector('.message__first')?.textContent).toBe('您的订单已支付成功，我们会尽快为您发货。')
    expect(row(app, 1)?.querySelector('img')?.getAttribute('src')).toBe('/static/icon/x.png')
    for (const t of [1, 2, 3, 4]) expect(time(app, t)?.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // shown once per show, the first one included
    expect(app.sent('/Usernotice/mynotice')).toEqual([{ token: 'demo-token-10001' }])
  })

  it('with nothing unread shows no badges, and only the system notices keep their time', async () => {
    // Marked before the page opens, so the first summary already counts zero for each type.
    for (const n of notices()) n.read = 1
    const app = await openApp(CENTRE, { login: true })
    await app.waitFor(() => expect(time(app, 1)?.textContent).not.toBe(''))
    expect([1, 2, 3, 4].map((t) => badge(app, t))).toEqual([null, null, null, null])
    // These rows have no time element at all, unlike the system row.
    expect([2, 3].map((t) => time(app, t))).toEqual([null, null])
  })

  it.each([0, undefined])('hides the draw results while the mall home says %s', async (showluck) => {
    const app = await openCentre(showluck)
    expect(app.findAll('.message__name').map((e) => e.textContent)).toEqual(['系统通知', '物流通知', '晒单通知'])
  })

  it('marks everything read after the question and shows the new counts', async () => {
    const app = await openCentre(1)
    await app.tap('清除未读')
    expect(app.modals()).toEqual([{ title: '清空提示', content: '确定设置未读为已读吗？' }])
    await app.confirmModal()
    await app.waitFor(() => expect(app.toasts()).toEqual(['已全部设为已读']))
    // The badge disappears at zero instead of showing "0".
    await app.waitFor(() => expect(badge(app, 1)).toBeNull())
    expect(app.sent('/Usernotice/readAll')).toEqual([{ token: 'demo-token-10001' }])
  })

  it('a cancelled or refused "清除未读" changes nothing and shows nothing', async () => {
    const app = await openCentre(1)
    await app.tap('清除未读')
    await app.cancelModal()
    expect(app.sent('/Usernotice/readAll')).toEqual([])
    // Set only after the cancelled attempt, which must not reach the backend in the first place.
    overridePath('/Usernotice/readAll', { kind: 'reply', reply: { code: 0, msg: '失败' } })
    await app.tap('清除未读')
    await app.confirmModal()
    await app.waitFor(() => expect(app.sent('/Usernotice/readAll')).toHaveLength(1))
    // Lets the refusal be handled fully, so the missing toast and the unchanged badge are not just
    // read too early.
    await app.settle()
    expect(app.toasts()).toEqual([])
    expect(badge(app, 1)).toBe('1')
  })

  it('a row opens the notices of its type, and coming back asks for the summary again', async () => {
    const app = await openCentre(1)
    await app.tap('物流通知')
    await app.waitFor(() => expect(app.route()).toBe('/pages/message/message-detail/message-detail'))
    expect(app.query()).toEqual({ msg_type: '2' })
    await app.back()
    // One request from the first show and one from the return.
    await app.waitFor(() => expect(app.sent('/Usernotice/mynotice')).toHaveLength(2))
  })
})
