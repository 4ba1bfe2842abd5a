import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { openApp } from '@/test/harness'
import { useBottomBar } from './bottomBar'

// happy-dom draws nothing: the frame is a 390 × 844 window, and each bar sits at the bottom
// with the height a test gives it (none while it is hidden).
const WINDOW = 844
const heights = new Map<string, number>()
const observers: (() => void)[] = []

function box(top: number, height: number): DOMRect {
  return { top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) }
}

/** A screen with its rows and the bars of `names` that are `drawn`; a bar of `hidden` is there but not shown. */
function screenWithBars(names: string[], drawn = ref(names), hidden = ref<string[]>([])) {
  const Bar = defineComponent({
    props: { name: { type: String, required: true } },
    setup(props) {
      const el = ref<HTMLElement>()
      useBottomBar(el)
      return () =>
        h('div', {
          ref: el,
          'data-bar': props.name,
          style: hidden.value.includes(props.name) ? 'display: none' : undefined,
        })
    },
  })
  return defineComponent({
    render: () =>
      h('div', [h('div', { class: 'rows' }, 'rows'), ...drawn.value.map((name) => h(Bar, { key: name, name }))]),
  })
}

/** Every bar reports a new size, as the browser's resize observer would after a redraw. */
async function resized(app: Awaited<ReturnType<typeof openApp>>) {
  observers.forEach((fn) => fn())
  await app.settle()
}

const reserved = (app: Awaited<ReturnType<typeof openApp>>) => app.page().style.getPropertyValue('--page-bottom-bar')

describe('bottom bars of a screen', () => {
  beforeEach(() => {
    heights.clear()
    observers.length = 0
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private fn: () => void) {}
        observe() {
          observers.push(() => this.fn())
        }
        disconnect() {}
      },
    )
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('page-frame')) return this.style.display === 'none' ? box(0, 0) : box(0, WINDOW)
      const name = this.dataset.bar
      if (name === undefined || this.style.display === 'none') return box(0, 0)
      // The bar named "bar" lies on the window's bottom edge, any other on top of it.
      const first = heights.get('bar') ?? 0
      const h = heights.get(name) ?? 0
      return name === 'bar' ? box(WINDOW - h, h) : box(WINDOW - first - h, h)
    })
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })

  it('ends the scroll area at the top of the bar: the room below the rows is the bar, and follows its size', async () => {
    heights.set('bar', 70)
    const route = '/pages/me/login/login'
    const app = await openApp(route, { screens: { [route]: screenWithBars(['bar']) } })
    expect(reserved(app)).toBe('70px')
    // The room is kept outside the scroll area, right under it: its last row ends at the bar's top.
    expect(app.find('.page-frame__scroll')?.nextElementSibling?.className).toBe('page-frame__bar-space')
    heights.set('bar', 96)
    await resized(app)
    expect(reserved(app)).toBe('96px')
  })

  it('keeps room for the highest of two stacked bars, none for a hidden bar, and none once the bars are gone', async () => {
    heights.set('bar', 50).set('checkout', 49)
    const drawn = ref(['bar', 'checkout'])
    const hidden = ref<string[]>([])
    const route = '/pages/me/login/login'
    const app = await openApp(route, { screens: { [route]: screenWithBars(['bar', 'checkout'], drawn, hidden) } })
    expect(reserved(app)).toBe('99px')
    hidden.value = ['checkout']
    await app.settle()
    await resized(app)
    expect(reserved(app)).toBe('50px')
    drawn.value = []
    await app.settle()
    expect(reserved(app)).toBe('0px')
  })

  it('a covered screen keeps what it measured while it was shown', async () => {
    heights.set('bar', 70)
    const route = '/pages/me/login/login'
    const app = await openApp(route, { screens: { [route]: screenWithBars(['bar']) } })
    const frame = app.page()
    frame.style.display = 'none'
    await resized(app)
    expect(frame.style.getPropertyValue('--page-bottom-bar')).toBe('70px')
  })

  it.each([
    [
      'a tab screen ends on the tab bar, which keeps the home indicator clear',
      '/pages/tabbar/home/home',
      'calc(50px + var(--velumo-inset-bottom))',
      '0px',
    ],
    [
      'another screen ends on the window, clear of the home indicator',
      '/pages/me/login/login',
      '0px',
      'var(--velumo-inset-bottom)',
    ],
  ])('%s', async (_name, route, frameBottom, safe) => {
    const app = await openApp(route, { screens: { [route]: screenWithBars([]) } })
    const style = app.page().style
    expect(style.getPropertyValue('--page-frame-bottom')).toBe(frameBottom)
    expect(style.getPropertyValue('--page-safe-bottom')).toBe(safe)
  })
})
