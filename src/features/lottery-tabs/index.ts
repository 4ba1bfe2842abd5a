/** What each tab of the lottery centre offers the centre (its exposed operations). */
export interface LotteryTabApi {
  /** Loads the tab's data; the centre calls it when the tab is shown. */
  ontrueGetList: () => void
  /** The home tab: the centre is shown again. */
  replay?: () => void
  /** The home tab: the centre is hidden. */
  pausePlay?: () => void
  /** The latest-winners tab: the centre is hidden. */
  stop?: () => void
}
