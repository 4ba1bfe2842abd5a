// One app-wide catcher for what a handler did not catch, so a failed request that nobody
// awaited never surfaces as an uncaught error.
import type { App } from 'vue'
import { isRequestFailure } from '@/backend/request'

function report(err: unknown, where: string): boolean {
  if (isRequestFailure(err)) {
    // Already written to the console by the request module.
    return true
  }
  console.error(`[app] unhandled error in ${where}`, err)
  return false
}

let windowHooked = false

export function installErrorHandler(app: App): void {
  app.config.errorHandler = (err, _instance, info) => {
    report(err, info)
  }
  if (windowHooked || typeof window === 'undefined') return
  windowHooked = true
  window.addEventListener('unhandledrejection', (e) => {
    if (report(e.reason, 'a promise')) e.preventDefault()
  })
}
