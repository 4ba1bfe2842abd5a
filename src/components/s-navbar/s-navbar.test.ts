/*
 * Checks the bar's title, its back button and the room it keeps for the status bar, whose height
 * comes from the shared `layout` object.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { layout } from '@/app/globalData'
import SNavbar from './s-navbar.vue'

describe('s-navbar', () => {
  // `layout` outlives each mounted bar, so a height set in one case would leak into the next.
  afterEach(() => {
    delete layout.StatusBar
  })

  it('shows "标题" without a title, and the given title otherwise', async () => {
    const w = mount(SNavbar)
    expect(w.find('.s-navbar__title').text()).toBe('标题')
    await w.setProps({ title: '收货地址' })
    expect(w.find('.s-navbar__title').text()).toBe('收货地址')
  })

  it('spaces the status bar inside the fixed bar and again in the page flow', () => {
    layout.StatusBar = 24
    const spacers = mount(SNavbar).findAll('.s-navbar__status')
    // A fixed bar takes no room in the page flow, so a second spacer of equal height is needed
    // there.
    expect(spacers.map((s) => (s.element as HTMLElement).style.height)).toEqual(['24px', '24px'])
  })

  it('puts the back button in the bar', () => {
    expect(mount(SNavbar).find('.s-navbar__bar .back-in').exists()).toBe(true)
  })
})
