export interface CloseDialogProps {
  /** The title under the close picture. */
  title: string
}
