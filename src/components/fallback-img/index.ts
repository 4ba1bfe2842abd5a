export interface FallbackImgProps {
  /** Picture address; an empty one shows `fallback` at once. */
  src?: string
  /** Shown when `src` is empty or fails to load. @default "/static/home/loadfail.png" */
  fallback?: string
  /** CSS object-fit. @default "cover" */
  fit?: 'cover' | 'contain' | 'fill'
  /** While true the picture's box stays empty and nothing is fetched: the screen has more urgent pictures. */
  hold?: boolean
}

export const LOADFAIL = '/static/home/loadfail.png'
