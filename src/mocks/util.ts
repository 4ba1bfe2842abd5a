// Helpers for writing the stand-in backend's handlers.
import { delay, http, HttpResponse, type HttpHandler } from 'msw'
import { baseUrl } from '@/backend/request'
import { userByToken, type MockUser } from './db'
import { awaitHold, drawFault, takeOverride, timeoutHoldMs, type Fields } from './faults'

export type { Fields }

export interface HandlerContext {
  fields: Fields
  /** The user the `token` field names, if any. */
  user: MockUser | undefined
  /** Files of a multipart body, by field name. */
  files: Record<string, File>
  request: Request
}

/**
 * Both outcomes built by `ok` and `refuse` travel as HTTP 200; callers tell them apart by `code`,
 * 1 or 0.
 */
export type Reply = { code: number | string; msg?: string; message?: string; data?: unknown }

export const ok = (data: unknown = null, msg = '操作成功'): Reply => ({ code: 1, msg, data })
export const refuse = (msg: string, data: unknown = null): Reply => ({ code: 0, msg, data })
export const NEED_LOGIN = '请先登录'

/** Paging as the backend does it: pages of `size` rows from 1. */
export function paginate<T>(rows: T[], page: string | number | undefined, size = 10) {
  // Missing, non-numeric and zero pages become 1 through `||`, and negative ones through the
  // clamp.
  const p = Math.max(1, Number(page) || 1)
  // An empty list reports last page 0 while the current page stays 1. With 23 rows of size 10 the
  // last page is 3, and asking for page 4 gives empty `data`, not an error.
  const last = rows.length === 0 ? 0 : Math.ceil(rows.length / size)
  return {
    data: rows.slice((p - 1) * size, p * size),
    current_page: p,
    last_page: last,
    total: rows.length,
    per_page: size,
  }
}

/**
 * Merges query and body into one flat record; on a shared name the body wins because it is written
 * later. Reading consumes the body, so an answer must use `fields` and `files` and not read
 * `request` again.
 */
async function readFields(request: Request): Promise<{ fields: Fields; files: Record<string, File> }> {
  const out: Fields = {}
  const files: Record<string, File> = {}
  const url = new URL(request.url)
  url.searchParams.forEach((v, k) => (out[k] = v))
  if (request.method === 'GET') return { fields: out, files }
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('multipart/form-data')) {
    const form = await request.formData()
    form.forEach((v, k) => {
      if (typeof v === 'string') out[k] = v
      else {
        // The placeholder keeps the upload's name visible among the text fields; the File itself
        // goes into `files`.
        out[k] = '[file]'
        files[k] = v
      }
    })
    return { fields: out, files }
  }
  // Any body that is not multipart is parsed as URL-encoded text, whatever its content type says.
  new URLSearchParams(await request.text()).forEach((v, k) => (out[k] = v))
  return { fields: out, files }
}

type Answer = (ctx: HandlerContext) => Reply | Promise<Reply>

/** A POST handler for one backend path. */
export function post(path: string, answer: Answer): HttpHandler {
  return http.post(baseUrl + path, (info) => respond(path, info.request, answer))
}

export function get(path: string, answer: Answer): HttpHandler {
  return http.get(baseUrl + path, (info) => respond(path, info.request, answer))
}

/** Like `post`, but refuses when the token names nobody. */
export function postAuthed(
  path: string,
  answer: (ctx: HandlerContext & { user: MockUser }) => Reply | Promise<Reply>,
): HttpHandler {
  // The spread restates `user` so that the answer's context type has it as always present.
  return post(path, (ctx) => (ctx.user ? answer({ ...ctx, user: ctx.user }) : refuse(NEED_LOGIN)))
}

/**
 * Empties a payload but keeps its outer shape: a list becomes [], an object {}, anything else
 * null.
 */
function stripFields(data: unknown): unknown {
  if (Array.isArray(data)) return []
  if (data && typeof data === 'object') return {}
  return null
}

/**
 * The order matters: the hold is awaited first, then an override replaces the whole reply, and
 * only without one is a fault drawn. Overrides and the status, timeout and refuse faults return
 * before `answer` runs, so they leave the handler's state untouched.
 */
async function respond(path: string, request: Request, answer: Answer): Promise<Response> {
  const { fields, files } = await readFields(request)
  await awaitHold(path, fields)
  const override = takeOverride(path, fields)
  if (override) {
    switch (override.kind) {
      case 'status':
        return HttpResponse.json(override.body ?? { code: 0, msg: '服务器错误' }, { status: override.status })
      case 'timeout':
        await delay(timeoutHoldMs())
        return HttpResponse.json({ code: 0, msg: 'late' })
      case 'nonJson':
        return new HttpResponse(override.text ?? '<html>502 Bad Gateway</html>', {
          status: 200,
          headers: { 'content-type': 'text/html' },
        })
      case 'reply':
        if (override.after) await delay(override.after)
        return HttpResponse.json(override.reply as Record<string, unknown>)
      case 'pages': {
        const page = Number(fields.page) || 1
        const { pages } = override
        // With two pages set, page 3 answers an empty list with `last_page` 2.
        return HttpResponse.json({
          code: 1,
          msg: '',
          data: { data: pages[page - 1] ?? [], current_page: page, last_page: pages.length },
        })
      }
      case 'network':
        // Makes the caller's fetch reject, unlike the status case, which still delivers a
        // response.
        return HttpResponse.error()
    }
  }
  const fault = drawFault()
  if (fault === 'status') return HttpResponse.json({ code: 0, msg: '服务器错误' }, { status: 500 })
  if (fault === 'timeout') {
    await delay(timeoutHoldMs())
    return HttpResponse.json({ code: 0, msg: 'late' })
  }
  if (fault === 'refuse') return HttpResponse.json(refuse('服务繁忙，请稍后再试'))
  // From here on the answer has run, so its state changes stand even when a fault below spoils the
  // reply.
  const reply = await answer({ fields, files, user: userByToken(fields.token), request })
  if (fault === 'missing') return HttpResponse.json({ ...reply, data: stripFields(reply.data) })
  // Drops the `data` key altogether, whereas nullData below keeps the key with a null value.
  if (fault === 'noData') {
    const { data: _data, ...rest } = reply
    return HttpResponse.json(rest)
  }
  if (fault === 'nullData') return HttpResponse.json({ ...reply, data: null })
  return HttpResponse.json(reply)
}
