import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { hideLoading, isLoadingShown, resetLoading, showLoading, withLoading } from './feedback'

/** What the one indicator shows now: its text, whether taps are held off, or nothing. */
async function indicator(): Promise<{ text: string; holdsTaps: boolean } | undefined> {
  await nextTick()
  await flushPromises()
  if (!isLoadingShown()) return undefined
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].filter((el) => el.style.display !== 'none')
  return {
    text: shown[shown.length - 1]?.querySelector('.van-toast__text')?.textContent ?? '',
    holdsTaps: document.body.classList.contains('van-toast--unclickable'),
  }
}

afterEach(() => resetLoading())

describe('loading masks: each is closed by whoever opened it', () => {
  it('a second mask shows over the first; closing the first leaves the second up, closing that one takes the indicator away', async () => {
    const first = showLoading({ title: '加载中' })
    const second = showLoading({ title: '正在创建订单...' })
    expect(await indicator()).toEqual({ text: '正在创建订单...', holdsTaps: true })
    hideLoading(first)
    expect(await indicator()).toEqual({ text: '正在创建订单...', holdsTaps: true })
    // Closing an already closed mask closes nobody else's.
    hideLoading(first)
    expect(await indicator()).toEqual({ text: '正在创建订单...', holdsTaps: true })
    hideLoading(second)
    expect(await indicator()).toBeUndefined()
  })

  it('closing the newer mask first shows the older one again', async () => {
    const older = showLoading({ title: '正在加载...' })
    const newer = showLoading({ title: '请求支付...' })
    hideLoading(newer)
    expect(await indicator()).toEqual({ text: '正在加载...', holdsTaps: true })
    hideLoading(older)
    expect(await indicator()).toBeUndefined()
  })

  it('holds taps off while any open mask asks for that', async () => {
    const guarded = showLoading({ title: '请求支付...', mask: true })
    const plain = showLoading({ title: '加载中', mask: false })
    expect(await indicator()).toEqual({ text: '加载中', holdsTaps: true })
    hideLoading(guarded)
    expect(await indicator()).toEqual({ text: '加载中', holdsTaps: false })
    hideLoading(plain)
    expect(await indicator()).toBeUndefined()
  })

  it.each([
    ['answers', () => Promise.resolve('reply'), { value: 'reply' }],
    ['fails', () => Promise.reject(new Error('network')), { error: 'network' }],
    [
      'throws before it has started',
      () => {
        throw new Error('bad body')
      },
      { error: 'bad body' },
    ],
  ] as const)('withLoading closes its own mask when the work %s, and only that one', async (_name, work, outcome) => {
    const other = showLoading({ title: '正在加载...' })
    const result = await withLoading(work, { title: '加载中' }).then(
      (value) => ({ value }),
      (err: Error) => ({ error: err.message }),
    )
    expect(result).toEqual(outcome)
    expect(await indicator()).toEqual({ text: '正在加载...', holdsTaps: true })
    hideLoading(other)
    expect(await indicator()).toBeUndefined()
  })
})
