export interface PicSliderProps {
  /** Picture addresses; an empty one shows `fallback`. */
  pics?: string[]
  /** The index shown (`v-model:index`). @default 0 */
  index?: number
  /** Side of each square slide in layout units. @default 750 */
  size?: number
  /** Shown for an empty address. @default "/static/choujiang/banner.png" */
  fallback?: string
}
