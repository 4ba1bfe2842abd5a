// Start-up's hold on requests: the stand-in backend starts beside the first screen instead of
// before it, and the requests of a screen being opened wait for its first frame.
import { requestClient } from '@/backend/request'

let held: Promise<unknown> | undefined

/** Makes every request wait for the holds taken with `holdRequestsUntil`; start-up installs it first. */
export function installRequestHold(): void {
  requestClient.waitBeforeSend = () => held
}

/**
 * Makes every request wait until `ready` has settled before it goes out. A start that fails lets
 * them go (they then fail as usual).
 */
export function holdRequestsUntil(ready: Promise<unknown>): void {
  // A hold already in force still holds: the new one adds to it.
  const before = held
  const gate = Promise.all([before, ready]).then(
    () => undefined,
    () => undefined,
  )
  held = gate
  void gate.then(() => {
    if (held === gate) held = undefined
  })
}
