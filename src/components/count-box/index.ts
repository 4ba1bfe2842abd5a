export interface CountBoxProps {
  /** Pieces shown. */
  value: number
  /** The largest count the box takes. @default no limit */
  max?: number
}

/** A count as a number box may hand it over (a number or its text): a whole number of at least 1. */
export function wholeCount(value: number | string, max = Infinity): number {
  return Math.min(max, Math.max(1, Math.floor(Number(value)) || 1))
}
