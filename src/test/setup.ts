import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server } from '@/mocks/node'
import { resetDb } from '@/mocks/db'
import { clearOverrides, setFaultMode } from '@/mocks/faults'
import { clearStorage } from '@/runtime/storage'
import { closeApp } from './harness'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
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
afterAll(() => server.close())
