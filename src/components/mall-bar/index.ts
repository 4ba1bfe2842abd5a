export interface MallBarProps {
  /** Title in the middle; empty shows none. @default "" */
  title?: string
  /** Text and icon colour. @default "#333333" */
  color?: string
  /** Show the back arrow (goes back one screen). @default true */
  back?: boolean
}
