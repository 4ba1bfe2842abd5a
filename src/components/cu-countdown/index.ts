export interface CuCountdownProps {
  /** Days of the time left. @default 0 */
  day?: number
  /** Hours of the time left; counted in the minutes when `showHour` is off. @default 0 */
  hour?: number
  /** Minutes of the time left (absent = none). @default 0 */
  minute?: number
  /** Seconds of the time left (absent = none). @default 0 */
  second?: number
  /** Show a days box; when off, the days are counted in the next shown box. @default false */
  showDay?: boolean
  /** Show an hours box; when off, the hours are counted in the minutes. @default false */
  showHour?: boolean
  /** Show the hundredths box. @default true */
  showms?: boolean
  /** Accepted for callers that pass it; the boxes always stand apart with colons. @default false */
  showColon?: boolean
  /** Each change starts the count again from the time given at that moment. @default false */
  reset?: boolean
  /** Padding of each box and colon; layout units (rpx) are converted. @default "5rpx" */
  padding?: string
  /** Type size in layout units. @default 26 */
  size?: number
  /** Figure and colon colour. @default "#333333" */
  color?: string
  /** Box background. @default "var(--velumo-gold)" (the lottery gold) */
  backgroundColor?: string
  /** Box border colour. @default "transparent" */
  borderColor?: string
}

/** Handed with `timeup`: stops the control's timers (the screen calls it before it reloads). */
export type CuCountdownStop = () => void
