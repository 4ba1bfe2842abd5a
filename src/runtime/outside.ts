// Which addresses may leave the app (the system browser, the app stores, the chat apps) or be
// framed inside it. An address comes from the backend or from a link, so it is outside input: a
// "javascript:" or "data:" address opened in the app's own page would run there, beside the
// phone's native bridge, and a "file:" or plain "http:" one shows what nobody vouches for.

/** The app addresses the app opens: the app stores' pages and the chat apps a referral goes to. */
export const APP_SCHEMES: readonly string[] = ['market:', 'itms-apps:', 'weixin:', 'mqqapi:']

/** The address as a URL, or undefined when it is none. */
function parse(url: unknown): URL | undefined {
  if (typeof url !== 'string') return undefined
  try {
    return new URL(url.trim())
  } catch {
    return undefined
  }
}

let standInPages: string | undefined

/**
 * The stand-in backend hands out sample pages of its own build (under `prefix`): those open and
 * are framed like web pages. Production builds carry no stand-in, and ignore the call.
 */
export function trustStandInPages(prefix: string | undefined): void {
  if (import.meta.env.PROD && import.meta.env.MODE !== 'mock') return
  standInPages = prefix === undefined ? undefined : new URL(prefix).href
}

function isStandInPage(u: URL): boolean {
  return standInPages !== undefined && u.href.startsWith(standInPages)
}

/** A web page the app may show: `https:` with a host, or a page of the stand-in backend. */
export function webPageAddress(url: unknown): string | undefined {
  const u = parse(url)
  if (!u) return undefined
  if (u.protocol === 'https:' && u.hostname !== '') return u.href
  return isStandInPage(u) ? u.href : undefined
}

/** A page the app may frame: a web page, never one of the app's own origin (a stand-in page aside). */
export function frameAddress(url: unknown): string | undefined {
  const web = webPageAddress(url)
  if (!web) return undefined
  const own = typeof location === 'undefined' ? undefined : location.origin
  return new URL(web).origin !== own || isStandInPage(new URL(web)) ? web : undefined
}

/** The address as it may be opened outside the app, or undefined when it may not. */
export function outsideAddress(url: unknown): string | undefined {
  const web = webPageAddress(url)
  if (web) return web
  const u = parse(url)
  return u && APP_SCHEMES.includes(u.protocol) ? u.href : undefined
}

/** What a console line may say about a refused address: its kind, never the whole of it. */
export function addressKind(url: unknown): string {
  return parse(url)?.protocol ?? (typeof url === 'string' ? 'not an address' : typeof url)
}

/** The text shown when an address is refused. */
export const REFUSED_TEXT = '无法打开该链接'
