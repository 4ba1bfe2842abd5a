/*
 * Drives the loading masks and toasts through their exported functions and checks both the
 * module's own state and what is drawn in the document. The first group opens overlapping masks
 * and follows the single indicator they share; the second checks that a message clears whatever
 * was up before it. The list of open masks lives in the feedback module, so it carries over
 * between tests unless it is reset.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { closeToast, Popup } from 'vant'
import { hideLoading, isLoadingShown, resetLoading, showLoading, showToast, withLoading } from './feedback'

/** What the one indicator shows now: its text, whether taps are held off, or nothing. */
async function indicator(): Promise<{ text: string; holdsTaps: boolean } | undefined> {
  await nextTick()
  await flushPromises()
  // Asks the module, not the document: a closed toast can still be in the page while it fades out.
  if (!isLoadingShown()) return undefined
  // Several toasts may exist at once, so a replaced indicator can remain as a hidden element; of
  // those still displayed, the last is taken as the newest.
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].filter(
    (el) => el.style.display !== 'none',
  )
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
    // The handle has left the open list, so `indexOf` gives -1 and `hideLoading` returns early;
    // going on to `splice(-1, 1)` would remove the second mask.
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
    // Text and tap blocking come from different masks: the text from the newest, the blocking from
    // `true || false` over both.
    expect(await indicator()).toEqual({ text: '加载中', holdsTaps: true })
    hideLoading(guarded)
    // The text is unchanged but the blocking went from true to false, which is enough for
    // `drawLoading` to replace the indicator.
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
        // Thrown synchronously, before any promise exists; `withLoading` calls the work inside its
        // `try`, so the mask still closes and the caller gets a rejection.
        throw new Error('bad body')
      },
      { error: 'bad body' },
    ],
  ] as const)('withLoading closes its own mask when the work %s, and only that one', async (_name, work, outcome) => {
    const other = showLoading({ title: '正在加载...' })
    // Folds success and failure into one plain object, so all three cases compare against the
    // table the same way.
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

/** The toasts a user can see: in the page, neither hidden nor gone. */
function seenToasts(): string[] {
  // Visibility counts too, because `clearLeavingLayers` hides a fading layer that way while it is
  // still displayed.
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none' && el.style.visibility !== 'hidden')
    .map((el) => el.textContent?.trim() ?? '')
}

const frames = (n: number) =>
  new Promise<void>((resolve) => {
    // Counts down one animation frame at a time: `frames(3)` resolves inside the third callback,
    // `frames(0)` at once.
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)))
    step(n)
  })

describe('one message at a time', () => {
  afterEach(async () => {
    closeToast(true)
    await frames(3)
  })

  // Regression: the message that ends a loading mask drew over the mask while it still faded out
  // ("订单提交成功" over "正在创建订单...", "余额不足" over "请求支付...").
  it.each([
    ['closed just before the message', true],
    ['still open when the message comes', false],
  ])('a loading mask %s leaves the screen at once', async (_case, closedFirst) => {
    const mask = showLoading({ title: '正在创建订单...' })
    // Lets the mask be drawn first; otherwise there would be no layer on screen to take away.
    await nextTick()
    if (closedFirst) hideLoading(mask)
    showToast({ title: '订单提交成功', icon: 'success' })
    await nextTick()
    expect(isLoadingShown()).toBe(false)
    expect(seenToasts()).toEqual(['订单提交成功'])
  })

  // Regression: a message that ended only the newest mask left the older one drawn under it.
  it('a message ends every open mask; closing one of them afterwards changes nothing', async () => {
    const first = showLoading({ title: '加载中' })
    const second = showLoading({ title: '请求支付...' })
    showToast({ title: '余额不足' })
    await nextTick()
    expect(isLoadingShown()).toBe(false)
    // Both handles went stale when the message emptied the open list, so these calls must not
    // disturb the mask opened next.
    hideLoading(first)
    hideLoading(second)
    const next = showLoading({ title: '正在加载...' })
    expect(isLoadingShown()).toBe(true)
    hideLoading(next)
    expect(isLoadingShown()).toBe(false)
  })

  it('a new toast takes the earlier one off the screen at once', async () => {
    showToast({ title: '请求支付...' })
    await nextTick()
    showToast({ title: '余额不足' })
    await nextTick()
    expect(seenToasts()).toEqual(['余额不足'])
  })

  it('a dialog closed with the message leaves at once, and shows again when it is opened again', async () => {
    const show = ref(true)
    // Test utils stubs transitions by default; the real one is needed here, since
    // `clearLeavingLayers` finds layers by their leave class.
    const w = mount(
      defineComponent(() => () => h(Popup, { show: show.value, class: 'probe-dialog' }, () => '参与')),
      {
        attachTo: document.body,
        global: { stubs: { transition: false } },
      },
    )
    await nextTick()
    const dialog = () => w.find<HTMLElement>('.probe-dialog').element
    // Closed in the same tick as the message, so the dialog starts leaving only at the next draw,
    // which is why the clearing waits for `nextTick`.
    show.value = false
    showToast({ title: '抽奖成功', icon: 'success' })
    await nextTick()
    await nextTick()
    expect(dialog().style.visibility).toBe('hidden')
    await frames(3)
    show.value = true
    await nextTick()
    await frames(2)
    // The inline `visibility` is removed by a frame callback once the leave class is gone; left in
    // place, it would keep the reopened dialog invisible.
    expect(dialog().style.visibility).toBe('')
    expect(dialog().style.display).not.toBe('none')
    w.unmount()
  })
})
