// Bars fixed at the bottom of a screen (an action bar, a screen's own row of tabs). Each bar
// reports how far its top lies above the bottom edge of its screen, and the screen's scroll
// areas end at the top of the highest one, so the last row can always be scrolled into view.
//
// The screen's frame shares the numbers with every scroll area in it as CSS variables:
//   --page-frame-bottom  where the screen ends above the window's bottom (the app's tab bar);
//   --page-safe-bottom   the phone's home-indicator inset the screen itself must keep clear;
//   --page-bottom-bar    the room the screen's bars take above --page-frame-bottom.
// A bar at `bottom: calc(var(--page-frame-bottom) + var(--page-safe-bottom))` sits on the app's
// tab bar, or above the home indicator; a scroll area fixed to the window ends at
// `var(--page-bottom-edge)`, which adds them up.
import {
  computed,
  inject,
  nextTick,
  onBeforeUnmount,
  onMounted,
  reactive,
  type ComputedRef,
  type InjectionKey,
  type Ref,
} from 'vue'
import { routeTable } from './routes'

/** The height of the app's tab bar, the phone's home-indicator inset included. */
export function tabBarEdge(): string {
  return `calc(${routeTable().tabBar.height} + var(--velumo-inset-bottom))`
}

export interface BottomBars {
  /** px between the screen's bottom edge and the top of its highest bar; 0 without a bar. */
  reserved: ComputedRef<number>
  /** The room a bar takes; 0 for a bar that is not drawn. */
  set(bar: object, px: number): void
  remove(bar: object): void
  /** The screen's outer element, which the bars are measured against. */
  frame(): HTMLElement | undefined
}

export const PAGE_BOTTOM_BARS: InjectionKey<BottomBars> = Symbol('page bottom bars')

export function createBottomBars(frame: () => HTMLElement | undefined): BottomBars {
  const heights = reactive(new Map<object, number>())
  return {
    reserved: computed(() => Math.max(0, ...heights.values())),
    set: (bar, px) => void heights.set(bar, px),
    remove: (bar) => void heights.delete(bar),
    frame,
  }
}

/** The CSS variables a screen's frame sets for its scroll areas and bars. */
export function bottomEdgeStyle(bars: BottomBars, withTabBar: boolean): Record<string, string> {
  const frameBottom = withTabBar ? tabBarEdge() : '0px'
  const safe = withTabBar ? '0px' : 'var(--velumo-inset-bottom)'
  const bar = `${bars.reserved.value}px`
  return {
    '--page-frame-bottom': frameBottom,
    '--page-safe-bottom': safe,
    '--page-bottom-bar': bar,
    '--page-bottom-edge': `calc(${frameBottom} + max(${bar}, ${safe}))`,
  }
}

/**
 * Declares `el` a bar fixed at the bottom of its screen: while it is drawn, the screen's scroll
 * areas end at its top. The bar is measured when it is built and whenever its size changes
 * (a bar that is hidden measures 0 and takes no room).
 */
export function useBottomBar(el: Readonly<Ref<HTMLElement | undefined>>): void {
  const bars = inject(PAGE_BOTTOM_BARS, undefined)
  if (!bars) return
  const key = {}

  function measure() {
    const bar = el.value
    const frame = bars!.frame()
    if (!bar || !frame) return
    const f = frame.getBoundingClientRect()
    // A covered screen is not drawn: keep what it measured while it was shown.
    if (f.height === 0) return
    const b = bar.getBoundingClientRect()
    bars!.set(key, b.height === 0 ? 0 : Math.max(0, Math.ceil(f.bottom - b.top)))
  }

  let observer: ResizeObserver | undefined
  onMounted(() => {
    void nextTick(measure)
    if (typeof ResizeObserver === 'undefined' || !el.value) return
    observer = new ResizeObserver(measure)
    observer.observe(el.value)
  })
  onBeforeUnmount(() => {
    observer?.disconnect()
    bars.remove(key)
  })
}
