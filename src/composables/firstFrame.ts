// Controls that cost much to build and show nothing yet in the first frame (a carousel whose
// pictures are still loading, tabs that are hidden) wait for that frame, so the tap that opens
// their screen draws it sooner.

// Utils
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { afterPaint } from '@/runtime'

/** False until the calling component's first frame has been drawn, true from then on. */
export function useAfterFirstFrame(): Readonly<Ref<boolean>> {
  const drawn = ref(false)
  let cancel: (() => void) | undefined
  onMounted(() => (cancel = afterPaint(() => (drawn.value = true))))
  onBeforeUnmount(() => cancel?.())
  return drawn
}
