export interface WinAlertProps {
  /** The mall home's card ("查看奖品" under the prize) or the lottery centre's (the whole foot of the card opens the prizes). */
  look: 'mall' | 'lottery'
}

export interface WinAlertExpose {
  /** Asks whether a win waits to be announced and shows it; a failed or empty answer shows nothing. */
  check: () => Promise<void>
}
