export interface TuiCountdownextProps {
  /** Seconds to count down. @default 0 */
  time?: number
  /** Show a days box. @default false */
  days?: boolean
  /** Show an hours box; when off, the hours are counted in the minutes. @default true */
  hours?: boolean
  /** Show a minutes box. @default true */
  minutes?: boolean
  /** Show a seconds box. @default true */
  seconds?: boolean
  /** Show the (decorative) hundredths box. @default true */
  millisecond?: boolean
  /** Box width in layout units. @default 25 */
  width?: number
  /** Box height in layout units. @default 25 */
  height?: number
  /** Type size of the figures in layout units. @default 24 */
  size?: number
  /** Colour of the figures. @default "#333" */
  color?: string
  /** Box background. @default "#fff" */
  backgroundColor?: string
  /** Box border colour. @default "#333" */
  borderColor?: string
  /** Draw the figures at 90 % of their size. @default false */
  scale?: boolean
  /** Separate the boxes with colons (else with unit marks). @default true */
  isColon?: boolean
  /** Type size of the colons in layout units. @default 28 */
  colonSize?: number
  /** Colour of the colons. @default "#333" */
  colonColor?: string
  /** English unit marks (D, H, M, S) instead of Chinese ones where colons are off. @default false */
  unitEn?: boolean
}
