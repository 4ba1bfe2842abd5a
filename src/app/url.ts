// Addresses from the backend that may leave the app or open in the web view.

import { webPageAddress } from '@/runtime/outside'

/** Only web pages (`https:`) are opened. */
export function isWebAddress(url: unknown): url is string {
  return webPageAddress(url) !== undefined
}
