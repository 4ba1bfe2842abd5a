/*
 * Runs the same three cases against both agreement screens, one pass for each row of PAGES. A case
 * writes HTML into the mock agreements under the row's key, or overrides the reply of the row's
 * path, then opens the route and reads what landed in the rich text element. The store is filled
 * before opening because the screen fetches its text as it opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { openApp } from '@/test/harness'
import { overridePath, type Override } from '@/mocks/faults'
import { agreements } from '@/mocks/handlers/accounts'
import { sanitize } from '@/app/sanitize'

// The DOM of the unit tests does not let DOMPurify remove nodes reliably, so here the cleaner is
// watched: the screens must show what it returns, never the backend text itself.
vi.mock('@/app/sanitize', () => ({ sanitize: vi.fn((html: string) => html.replace(/<script[\s\S]*?<\/script>/g, '')) }))

const PAGES = [
  ['/pages/me/xieyi/xieyi', '/main/yhxy', 'yhxy', '用户协议'],
  ['/pages/me/yinsi/yinsi', '/main/ysxy', 'ysxy', '隐私协议'],
] as const

describe.each(PAGES)('agreement page %s', (route, path, key, title) => {
  it('shows the backend text with its markup under the system bar title, fetched once per opening', async () => {
    agreements()[key] = '<p class="t">条款</p><p>第一条 <strong>重要</strong></p>'
    const app = await openApp(route)
    await app.waitFor(() => expect(app.find('.rich-text strong')?.textContent).toBe('重要'))
    expect(app.find('.system-bar__title')?.textContent).toBe(title)
    expect(app.find('.rich-text .t')?.textContent).toBe('条款')
    // The exact array checks two things at once: one request was sent, and it carried no fields.
    expect(app.sent(path)).toEqual([{}])
  })

  it('shows the backend HTML only as the cleaner returns it', async () => {
    const dirty = '<p>正文</p><script>window.__pwned = 1</script>'
    agreements()[key] = dirty
    const app = await openApp(route)
    await app.waitFor(() => expect(app.find('.rich-text p')?.textContent).toBe('正文'))
    expect(sanitize).toHaveBeenCalledWith(dirty)
    // The mock cleaner cuts out the script element, so the raw reply would fail this exact
    // comparison while its return value passes.
    expect(app.find('.rich-text')!.innerHTML).toBe('<p>正文</p>')
  })

  it.each<[string, Override]>([
    ['refused', { kind: 'reply', reply: { code: 0, msg: '服务繁忙' } }],
    ['failed', { kind: 'status', status: 500 }],
    ['empty', { kind: 'reply', reply: { code: 1, data: { value: '' } } }],
  ])('stays blank and silent when the text is %s', async (_name, fault) => {
    overridePath(path, fault)
    const app = await openApp(route)
    // The screen is just as blank before the reply arrives, so the request is awaited and then
    // settled; otherwise the checks below could pass too early.
    await app.waitFor(() => expect(app.sent(path)).toHaveLength(1))
    await app.settle()
    expect(app.find('.rich-text')!.innerHTML).toBe('')
    expect(app.toasts()).toEqual([])
  })
})
