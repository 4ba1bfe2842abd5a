// Addresses from the backend that may leave the app or open in the web view.

/** Only web addresses (http or https) are opened. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim())
}
