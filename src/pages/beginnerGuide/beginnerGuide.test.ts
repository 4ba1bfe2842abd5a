/*
 * Runs the beginner guide, the about text and the empty feedback page inside the app harness. Each
 * test opens a route, waits for a request or an element, then reads the DOM, the toasts and the
 * recorded requests. Replies that differ from the defaults are set before `openApp`, so the page's
 * first request already meets them.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { overridePath } from '@/mocks/faults'
import { aboutText } from '@/mocks/handlers/services'

describe('beginner guide', () => {
  it('shows the guide picture and opens the lottery centre on its first tab', async () => {
    const app = await openApp('/pages/beginnerGuide/beginnerGuide', {
      screens: { '/pages/choujiang/index/index': { render: () => null } },
    })
    await app.waitFor(() =>
      expect(app.find('.guide__pic')?.getAttribute('src')).toBe('/static/mock/beginner-guide.svg'),
    )
    expect(app.find('.system-bar__title')?.textContent).toBe('新手指南')
    await app.tap('立即抽奖')
    await app.waitFor(() => expect(app.route()).toBe('/pages/choujiang/index/index'))
    expect(app.query()).toEqual({})
  })

  it('without a picture still offers "立即抽奖"', async () => {
    overridePath('/main/xszn', { kind: 'reply', reply: { code: 0, msg: '无' } })
    const app = await openApp('/pages/beginnerGuide/beginnerGuide')
    await app.waitFor(() => expect(app.sent('/main/xszn')).toHaveLength(1))
    // A recorded request does not mean its reply was handled. Without settling first, the checks
    // for a missing picture and no toast could pass too early.
    await app.settle()
    expect(app.find('.guide__pic')).toBeNull()
    expect(app.text()).toContain('立即抽奖')
    expect(app.toasts()).toEqual([])
  })
})

describe('about and feedback pages', () => {
  it('the about page shows the backend text with its markup', async () => {
    aboutText().value = '<p>关于 <strong>我们</strong></p>'
    const app = await openApp('/pages/me/about-me/about-me')
    await app.waitFor(() => expect(app.find('.rich-text strong')?.textContent).toBe('我们'))
    expect(app.find('.system-bar__title')?.textContent).toBe('关于我们')
    // The exact match means one request with no fields, so no token either.
    expect(app.sent('/main/gywm')).toEqual([{}])
  })

  it('the feedback page is empty and sends nothing', async () => {
    const app = await openApp('/pages/me/feedback/feedback')
    const before = app.requests.length
    await app.settle()
    expect(app.find('.system-bar__title')?.textContent).toBe('意见反馈')
    expect(app.find('.feedback')?.textContent).toBe('')
    expect(app.requests.length).toBe(before)
  })
})
