// Measuring where an element of the current screen is drawn, as the phone's screen runtime
// reports it: the box in px from the top left of the window.
import { nextTick } from 'vue'

export interface ElementBox {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/**
 * The on-screen box of `el` once the pending changes are drawn; `undefined` when there is no
 * element or it is not on screen (a covered screen or a hidden element has no box).
 */
export async function measureElement(el: Element | null | undefined): Promise<ElementBox | undefined> {
  await nextTick()
  if (!el || !el.isConnected) return undefined
  const r = el.getBoundingClientRect()
  if (r.width === 0 && r.height === 0 && (el as HTMLElement).offsetParent === null) return undefined
  return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height }
}
