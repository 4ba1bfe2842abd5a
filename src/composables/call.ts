// The one way screens, controls and composables ask the backend:
//
//   const got = await call($Req.getLuckTime)
//   if (!got.ok) return msg(got.msg) // the backend's msg when it refused; nothing otherwise
//   luck_time.value = got.data.luck_time
//
// It adds the signed-in user's token to every operation marked "signed", never rejects, logs what
// went wrong under the route of the screen that asked, and is the one reply gate: a success of an
// operation that promises a record (`post` in the backend client) but brings no `data` counts as
// a failed reply, so no screen reads a field of nothing.

// Utils
import { isOk, isOkStrict } from '@/backend/code'
import { isRequestFailure } from '@/backend/request'
import { currentRoute } from '@/runtime/router'
import { useAppStore } from '@/store'
// Types
import type { Operation } from '@/backend/api'
import type { ApiReply } from '@/backend/types'

/**
 * Why a call brought nothing to use:
 * - `noAnswer`: another HTTP status, a body that is not a reply, no connection, the time-out;
 * - `refused`: the backend answered with another `code` (its `msg` is the caller's to show);
 * - `empty`: a success without the record the operation promises (`data` missing or null);
 * - `failed`: an operation the backend has no path for, or a fault of ours.
 */
export type CallFailureKind = 'noAnswer' | 'refused' | 'empty' | 'failed'

export interface CallSuccess<T> {
  ok: true
  data: T
  /** The reply's `msg`, which some screens show on success too. */
  msg?: string
  reply: ApiReply<T>
}

/** The backend answered, but with nothing to use: a refusal, or a success without its record. */
export interface CallRefusal {
  ok: false
  kind: 'refused' | 'empty'
  /** The backend's `msg` of a refusal; nothing for an empty success, which is quiet. */
  msg?: string
  reply: ApiReply<unknown>
  error?: undefined
}

/** No answer came (or the call could not be made). Quiet: `msg` is always empty. */
export interface CallUnanswered {
  ok: false
  kind: 'noAnswer' | 'failed'
  msg?: undefined
  reply?: undefined
  /** The request's failure. */
  error: unknown
}

export type CallFailure = CallRefusal | CallUnanswered

export type CallResult<T> = CallSuccess<T> | CallFailure

export interface CallOptions {
  /** Success is only the number 1; the text "1" counts as a refusal. @default false */
  strict?: boolean
  /**
   * Sends the signed-in user's `token` where the operation takes one. `false` sends the body as
   * it is, for the lists the backend shows to anyone. A `token` in the body always wins.
   * @default true
   */
  signed?: boolean
}

/** The body a caller writes: the operation's fields, the token left to the call. */
export type CallBody<F> = Omit<F, 'token'> & { token?: string }

type CallArgs<F> =
  Record<never, never> extends CallBody<F>
    ? [body?: CallBody<F>, options?: CallOptions]
    : [body: CallBody<F>, options?: CallOptions]

/** The one rule of the gate: a record-promising success must carry its `data`. */
export function lacksRecord(op: Pick<Operation<unknown, unknown>, 'record'>, reply: ApiReply<unknown>): boolean {
  return op.record && (reply.data === undefined || reply.data === null)
}

/** True when the backend answered: a success, a refusal, or a success without its record. */
export function answered<T>(got: CallResult<T>): got is CallSuccess<T> | CallRefusal {
  return got.ok || got.kind === 'refused' || got.kind === 'empty'
}

/** True when `err` is a request that brought no answer (not a fault of ours, not an unknown operation). */
export function isNoAnswer(err: unknown): boolean {
  return isRequestFailure(err) && err.kind !== 'missing'
}

/** Sends `op` with `body` and answers what came of it; never rejects. */
export async function call<T, F>(op: Operation<T, F>, ...args: CallArgs<F>): Promise<CallResult<T>> {
  const [body, options = {}] = args
  const where = currentRoute() ?? 'start-up'
  const fields = sign(op, body, options)
  let reply: ApiReply<T>
  try {
    reply = await (op as unknown as (fields?: object) => Promise<ApiReply<T>>)(fields)
  } catch (error) {
    // A failed request was logged by the request module already.
    if (!isRequestFailure(error)) console.error(`[${where}] ${op.path ?? 'call'}: unexpected error`, error)
    return { ok: false, kind: isNoAnswer(error) ? 'noAnswer' : 'failed', error }
  }
  const accepted = options.strict ? isOkStrict(reply) : isOk(reply)
  if (!accepted) return { ok: false, kind: 'refused', msg: reply.msg, reply }
  if (lacksRecord(op, reply)) {
    console.warn(`[${where}] ${op.path}: success without its data`)
    return { ok: false, kind: 'empty', reply }
  }
  return { ok: true, data: reply.data, msg: reply.msg, reply }
}

/** The shape of `call`, for a composable that hands its guarded call to a function of the screen. */
export type Call = typeof call

function sign<F>(op: Operation<unknown, F>, body: CallBody<F> | undefined, options: CallOptions): object | undefined {
  if (!op.signed || options.signed === false || (body && 'token' in body)) return body
  return { token: useAppStore().userinfo.token, ...body }
}
