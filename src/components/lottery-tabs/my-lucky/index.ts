/** What the lottery centre calls on the tab. */
export interface MyLuckyExposed {
  /** Copies the sign-in state and loads the profile and the draw-chance balance. */
  ontrueGetList: () => void
}

export { isWebAddress } from '@/app/url'

/** The web view's route for an address, the address carried whole as one query value. */
export function webviewRoute(url: string): string {
  return `/pages/webview/webview?url=${encodeURIComponent(url)}`
}
