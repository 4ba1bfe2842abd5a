/** A picture of the carousel: its address, or a record carrying it in `picurl`. */
export type JpImage = string | { picurl: string; [key: string]: unknown }

export interface JpDisplayProps {
  /** The pictures in ring order. */
  images: JpImage[]
  /** The ring follows the finger. @default true */
  vtouch?: boolean
  /** The ring turns by itself. @default true */
  autoplay?: boolean
  /** Time between two turns of its own, in ms. @default 5000 */
  interval?: number
  /** Direction of the turns of its own. @default true */
  clockwise?: boolean
  /** Height of the control and of each picture (rpx or px). @default "308rpx" */
  height?: string
}

/** The ring's radius by the number of pictures. */
export function ringRadius(count: number): string {
  return ({ 3: '200rpx', 4: '345rpx', 5: '475rpx', 6: '599rpx' } as Record<number, string>)[count] ?? '100rpx'
}
