import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import MallBar from './mall-bar.vue'

// The bar sits inside a scrolling screen, as on the product detail and the hot-sale list.
const Screen = defineComponent({
  setup: () => () =>
    h('div', { class: 'area', style: 'overflow-y: auto; height: 400px' }, [
      h(MallBar, { title: '商品详情' }),
      h('div', { style: 'height: 2000px' }),
    ]),
})

describe('mall-bar', () => {
  // Guards the fault where goods scrolled under the transparent bar and the title and back
  // arrow were drawn over them.
  it('is transparent at the top and takes a background once its screen has scrolled, and loses it back at the top', async () => {
    const w = mount(Screen, { attachTo: document.body })
    const area = w.find('.area').element as HTMLElement
    const bar = () => w.find('.mall-bar__fixed')
    expect(bar().classes()).not.toContain('mall-bar__fixed--solid')

    area.scrollTop = 120
    area.dispatchEvent(new Event('scroll'))
    await w.vm.$nextTick()
    expect(bar().classes()).toContain('mall-bar__fixed--solid')

    area.scrollTop = 0
    area.dispatchEvent(new Event('scroll'))
    await w.vm.$nextTick()
    expect(bar().classes()).not.toContain('mall-bar__fixed--solid')
    w.unmount()
  })

  // The area is looked up after the first frame, not while the screen is being built.
  it('is solid once drawn when it mounts into an area that has already scrolled', async () => {
    const Late = defineComponent({
      props: { bar: Boolean },
      setup: (props) => () =>
        h('div', { class: 'area', style: 'overflow-y: auto; height: 400px' }, [
          props.bar ? h(MallBar, { title: '商品详情' }) : null,
          h('div', { style: 'height: 2000px' }),
        ]),
    })
    const w = mount(Late, { attachTo: document.body })
    const area = w.find('.area').element as HTMLElement
    area.scrollTop = 120
    await w.setProps({ bar: true })
    await new Promise((r) => setTimeout(r, 50))
    expect(w.find('.mall-bar__fixed').classes()).toContain('mall-bar__fixed--solid')
    w.unmount()
  })
})
