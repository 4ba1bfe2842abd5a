/*
 * Checks that vant's Popup is not built until the wrapper is first opened, and that only a pop-up
 * opened later gets an opening transition. The first case goes through a small parent owning the
 * `shown` ref, because a tap on the overlay closes the pop-up by updating that model.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import LazyPopup from './lazy-popup.vue'

/**
 * Tells a pop-up that was never rendered from one hidden by `display: none`. It searches the
 * document because the pop-up is teleported to the body.
 */
const popupShown = () => {
  const el = document.querySelector<HTMLElement>('.lp-test')
  return el ? el.style.display !== 'none' : 'not built'
}

describe('lazy-popup', () => {
  it('is not built while closed; opened it slides in, closes through its model and opens again', async () => {
    const shown = ref(false)
    const Screen = defineComponent(
      () => () =>
        h(
          LazyPopup,
          { show: shown.value, 'onUpdate:show': (v: boolean) => (shown.value = v), class: 'lp-test', teleport: 'body' },
          { default: () => h('p', { class: 'lp-body' }, '内容') },
        ),
    )
    const w = mount(Screen, { attachTo: document.body })
    expect(popupShown()).toBe('not built')
    expect(w.findComponent(Popup).exists()).toBe(false)

    shown.value = true
    await nextTick()
    expect(popupShown()).toBe(true)
    expect(document.querySelector('.lp-test .lp-body')?.textContent).toBe('内容')
    expect(w.findComponent(Popup).props('transitionAppear')).toBe(true)

    // A tap beside it closes it through the screen's model.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(shown.value).toBe(false)
    shown.value = true
    await nextTick()
    expect(popupShown()).toBe(true)
    // The pop-up stands in the body, so without this it would stay there for later cases to find.
    w.unmount()
  })

  it('starting open is built at once, without an opening transition', () => {
    const w = mount(LazyPopup, { props: { show: true } })
    expect(w.findComponent(Popup).props()).toMatchObject({ show: true, transitionAppear: false })
    w.unmount()
  })
})
