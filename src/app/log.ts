// Logging of failures that reach a screen.
import { isRequestFailure } from '@/backend/request'

/** A failed request was already logged by the request module; anything else is a fault worth seeing. */
export function noteFailure(err: unknown, where: string): void {
  if (!isRequestFailure(err)) console.error(`${where}: unexpected error`, err)
}
