// The stand-in backend hands out addresses of pages that live outside the app (a payment page,
// the quote source, a help answer, the chat, the app download). They are small pages of the demo
// build itself (public/static/sample/), on the app's own origin, so the demo and the browser
// tests never reach out to the network for them.

/**
 * The address of the sample page at `path` (its file name, with any query and fragment).
 * Served over Node (the Lighthouse bench) the handlers have no page: the address then names
 * localhost, which that bench never opens.
 */
export function samplePage(path: string): string {
  const page = globalThis.location?.href ?? 'http://localhost/'
  return new URL(`static/sample/${path}`, new URL(import.meta.env.BASE_URL, page)).href
}
