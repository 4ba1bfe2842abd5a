export interface PrizeDialogProps {
  /** Shown while true; the close picture and a tap outside set it false. */
  show: boolean
  /** The heading. */
  title: string
}

declare module 'vue' {
  export interface GlobalComponents {
    PrizeDialog: (typeof import('./prize-dialog.vue'))['default']
  }
}
