import { computed } from 'vue'
import { layout } from '@/app/globalData'

export interface ClearBarProps {
  /** The title beside the back arrow (not shown when the default slot draws the row). */
  title?: string
  /** Colour of the title and the back arrow. @default Vant's own */
  color?: string
  /** The bar's background. @default "transparent" */
  background?: string
  /** Puts a block of the custom-bar height in the page flow, so the content starts below the bar. @default false */
  spacer?: boolean
}

/** A block as high as the phone's status bar. */
export const statusBarStyle = computed(() => ({ height: `${layout.StatusBar ?? 0}px` }))
/** A block as high as the status bar and the top bar together. */
export const customBarStyle = computed(() => ({ height: `${layout.CustomBar ?? 45}px` }))
