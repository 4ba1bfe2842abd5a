/*
 * Plays the blind-box screen through confirm dialog, request and result, and checks what the user
 * sees against the requests recorded. The tests start from three openings, and the mock backend,
 * not the screen, decides whether an opening wins. They cover a win and a miss, a box already
 * opened, a refusal, and taps made while a reply is still held back.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { holdPath, overridePath } from '@/mocks/faults'
import { setEggOpenings } from '@/mocks/handlers/eggs'

const ROUTE = '/pages/eggs/detail'
const count = () => document.querySelector('.eggs__count')!.textContent

/**
 * Waiting for the count means the first load has finished, so a test may then change the openings
 * or tap a box without racing it.
 */
async function openBoxes() {
  const app = await openApp(ROUTE, { login: true })
  await app.waitFor(() => expect(count()).toBe('今天可拆盒次数：3'))
  return app
}

describe('blind boxes', () => {
  it('opens a box with a prize (overlay), then one without (toast, no-prize picture); the count reloads after each', async () => {
    const app = await openBoxes()
    // The request carries just the token, not the box number, so winning here and missing on box 0
    // comes from the order of the openings, not from the boxes chosen.
    await app.tap('[data-box="4"]')
    expect(app.modals()).toContainEqual({ title: '提示', content: '确定拆盲盒吗' })
    await app.confirmModal()
    await app.waitFor(() => expect(app.find('.eggs__overlay')).not.toBeNull())
    expect(app.find('.eggs__name')!.textContent).not.toBe('')
    await app.waitFor(() => expect(count()).toBe('今天可拆盒次数：2'))
    await app.tap('.eggs__overlay')
    expect(app.find('.eggs__overlay')).toBeNull()
    expect(app.find('[data-box="4"]')!.classList).toContain('opened')

    await app.tap('[data-box="0"]')
    await app.confirmModal()
    await app.waitFor(() => expect(app.toasts()).toContain('很遗憾，没有抽中'))
    expect(app.find('.eggs__overlay')).toBeNull()
    expect(app.find<HTMLImageElement>('[data-box="0"] .eggs__inner')!.getAttribute('src')).toBe(
      '/static/home/xiexiecanyu.png',
    )
    await app.waitFor(() => expect(count()).toBe('今天可拆盒次数：1'))
    expect(app.sent('/jindan/zajindan')).toEqual([{ token: app.demoUser().token }, { token: app.demoUser().token }])
  })

  it('answers a tap on an opened box with the toast and sends nothing', async () => {
    const app = await openBoxes()
    await app.tap('[data-box="2"]')
    await app.confirmModal()
    await app.waitFor(() => expect(app.find('[data-box="2"]')!.classList).toContain('opened'))
    await app.tap('.eggs__overlay')
    await app.tap('[data-box="2"]')
    expect(app.toasts()).toContain('本盲盒已抽过，不能再次抽取')
    // The one dialog is from the first opening: tapping an opened box is answered before any
    // confirmation is asked.
    expect(app.modals()).toHaveLength(1)
    expect(app.sent('/jindan/zajindan')).toHaveLength(1)
  })

  it('shows a refusal, keeps the box closed and does not reload the count; cancel sends nothing', async () => {
    const app = await openBoxes()
    // Changed after the page has loaded, so the screen still shows 3 while the backend has 0. The
    // tap therefore gets through to the backend and is refused there.
    setEggOpenings(app.demoUser().user_id, 0)
    await app.tap('[data-box="1"]')
    await app.cancelModal()
    expect(app.sent('/jindan/zajindan')).toHaveLength(0)
    await app.tap('[data-box="1"]')
    await app.confirmModal()
    await app.waitFor(() => expect(app.toasts()).toContain('今天的拆盒次数已用完'))
    expect(app.find('[data-box="1"]')!.classList).not.toContain('opened')
    // The single request is the one made on opening the page; a reload after the refusal would
    // make it two.
    expect(app.sent('/jindan/jindaninfo')).toHaveLength(1)
  })

  // Regression: a second tap while an opening was on its way asked again and spent a second opening.
  it('sends no second opening while one is on its way', async () => {
    overridePath('/jindan/zajindan', {
      kind: 'reply',
      reply: { code: 1, msg: 'ok', data: { result: 2, showpic: '/static/eggs/egg.png', good_name: '测试奖品' } },
    })
    // Holds the reply back until gate.open(), which keeps the opening pending while the further
    // taps are made.
    const gate = holdPath('/jindan/zajindan')
    const app = await openBoxes()
    await app.tap('[data-box="3"]')
    await app.confirmModal()
    await app.tap('[data-box="3"]')
    // Another box is tried as well, since the lock must cover the whole screen and not just the
    // box being opened.
    await app.tap('[data-box="5"]')
    expect(app.modals()).toHaveLength(1)
    gate.open()
    await app.waitFor(() => expect(app.find('.eggs__name')!.textContent).toBe('测试奖品'))
    expect(app.sent('/jindan/zajindan')).toHaveLength(1)
  })
})
