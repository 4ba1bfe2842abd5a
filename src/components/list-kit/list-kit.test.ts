/*
 * Mounts the list control in a simulated DOM and plays the screen that owns it: a faked scroll or
 * pull-down makes the control emit `up` or `down`, and the test answers through `endSuccess`,
 * `endByPage` or `endErr`. What is checked is which page numbers were asked for and which footer,
 * strip or empty layout follows. The clock is faked, so the time the pull-down strip stays open is
 * stepped through by hand. A page has to be answered before scrolling can ask for the next one,
 * which sets the order of calls in the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import ListKit from './list-kit.vue'
import type { ListKitApi, ListKitPage } from './index'

// happy-dom has no layout: give the scroll area the sizes of a list scrolled to `scrollTop`.
async function scrollTo(w: VueWrapper, scrollTop: number, scrollHeight = 3000, clientHeight = 600) {
  const el = w.find('.list-kit__scroll').element
  // `scrollHeight` and `clientHeight` have no setters in the DOM, so the values are defined on the
  // element itself. `configurable` lets a later call on the same element define them again;
  // without it the second scroll of a test would throw.
  for (const [key, value] of Object.entries({ scrollTop, scrollHeight, clientHeight })) {
    Object.defineProperty(el, key, { value, configurable: true })
  }
  await w.find('.list-kit__scroll').trigger('scroll')
}
/**
 * Leaves 3000 - 2300 - 600 = 100 px below the visible part, near enough for the control to ask for
 * a page.
 */
const toBottom = (w: VueWrapper) => scrollTo(w, 2300)

const kitOf = (w: VueWrapper) => w.vm as unknown as ListKitApi
/**
 * Page numbers in the order they were asked for. A control that has emitted no `up` gives an empty
 * list, since `emitted` is then undefined.
 */
const asked = (w: VueWrapper) => (w.emitted<[ListKitPage]>('up') ?? []).map(([p]) => p.num)
const head = (w: VueWrapper) => w.find('.van-pull-refresh__head').text()

/** A list whose first page came (of several) and whose second page failed. */
async function secondPageFailed(): Promise<VueWrapper> {
  // With the automatic pull-down off, mounting asks for nothing, so the scroll below is what asks
  // for page 1.
  const w = mount(ListKit, { props: { down: { auto: false } } })
  await toBottom(w)
  // The explicit `true` says more pages follow, so the 10 rows are not measured against a page
  // size.
  kitOf(w).endSuccess(10, true)
  await toBottom(w)
  kitOf(w).endErr()
  // `endErr` changes state at once, but the failure footer is in the DOM after the next render.
  await w.vm.$nextTick()
  return w
}

