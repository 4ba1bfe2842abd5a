// Whether the content under a fixed top bar has moved: the bar turns opaque then, so its title
// and back arrow never sit over content scrolling underneath.

// Utils
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { usePageScroller } from '@/runtime'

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
 */
export function useScrolled(target: Readonly<Ref<HTMLElement | null | undefined>>): UseScrolledReturn {
  const pageScroller = usePageScroller()
  const scrolled = ref(false)
  let area: HTMLElement | null = null
  const onScroll = () => {
    scrolled.value = (area?.scrollTop ?? 0) > 0
  }
  onMounted(() => {
    area = scrollAreaOf(target.value ?? undefined) ?? pageScroller.value ?? null
    area?.addEventListener('scroll', onScroll, { passive: true })
    onScroll()
  })
  onBeforeUnmount(() => {
    area?.removeEventListener('scroll', onScroll)
    area = null
  })
  return { scrolled }
}
