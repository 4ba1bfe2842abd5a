export interface CountBoxProps {
  /** Pieces shown. */
  value: number
}

/** A count as a number box may hand it over (a number or its text): a whole number of at least 1. */
export function wholeCount(value: number | string): number {
  return Math.max(1, Math.floor(Number(value)) || 1)
}
