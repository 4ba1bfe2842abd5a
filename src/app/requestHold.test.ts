/*
 * Checks that requests sent through the shared request client stay back until the promises given
 * to the hold have settled, whether they resolve or reject. Each test takes its holds, registers a
 * counting handler on the mock server, posts, and reads the counter before and after settling the
 * holds by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@/mocks/node'
import { ok, post } from '@/mocks/util'
import { requestClient } from '@/backend/request'
import { holdRequestsUntil, installRequestHold } from './requestHold'

const PATH = '/test/echo'

beforeEach(() => installRequestHold())
// The client is shared, so its hook is replaced with one that returns nothing; otherwise the hold
// would stay installed after the test.
afterEach(() => {
  requestClient.waitBeforeSend = () => undefined
})

describe('requests held by start-up until the stand-in backend has started', () => {
  it.each([
    ['has started', true],
    ['has failed (the request then goes out as usual)', false],
  ])('a request waits until the start %s', async (_name, starts) => {
    // The promise executor runs at once, so this placeholder is already replaced when the hold is
    // taken.
    let settle = () => {}
    const ready = new Promise<void>(
      (resolve, reject) => (settle = () => (starts ? resolve() : reject(new Error('no worker')))),
    )
    holdRequestsUntil(ready)
    let sent = 0
    server.use(post(PATH, ({ fields }) => (sent++, ok(fields))))
    const reply = requestClient.post(PATH, { page: 1 })
    // Gives a request that is not held real time to reach the handler; without the pause the count
    // would be zero even with no hold.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(sent).toBe(0)
    settle()
    await expect(reply).resolves.toMatchObject({ code: 1, data: { page: '1' } })
    expect(sent).toBe(1)
  })

  // Guards the fault where the hold of a screen being opened, taken while the stand-in was still
  // starting, let requests go out before the stand-in could answer them.
  it('a second hold adds to the first: a request waits for both', async () => {
    let startUp = () => {}
    let frame = () => {}
    holdRequestsUntil(new Promise<void>((resolve) => (startUp = resolve)))
    holdRequestsUntil(new Promise<void>((resolve) => (frame = resolve)))
    let sent = 0
    server.use(post(PATH, ({ fields }) => (sent++, ok(fields))))
    const reply = requestClient.post(PATH, {})
    // Settles the newer hold first, because a newer hold that replaced the older one would let the
    // request out here.
    frame()
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(sent).toBe(0)
    startUp()
    await expect(reply).resolves.toMatchObject({ code: 1 })
    expect(sent).toBe(1)
  })
})
