/** What the lottery centre calls on the tab. */
export interface MyLuckyExposed {
  /** Copies the sign-in state and loads the profile and the draw-chance balance. */
  ontrueGetList: () => void
}

/** Only web addresses may open in the web view. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim())
}

/** The web view's route for an address, the address carried whole as one query value. */
export function webviewRoute(url: string): string {
  return `/pages/webview/webview?url=${encodeURIComponent(url)}`
}
