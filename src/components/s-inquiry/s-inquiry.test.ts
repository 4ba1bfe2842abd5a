/*
 * Checks what the question box hands back from its two buttons and that answering leaves it on
 * screen, since hiding it is up to its user.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SInquiry from './s-inquiry.vue'

describe('s-inquiry', () => {
  it('confirms with the callback as text ("0" stays a text) and cancels without payload', async () => {
    const w = mount(SInquiry, { props: { text: '确定清除缓存吗？', callback: '0' } })
    expect(w.find('.s-inquiry__text').text()).toBe('确定清除缓存吗？')
    expect(w.find('.s-inquiry__btn--cancel').text()).toBe('取消')
    expect(w.find('.s-inquiry__btn--confirm').text()).toBe('确定')
    await w.find('.s-inquiry__btn--confirm').trigger('click')
    await w.find('.s-inquiry__btn--cancel').trigger('click')
    // The payload must be the text "0", not a number; cancel emits an empty argument list.
    expect(w.emitted('confirm')).toEqual([['0']])
    expect(w.emitted('cancel')).toEqual([[]])
    // It never hides itself: the screen does.
    expect(w.find('.s-inquiry').exists()).toBe(true)
  })
})
