// The `test` every browser journey runs on. Its browser context reaches the local test server and
// nothing else: a request for any other address is aborted before it leaves the browser, and the
// test that made it fails naming it, so no journey waits on the network or passes thanks to it.
// A test may still answer an outside address itself (`page.route` or a later `context.route`).
import { test as base } from '@playwright/test'

export { expect } from '@playwright/test'
export type { Locator, Page } from '@playwright/test'

export const test = base.extend({
  context: async ({ context, baseURL }, use) => {
    const local = new URL(baseURL!).origin
    const outside: string[] = []
    // A pattern, not a function: Playwright then matches it without asking this process about
    // every request of the test server.
    const notLocal = new RegExp(`^(?!${local.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}/)`)
    await context.route(notLocal, (route) => {
      outside.push(`${route.request().method()} ${route.request().url()}`)
      return route.abort('blockedbyclient')
    })
    await use(context)
    if (outside.length) throw new Error(`requests for addresses outside the test server:\n${outside.join('\n')}`)
  },
})
