export interface WishListProps {
  /** Shown inside the lottery centre: the checkout bar sits above the centre's own bottom bar. @default false */
  inCentre?: boolean
}

/** What the lottery centre calls on the tab. */
export interface WishListExposed {
  /** Sign-in check, then the list loads 200 ms later. */
  ontrueGetList: () => void
}
