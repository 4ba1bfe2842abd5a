export interface BackBarProps {
  title: string
  /** Text of the right-hand action (or use the `right` slot). */
  rightText?: string
  /**
   * What keeps the content below the bar: the bar's own measured placeholder, or a block of the
   * custom-bar height from the layout metrics. @default 'placeholder'
   */
  fill?: 'placeholder' | 'spacer'
}
