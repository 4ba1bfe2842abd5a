import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server } from '@/mocks/node'
import { resetDb } from '@/mocks/db'
import { clearOverrides, setFaultMode } from '@/mocks/faults'
import { clearStorage } from '@/runtime/storage'
import { closeApp } from './harness'

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }))
beforeEach(() => {
  resetDb()
  clearOverrides()
  setFaultMode(0)
  clearStorage()
})
afterEach(() => {
  closeApp()
  server.resetHandlers()
})
afterAll(async () => {
  // Vant measures fixed bars up to 300 ms after they mount; let those timers run while the page still exists.
  await new Promise((resolve) => setTimeout(resolve, 350))
  server.close()
})
