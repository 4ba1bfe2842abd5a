/*
 * Mounts the picture ring and checks where its pictures stand, how taps, drags and the timer turn
 * it, and what it reports. Most cases compare two readings: the angle in the ring's inline
 * transform and the index of the lit dot. Cases about taps and drags switch autoplay off so that
 * no turn of its own mixes in, and the timer cases run on a fake clock that is put back after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import JpDisplay from './jp_display.vue'
import { ringRadius, type JpImage } from './index'

const pics = (n: number) => Array.from({ length: n }, (_, i) => `/static/mock/p${i}.png`)
/**
 * The angle is read as written, not reduced to one turn, so 60 and -300 count as different
 * results. A ring without `rotateY` makes the match null and the case fails with an error.
 */
const angle = (w: ReturnType<typeof mount>) =>
  Number(/rotateY\((-?[\d.]+)deg\)/.exec((w.find('.jp-display__ring').element as HTMLElement).style.transform)![1])
/**
 * Gives -1 when no dot is lit, so a lost mark fails the comparison as well.
 */
const onDot = (w: ReturnType<typeof mount>) =>
  w.findAll('.jp-display__dot').findIndex((d) => d.classes('jp-display__dot--on'))

/**
 * A press, one move over the whole distance and a release. The ring settles on a picture only
 * after the release, so angles are read after this has finished.
 */
async function drag(w: ReturnType<typeof mount>, dx: number) {
  const stage = w.find('.jp-display__stage')
  await stage.trigger('mousedown', { clientX: 100 })
  await stage.trigger('mousemove', { clientX: 100 + dx })
  await stage.trigger('mouseup')
}

// Runs even when a case fails halfway, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('jp_display', () => {
  // The step is 360 divided by the count. Counts 2 and 7 are not in the radius table and take its
  // fallback of 100rpx.
  it.each([
    [3, 120, '200rpx'],
    [4, 90, '345rpx'],
    [6, 60, '599rpx'],
    [2, 180, '100rpx'],
    [7, 360 / 7, '100rpx'],
  ])('stands %i pictures %f degrees apart on a radius of %s', (n, de, radius) => {
    expect(ringRadius(n)).toBe(radius)
    const w = mount(JpDisplay, { props: { images: pics(n), autoplay: false } })
    const items = w.findAll('.jp-display__item')
    expect(items).toHaveLength(n)
    expect((items[1]!.element as HTMLElement).style.transform).toContain(`rotateY(${de}deg)`)
  })

  it('takes the shorter way round when a picture is tapped, marks it and reports it', async () => {
    const w = mount(JpDisplay, { props: { images: pics(6), autoplay: false } })
    // Picture 5 comes to the front at -300 or at +60 degrees; the expected 60 is the one-step way.
    await w.findAll('.jp-display__item')[5]!.trigger('click')
    // One place (60 degrees added), not five places the long way round.
    expect(angle(w)).toBe(60)
    expect(onDot(w)).toBe(5)
    expect(w.emitted('itap')).toEqual([['/static/mock/p5.png']])
  })

  // The same drag must fall back with four pictures, 90 degrees apart, and carry on to the
  // neighbour with six, 60 degrees apart. Dragging right brings the previous picture, so from 0
  // the ring wraps to 5.
  it.each([
    [4, 0, 0],
    [6, 60, 5],
  ])('a drag of 40 px over %i pictures settles at %i degrees with picture %i in front', async (n, settled, front) => {
    const w = mount(JpDisplay, { props: { images: pics(n), autoplay: false } })
    await drag(w, 40)
    expect(angle(w)).toBe(settled)
    expect(onDot(w)).toBe(front)
  })

  it('does not follow the finger with vtouch off', async () => {
    const w = mount(JpDisplay, { props: { images: pics(4), autoplay: false, vtouch: false } })
    await drag(w, 200)
    expect(angle(w)).toBe(0)
  })

  it('turns by itself every interval, in either direction, and stops when autoplay is switched off', async () => {
    vi.useFakeTimers()
    const w = mount(JpDisplay, { props: { images: pics(4), interval: 1000 } })
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(angle(w)).toBe(-90)
    expect(onDot(w)).toBe(1)
    // One clockwise turn left the ring at -90. Two turns the other way add 180 and give 90, which
    // puts picture 3 in front.
    await w.setProps({ clockwise: false })
    vi.advanceTimersByTime(2000)
    await w.vm.$nextTick()
    expect(angle(w)).toBe(90)
    expect(onDot(w)).toBe(3)
    await w.setProps({ autoplay: false })
    vi.advanceTimersByTime(5000)
    await w.vm.$nextTick()
    expect(angle(w)).toBe(90)
  })

  it('stops turning when it goes away', () => {
    vi.useFakeTimers()
    const w = mount(JpDisplay, { props: { images: pics(3), interval: 1000 } })
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows one picture flat without dots, and a tap still reports it', async () => {
    // The extra `id` shows that a tap reports the whole record and not just its address.
    const one: JpImage[] = [{ picurl: '/static/mock/a.png', id: 3 }]
    const w = mount(JpDisplay, { props: { images: one } })
    expect(w.findAll('.jp-display__dot')).toHaveLength(0)
    expect(w.findAll('.jp-display__flat')).toHaveLength(1)
    await w.find('.jp-display__flat').trigger('click')
    expect(w.emitted('itap')).toEqual([[one[0]]])
  })

  it('shows the same pictures for plain addresses and for records with picurl', () => {
    const a = mount(JpDisplay, { props: { images: pics(3), autoplay: false } })
    const b = mount(JpDisplay, { props: { images: pics(3).map((picurl) => ({ picurl })), autoplay: false } })
    const srcs = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src'))
    expect(srcs(b)).toEqual(srcs(a))
  })

  // A string can be iterated like a list, so 'x' tests that the type itself is checked. The spy
  // also keeps the expected warning out of the test output.
  it('warns and shows nothing when the images are not a list', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mount(JpDisplay, { props: { images: 'x' as unknown as JpImage[], autoplay: false } })
    expect(w.findAll('img')).toHaveLength(0)
    expect(warn).toHaveBeenCalledWith('图片输入必须是地址数组，或者是图片对象')
  })
})