describe('list-kit', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reports itself, then runs its first pull-down by itself', async () => {
    // The listener does nothing, yet its presence matters: the control then leaves loading to the
    // screen, so no page is asked for below.
    const w = mount(ListKit, { attrs: { onDown: () => undefined } })
    await vi.advanceTimersByTimeAsync(0)
    expect(w.emitted('init')).toHaveLength(1)
    expect(w.emitted('down')).toHaveLength(1)
    expect(asked(w)).toEqual([])
    expect(head(w)).toBe('加载中 ...')
  })

  it('without a down listener a pull-down restarts paging at page 1; up.auto alone asks page 1 too', () => {
    expect(asked(mount(ListKit))).toEqual([1])
    // With the pull-down off, `up.auto` is what asks for page 1; with both off, as in the next
    // case, mounting asks for nothing.
    expect(asked(mount(ListKit, { props: { down: { auto: false }, up: { auto: true } } }))).toEqual([1])
    expect(asked(mount(ListKit, { props: { down: { auto: false } } }))).toEqual([])
  })

  it('asks for the next page near the bottom, one at a time, and stops after the last page', async () => {
    const w = mount(ListKit, { props: { down: { auto: false }, up: { page: { size: 5 } } } })
    await toBottom(w)
    // Page 1 is still unanswered here, so reaching the bottom a second time must not ask for page
    // 2.
    await toBottom(w)
    expect(asked(w)).toEqual([1])
    expect(w.emitted<[ListKitPage]>('up')![0]![0]).toEqual({ num: 1, size: 5 })
    expect(w.find('.list-kit__loading').text()).toBe('加载中 ...')
    // Five rows, two pages in all: page 1 of 2 leaves one to ask for. The later `endByPage(3, 2)`
    // answers page 2 of 2 and ends the list.
    kitOf(w).endByPage(5, 2)
    await toBottom(w)
    expect(asked(w)).toEqual([1, 2])
    kitOf(w).endByPage(3, 2)
    await toBottom(w)
    expect(asked(w)).toEqual([1, 2])
    await w.vm.$nextTick()
    expect(w.find('.list-kit__nomore').text()).toBe('-- 已经到底了 --')
  })

  it('asks for nothing while far from the bottom', async () => {
    const w = mount(ListKit, { props: { down: { auto: false } } })
    // 3000 - 2000 - 600 = 400 px remain below the visible part, too far to ask for a page.
    await scrollTo(w, 2000)
    expect(asked(w)).toEqual([])
  })

  it('without a has-next flag takes a page shorter than the page size as the last', async () => {
    const w = mount(ListKit, { props: { down: { auto: false }, up: { page: { size: 5 } } } })
    await toBottom(w)
    // Four rows against a page size of 5 mean the list has ended, so the next scroll asks for no
    // page 2.
    kitOf(w).endSuccess(4)
    await toBottom(w)
    expect(asked(w)).toEqual([1])
  })

  it('after endErr is not left loading and asks for the failed page again', async () => {
    const w = await secondPageFailed()
    expect(w.find('.list-kit__loading').exists()).toBe(false)
    await toBottom(w)
    // The failure does not use up the page number: 2 is asked for again, not 3.
    expect(asked(w)).toEqual([1, 2, 2])
  })

  // Regression: a failed first page left the list blank, with no word and no way to ask again.
  it('after a failed first page shows the failure footer instead of the empty layout; a tap loads again through the pull-down', async () => {
    const w = mount(ListKit, { attrs: { onDown: () => undefined } })
    await vi.advanceTimersByTimeAsync(0)
    kitOf(w).endErr()
    // Outlasts the 1500 ms for which the strip shows the result, so the pull-down is closed before
    // the tap.
    await vi.advanceTimersByTimeAsync(1600)
    expect(w.find('.list-kit__failed').text()).toBe('加载失败，点击重新加载')
    expect(w.find('.list-kit__empty').exists()).toBe(false)
    expect(w.find('.list-kit__nomore').exists()).toBe(false)
    await w.find('.list-kit__failed').trigger('click')
    // The first `down` came from the automatic pull-down, the second from the tap.
    expect(w.emitted('down')).toHaveLength(2)
    // The second try succeeds without rows. That is a known empty list, so the empty layout takes
    // the place of the failure footer.
    kitOf(w).endByPage(0, 0)
    await w.vm.$nextTick()
    expect(w.find('.list-kit__failed').exists()).toBe(false)
    expect(w.find('.list-kit__empty').exists()).toBe(true)
  })

  it('a tap on the failure footer of a later page asks for that page again; an empty textErr hides the footer', async () => {
    const w = await secondPageFailed()
    await w.find('.list-kit__failed').trigger('click')
    expect(asked(w)).toEqual([1, 2, 2])
    // Page 2 fails once more, so there is still a failed load for `retry` to repeat after its
    // footer is hidden.
    kitOf(w).endErr()
    await w.setProps({ up: { textErr: '' } })
    expect(w.find('.list-kit__failed').exists()).toBe(false)
    kitOf(w).retry()
    expect(asked(w)).toEqual([1, 2, 2, 2])
  })

  it.each([
    ['success', (k: ListKitApi) => k.endSuccess(3, false), '加载中 ...'],
    ['failure', (k: ListKitApi) => k.endErr(), '加载失败'],
  ])('after a pull-down %s the strip says %s for 1500 ms, then closes', async (_name, end, text) => {
    const w = mount(ListKit, { attrs: { onDown: () => undefined } })
    await vi.advanceTimersByTimeAsync(0)
    end(kitOf(w))
    // 1400 ms is still within the 1500 ms; the further 200 ms make 1600 and pass it.
    await vi.advanceTimersByTimeAsync(1400)
    expect(head(w)).toBe(text)
    await vi.advanceTimersByTimeAsync(200)
    expect(head(w)).toBe('')
  })

  it('shows the empty layout when page 1 brings no rows, and removes it when rows come', async () => {
    const w = mount(ListKit)
    kitOf(w).endByPage(0, 0)
    await w.vm.$nextTick()
    expect(w.find('.list-kit__empty').text()).toBe('~ 空空如也 ~')
    expect(w.find('.list-kit__nomore').exists()).toBe(false)
    // Goes back to page 1, so the two rows below count as a new first page and not as a later one.
    kitOf(w).resetUpScroll()
    kitOf(w).endByPage(2, 1)
    await w.vm.$nextTick()
    expect(w.find('.list-kit__empty').exists()).toBe(false)
  })

  // Regression: a fixed list kept the full height of the window below its top, so its last
  // rows lay under the bottom bar or past the window's edge where no scrolling could reach them.
  // Its height follows from its top and bottom (the browser tests measure where it ends).
  it('fixed, takes its height from its top and bottom, not the height of the window', () => {
    const w = mount(ListKit, { props: { fixed: true, top: 90, bottom: 120, down: { auto: false } } })
    const style = (w.element as HTMLElement).style
    expect([style.position, style.height]).toEqual(['fixed', 'auto'])
    // A given height wins over the automatic one, and the number is taken as pixels.
    const sized = mount(ListKit, { props: { fixed: true, top: 90, height: 400, down: { auto: false } } })
    expect((sized.element as HTMLElement).style.height).toBe('400px')
  })

  it('shows the back-to-top button after 1000 px of scrolling', async () => {
    const w = mount(ListKit, { props: { down: { auto: false } } })
    // The limit itself is excluded: 1000 px shows no button, 1001 px does.
    await scrollTo(w, 1000)
    expect(w.find('.list-kit__totop').exists()).toBe(false)
    await scrollTo(w, 1001)
    expect(w.find('.list-kit__totop').exists()).toBe(true)
  })

  it('draws its rows again only when what they show changes or the screen hands it new rows, not for a refresh or a touch', async () => {
    const label = ref('a')
    const other = ref(false)
    // A plain variable, not a ref: counting inside the slot must not cause another render.
    let drawn = 0
    // One function kept for the whole test, so a new render of the screen can hand over the same
    // slot. `label` is read inside it, which ties a label change to drawing the rows.
    const rows = () => (drawn++, h('p', label.value))
    const Screen = defineComponent(
      () => () => h(ListKit, { onDown: () => undefined }, { default: other.value ? () => h('p', 'other') : rows }),
    )
    const w = mount(Screen)
    await vi.advanceTimersByTimeAsync(0)
    kitOf(w.findComponent(ListKit)).endSuccess()
    await vi.advanceTimersByTimeAsync(1600)
    await w.find('.van-pull-refresh__track').trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    // One draw in all, although the load ended, the strip closed and a touch began in the
    // meantime.
    expect(drawn).toBe(1)
    label.value = 'b'
    await nextTick()
    expect([w.find('p').text(), drawn]).toEqual(['b', 2])
    // The screen's own render reads `other`, so this makes it hand the control a different slot
    // function, which must replace the rows.
    other.value = true
    await nextTick()
    expect(w.find('p').text()).toBe('other')
  })
})
