export interface RichTextProps {
  /** Backend HTML; it is cleaned before it is shown. */
  html: string
}
