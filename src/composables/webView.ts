// The screens that frame a web page (the web view, the web payment screen). The page to show
// travels encoded in the `url` query, so an address that holds "?", "&", "=" or "#" arrives
// whole, and the runtime's decoding is the only one. A typed or linked address can carry any
// `url`: a framing screen shows only a page that the app's own navigation handed over, so no link
// can show a stranger's page under the app's bars.
import { frameAddress } from '@/runtime/outside'

export const WEB_VIEW_ROUTE = '/pages/webview/webview'
export const WEB_PAY_ROUTE = '/pages/pay/webpay'

/** Pages that the app's own screens handed to a framing screen, since the app started. */
const handedOver = new Set<string>()

function handOver(route: string, address: string): string {
  const page = frameAddress(address)
  if (page) handedOver.add(page)
  return `${route}?url=${encodeURIComponent(address)}`
}

/** The route that shows `address` in the web view. */
export function webViewUrl(address: string): string {
  return handOver(WEB_VIEW_ROUTE, address)
}

/** The route that shows the payment page `address` in the web payment screen. */
export function webPayUrl(address: string): string {
  return handOver(WEB_PAY_ROUTE, address)
}

/** Whether `url` is a page a frame may show: `https:`, never the app's own origin. */
export function shownAddress(url: unknown): string | undefined {
  return frameAddress(url)
}

/** The page a framing screen shows for its `url` query: one the app handed over, else none. */
export function handedAddress(url: unknown): string | undefined {
  const page = frameAddress(url)
  return page && handedOver.has(page) ? page : undefined
}
