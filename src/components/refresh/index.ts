// Types of the pull container.

export interface RefreshProps {
  /** Pulling down (refresh) is allowed. @default true */
  drop?: boolean
  /** Pushing up (load) is allowed. @default true */
  pull?: boolean
}

/** What the `refresh` control offers through its template ref. */
export interface RefreshApi {
  /** Puts the content back; the next pull is possible 80 ms later. */
  close: () => void
}

/** Handed with `dropOpen` and `pullOpen`: closes the strip, like `close()`. */
export type RefreshClose = () => void
