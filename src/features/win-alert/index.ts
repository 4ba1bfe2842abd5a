export interface WinAlertProps {
  /** The mall home's card (its close mark under it) or the lottery centre's (the close mark in its corner); "去领奖" on either opens the prizes. */
  look: 'mall' | 'lottery'
}

export interface WinAlertExpose {
  /** Asks whether a win waits to be announced and shows it; a failed or empty answer shows nothing. */
  check: () => Promise<void>
}
