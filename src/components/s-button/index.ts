export interface SButtonProps {
  /** Caption; a change shows at once. */
  text?: string
  /** Background (any CSS background). @default "none" */
  bg?: string
  /** Colour of the 1 px border. @default "#dddddd" */
  border?: string
  /** Enabled: taps emit `click` only while true. @default true */
  dis?: boolean
  /** Width; a plain number means px. @default "auto" */
  width?: string
  /** Type size in px. @default 14 */
  font?: number
  /** Text colour. @default "#333333" */
  color?: string
  /** Height in px; the line height is 2 less and the corners as round as the height. @default "26" */
  height?: string
}
