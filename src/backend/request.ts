// The one HTTP client every backend operation travels through.
import { manifest } from '@/manifest'
import type { ApiReply } from './types'

export type Fields = Record<string, string | number | boolean | null | undefined>

/** Why a request brought no answer: another status, a non-JSON body, a time-out, no connection, or an unknown operation. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: 'status' | 'parse' | 'timeout' | 'network' | 'missing',
    readonly path: string,
    readonly status?: number,
    readonly body?: string,
  ) {
    super(`${kind} failure of ${path}${status ? ` (status ${status})` : ''}`)
    this.name = 'RequestFailure'
  }
}

export function isRequestFailure(err: unknown): err is RequestFailure {
  return err instanceof RequestFailure
}

export const baseUrl: string = import.meta.env.VITE_API_BASE || 'https://api.example.test/index.php/api'

/**
 * Form fields whose values never reach the console: secrets, and what names or reaches a person
 * or their money (phone number, name, payee bank and account, amounts, typed texts).
 */
export const REDACTED_FIELDS: readonly string[] = [
  'token',
  'pwd',
  'pwd1',
  'pwd2',
  'repwd',
  'password',
  'paypwd',
  'vercode',
  'code',
  'card',
  'idcard',
  'tel',
  'name',
  'bank',
  'money',
  'content',
  'detail',
]
const redacted = new Set(REDACTED_FIELDS)

/** A copy of the fields fit for the console. */
export function redact(fields: Fields | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(fields ?? {})) out[k] = redacted.has(k.toLowerCase()) ? '***' : v
  return out
}

/** Standard web-form encoding; absent values go as empty text. */
export function encodeForm(fields: Fields | undefined): string {
  const body = new URLSearchParams()
  for (const [k, v] of Object.entries(fields ?? {})) body.append(k, v === undefined || v === null ? '' : String(v))
  return body.toString()
}

export class RequestClient {
  constructor(
    readonly baseUrl: string,
    /** Milliseconds after which a call is given up; the stand-in's browser build may shorten it. */
    public timeout: number = manifest.networkTimeout.request,
    private readonly headers: Record<string, string> = {},
  ) {}

  /** What each request waits on before it goes out, when anything: nothing unless the app sets it. */
  waitBeforeSend: () => Promise<unknown> | undefined = () => undefined

  post<T = unknown>(path: string, fields?: Fields): Promise<ApiReply<T>> {
    return this.send<T>(
      path,
      {
        method: 'POST',
        headers: { ...this.headers, 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body: encodeForm(fields),
      },
      fields,
    )
  }

  get<T = unknown>(path: string, fields?: Fields): Promise<ApiReply<T>> {
    const q = encodeForm(fields)
    return this.send<T>(q ? `${path}?${q}` : path, { method: 'GET', headers: { ...this.headers } }, fields)
  }

  /** One file as multipart form data under `fileField`, with the form fields beside it. */
  upload<T = unknown>(path: string, file: Blob, fileField: string, fields?: Fields): Promise<ApiReply<T>> {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields ?? {})) form.append(k, v === undefined || v === null ? '' : String(v))
    form.append(fileField, file)
    // The browser writes the multipart content type with its boundary.
    return this.send<T>(path, { method: 'POST', headers: { ...this.headers }, body: form }, fields, this.timeout)
  }

  private async send<T>(
    path: string,
    init: RequestInit,
    fields: Fields | undefined,
    timeout = this.timeout,
  ): Promise<ApiReply<T>> {
    const wait = this.waitBeforeSend()
    if (wait) await wait
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), timeout)
    const bare = path.split('?')[0] ?? path
    try {
      let res: Response
      try {
        res = await fetch(this.baseUrl + path, { ...init, signal: controller.signal })
      } catch {
        throw new RequestFailure(controller.signal.aborted ? 'timeout' : 'network', bare)
      }
      const text = await res.text().catch(() => '')
      if (res.status !== 200) throw new RequestFailure('status', bare, res.status, text.slice(0, 500))
      let reply: unknown
      try {
        reply = JSON.parse(text)
      } catch {
        reply = undefined
      }
      // Callers read `code` straight away, so only a JSON object counts as a reply ("null" or "[]" do not).
      if (typeof reply !== 'object' || reply === null || Array.isArray(reply))
        throw new RequestFailure('parse', bare, 200, text.slice(0, 500))
      return reply as ApiReply<T>
    } catch (err) {
      if (err instanceof RequestFailure) console.warn(`[request] ${err.message}`, redact(fields))
      throw err
    } finally {
      clearTimeout(timer)
    }
  }
}

export const requestClient = new RequestClient(baseUrl)
