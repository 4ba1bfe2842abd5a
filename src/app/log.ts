// Logging of failures that reach a screen.
import { isRequestFailure } from '@/backend/request'
import { currentRoute } from '@/runtime/router'

/**
 * A failed request was already logged by the request module; anything else is a fault worth
 * seeing, logged under the route of the screen on top.
 */
export function noteFailure(err: unknown): void {
  if (!isRequestFailure(err)) console.error(`[${currentRoute() ?? 'start-up'}] unexpected error`, err)
}
