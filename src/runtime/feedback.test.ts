import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { closeToast, Popup } from 'vant'
import { hideLoading, isLoadingShown, showLoading, showToast } from './feedback'

/** The toasts a user can see: in the page, neither hidden nor gone. */
function seenToasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none' && el.style.visibility !== 'hidden')
    .map((el) => el.textContent?.trim() ?? '')
}

const frames = (n: number) =>
  new Promise<void>((resolve) => {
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
    showLoading({ title: '正在创建订单...' })
    await nextTick()
    if (closedFirst) hideLoading()
    showToast({ title: '订单提交成功', icon: 'success' })
    await nextTick()
    expect(isLoadingShown()).toBe(false)
    expect(seenToasts()).toEqual(['订单提交成功'])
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
    const w = mount(
      defineComponent(() => () => h(Popup, { show: show.value, class: 'probe-dialog' }, () => '参与')),
      {
        attachTo: document.body,
        global: { stubs: { transition: false } },
      },
    )
    await nextTick()
    const dialog = () => w.find<HTMLElement>('.probe-dialog').element
    show.value = false
    showToast({ title: '抽奖成功', icon: 'success' })
    await nextTick()
    await nextTick()
    expect(dialog().style.visibility).toBe('hidden')
    await frames(3)
    show.value = true
    await nextTick()
    await frames(2)
    expect(dialog().style.visibility).toBe('')
    expect(dialog().style.display).not.toBe('none')
    w.unmount()
  })
})
