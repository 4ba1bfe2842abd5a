/*
 * Mounts the button alone or inside a clickable card and checks its events, classes and inline
 * style. Taps are sent as DOM clicks, and the outcome is read from what the component emitted and
 * from its root element.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import SButton from './s-button.vue'

describe('s-button', () => {
  it('emits click while enabled and keeps the tap from reaching the card beneath', async () => {
    const card = vi.fn()
    const Host = defineComponent(
      () => () => h('div', { class: 'card', onClick: card }, [h(SButton, { text: '立即购买' })]),
    )
    const w = mount(Host)
    await w.find('.s-button').trigger('click')
    expect(w.findComponent(SButton).emitted('click')).toHaveLength(1)
    // The click is dispatched on a child of the card, so it would bubble to this handler unless
    // the button stopped it.
    expect(card).not.toHaveBeenCalled()
  })

  it('with dis false emits nothing and shows no pressed shade', async () => {
    const w = mount(SButton, { props: { text: '去结算', dis: false } })
    await w.trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    expect(w.classes()).not.toContain('s-button--enabled')
  })

  it.each([
    ['26', '24px', '26px'],
    ['36', '34px', '36px'],
  ])('height %s gives line height %s and corner radius %s', (height, lineHeight, radius) => {
    const style = (mount(SButton, { props: { height } }).element as HTMLElement).style
    expect(style.lineHeight).toBe(lineHeight)
    expect(style.borderRadius).toBe(radius)
  })

  it('keeps the look it was created with, but shows a new text at once', async () => {
    const w = mount(SButton, { props: { text: '加入购物车', bg: 'red' } })
    // Both props change in one update, so the old background beside the new text shows that only
    // the text is followed.
    await w.setProps({ bg: 'blue', text: '已加入' })
    expect((w.element as HTMLElement).style.background).toBe('red')
    expect(w.text()).toBe('已加入')
  })
})
