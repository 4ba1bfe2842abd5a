// In the browser the stand-in answers on the page's own main thread, between the screens' frames,
// and its worker hands it every request of the page, pictures and scripts included. MSW tries
// each handler in turn, and each try reads the cookies and compiles a path pattern: with a
// hundred-odd handlers that is tens of milliseconds per request on a phone. One handler in front
// picks the handler of the request's method and path from a table instead, and lets everything
// that is not the backend's pass without any of that work.
import { RequestHandler, type HttpHandler } from 'msw'

const pathOf = (url: string) => {
  const u = new URL(url, location.href)
  return u.origin + u.pathname
}
const keyOf = (method: string, url: string) => `${method.toUpperCase()} ${pathOf(url)}`
/** The part of a handler's path before its first parameter or wildcard. */
const literalPrefix = (path: string) => {
  const scheme = /^\w+:\/\//.exec(path)?.[0] ?? ''
  const rest = path.slice(scheme.length)
  const cut = rest.search(/[:*?]/)
  return scheme + (cut < 0 ? rest : rest.slice(0, cut))
}

class PathTable extends RequestHandler {
  constructor(
    private readonly exact: ReadonlyMap<string, HttpHandler>,
    private readonly patterned: readonly { prefix: string; handler: HttpHandler }[],
  ) {
    super({
      info: { header: 'stand-in backend' },
      resolver: async ({ request, requestId }) => {
        for (const h of this.candidates(request)) {
          const result = await h.run({ request, requestId })
          if (result?.response) return result.response
        }
        return undefined
      },
    })
  }

  private candidates(request: Request): HttpHandler[] {
    const hit = this.exact.get(keyOf(request.method, request.url))
    if (hit) return [hit]
    const url = new URL(request.url, location.href).href
    return this.patterned.filter((p) => url.startsWith(p.prefix)).map((p) => p.handler)
  }

  predicate({ request }: { request: Request }): boolean {
    return this.candidates(request).length > 0
  }

  log(): void {}
}

/**
 * The same handlers, answering in the same way: the plain-path ones found by a table look-up,
 * the ones with a pattern (`:id`, `*`) tried in their order for requests under their fixed part.
 */
export function dispatchByPath(handlers: readonly HttpHandler[]): RequestHandler[] {
  const exact = new Map<string, HttpHandler>()
  const patterned: { prefix: string; handler: HttpHandler }[] = []
  for (const h of handlers) {
    const { method, path } = h.info
    if (typeof method !== 'string' || typeof path !== 'string') {
      patterned.push({ prefix: '', handler: h })
      continue
    }
    const prefix = literalPrefix(path)
    if (prefix !== path) {
      patterned.push({ prefix: new URL(prefix, location.href).href, handler: h })
      continue
    }
    const key = keyOf(method, path)
    // The first handler of a path answers, as in MSW's own order.
    if (!exact.has(key)) exact.set(key, h)
  }
  return [new PathTable(exact, patterned)]
}
