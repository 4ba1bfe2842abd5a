/*
 * Checks two plain picture screens, the goods pictures and the lottery guide, with a normal answer
 * and without a usable one. The backend's answers are set by path before the screen opens, and a
 * failure must leave the picture out.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { overridePath } from '@/mocks/faults'

describe('the picture pages', () => {
  it('the picture detail shows the goods pictures in the order received', async () => {
    const detail = ['/static/mock/a.png', '/static/mock/b.png', '/static/mock/c.png']
    // The code is the text "1" here and the number 1 in the guide test below; the screen has to
    // accept this form as success.
    overridePath('/main/tuwen', { kind: 'reply', reply: { code: '1', msg: '', data: { detail } } })
    const app = await openApp('/pages/choujiang/tuwen-detail/tuwen-detail?good_id=101')
    await app.waitFor(() => expect(app.findAll('.tuwen__pic').map((i) => i.getAttribute('src'))).toEqual(detail))
    expect(app.sent('/main/tuwen')).toEqual([{ good_id: '101' }])
  })

  it('the picture detail stays empty when refused', async () => {
    // No `good_id` is given, so the mock backend refuses. The request is still sent once, and the
    // refusal shows no toast.
    const app = await openApp('/pages/choujiang/tuwen-detail/tuwen-detail')
    await app.waitFor(() => expect(app.sent('/main/tuwen')).toHaveLength(1))
    await app.settle()
    expect(app.findAll('.tuwen__pic')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  it.each([
    [
      { kind: 'reply', reply: { code: 1, msg: '', data: { value: '/static/mock/lottery-guide.svg' } } },
      '/static/mock/lottery-guide.svg',
    ],
    [{ kind: 'status', status: 500 }, undefined],
  ] as const)('the lottery guide shows the picture the backend names, or none', async (override, src) => {
    overridePath('/main/cjsm', override)
    const app = await openApp('/pages/choujiang/choujiang-shuoming/choujiang-shuoming')
    await app.waitFor(() => expect(app.sent('/main/cjsm')).toHaveLength(1))
    await app.settle()
    expect(app.text()).toContain('抽奖说明')
    // A missing picture gives undefined through `?.`, whereas a picture without a source would
    // give null. The second case therefore passes only if the element isn't there at all.
    expect(app.find('.guide__pic')?.getAttribute('src')).toBe(src)
  })
})
