// Whether the content under a fixed top bar has moved: the bar turns opaque then, so its title
// and back arrow never sit over content scrolling underneath.

// Utils
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { afterPaint, usePageScroller } from '@/runtime'

export interface UseScrolledReturn {
  /** True while the scroll area that holds `target` is scrolled away from its top. */
  scrolled: Ref<boolean>
}

/** The nearest ancestor that scrolls vertically: the area whose movement slides content under the bar. */
function scrollAreaOf(el: HTMLElement | undefined): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflowY = getComputedStyle(node).overflowY
    if (overflowY === 'auto' || overflowY === 'scroll') return node
  }
  return null
}

/**
 * Follows the scroll area around `target` (an element of the calling component) from mount to
 * unmount: the nearest ancestor that scrolls, or else the screen's own scroll area.
 *
 * Finding that area reads computed styles, which inside the task that builds a new screen would
 * make the browser lay it out an extra time: it is looked up after the first frame, or at the
 * first scroll of an area around `target`, whichever comes first.
 */
export function useScrolled(target: Readonly<Ref<HTMLElement | null | undefined>>): UseScrolledReturn {
  const pageScroller = usePageScroller()
  const scrolled = ref(false)
  let area: HTMLElement | null | undefined
  let mounted = false
  const findArea = () => {
    if (area === undefined) area = scrollAreaOf(target.value ?? undefined) ?? pageScroller.value ?? null
    return area
  }
  const update = () => {
    scrolled.value = (findArea()?.scrollTop ?? 0) > 0
  }
  // Scroll events do not bubble, but every one passes the document on its way down.
  const onAnyScroll = (e: Event) => {
    const t = e.target
    if (area === undefined) {
      const el = target.value
      const around = t instanceof Node && (el ? t.contains(el) : t === pageScroller.value)
      if (!around) return
    }
    if (t === findArea()) update()
  }
  let cancelFirst: (() => void) | undefined
  onMounted(() => {
    mounted = true
    document.addEventListener('scroll', onAnyScroll, { capture: true, passive: true })
    cancelFirst = afterPaint(() => {
      if (mounted) update()
    })
  })
  onBeforeUnmount(() => {
    mounted = false
    cancelFirst?.()
    document.removeEventListener('scroll', onAnyScroll, { capture: true })
    area = null
  })
  return { scrolled }
}
