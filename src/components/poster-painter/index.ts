/** One element of a poster: a plain box or a picture. Lengths in layout units (750 = screen width). */
export interface PosterView {
  type: 'view' | 'image'
  left: number
  top: number
  width: number
  height: number
  /** Corner radius. @default 0 */
  radius?: number
  /** Fill of a box. */
  background?: string
  /** CSS-style shadow of a box: "0 20rpx 48rpx rgba(0,0,0,.05)". */
  shadow?: string
  /** Address of a picture (web address, path or data URL); an empty one is skipped. */
  url?: string
}

/** What the painter draws, in order, on a board of `width` × `height` layout units. */
export interface PosterBoard {
  width: number
  height: number
  background: string
  views: PosterView[]
}

export interface PosterPainterProps {
  board: PosterBoard
  /** Device pixels per layout unit of the painted picture. @default the screen's */
  scale?: number
}
