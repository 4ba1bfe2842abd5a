// The in-app web view's address: the page to show travels encoded in the `url` query, so an
// address that holds "?", "&", "=" or "#" arrives whole, and the runtime's decoding is the only one.
import { isWebAddress } from '@/app/url'

export const WEB_VIEW_ROUTE = '/pages/webview/webview'

/** The route that shows `address` in the web view. */
export function webViewUrl(address: string): string {
  return `${WEB_VIEW_ROUTE}?url=${encodeURIComponent(address)}`
}

/** The address the web view may show: web addresses only, anything else is refused. */
export function shownAddress(url: unknown): string | undefined {
  return isWebAddress(url) ? url.trim() : undefined
}
