export interface SNavbarProps {
  /** Text in the middle of the bar. @default "标题" */
  title?: string
}
