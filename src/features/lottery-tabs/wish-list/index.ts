export interface WishListProps {
  /** Shown inside the lottery centre: the checkout bar sits above the centre's own bottom bar. @default false */
  inCentre?: boolean
}

/** What the lottery centre calls on the tab. */
export interface WishListExposed {
  /** Sign-in check, then the list loads 200 ms later. */
  ontrueGetList: () => void
}

/**
 * App-wide event of the checkout once it has paid wish-list entries: the backend took them off
 * the list, so every living wish list reloads. (Not `wishListChange`: that one counts additions.)
 */
export const WISH_LIST_PAID = 'wishListPaid'
