export interface SEmptyProps {
  /** Text under the picture. */
  text?: string
}
