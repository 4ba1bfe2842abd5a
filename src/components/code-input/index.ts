export interface CodeInputProps {
  /** The bound value. */
  modelValue: string
  /** "text", "password" (masked, with a show-password switch when `showPassword`) or "number". @default "text" */
  type?: 'text' | 'password' | 'number'
  /** @default 140 */
  maxlength?: number
  placeholder?: string
  /** Offer a switch that shows a masked value. @default false */
  showPassword?: boolean
  /** Caption of the code-request button; without it the control has no button. */
  codeText?: string
  /** Seconds of the control's own count. @default 30 */
  seconds?: number
}

/** What a screen may call on the control. */
export interface CodeInputExpose {
  /** Without an argument starts the control's count; with 0 stops it. */
  runCode(arg?: number): void
}
