/*
 * Builds the Node request-mocking server from the handlers and calls trustSamplePages once on
 * import.
 */
import { setupServer } from 'msw/node'
import { handlers } from './handlers'
import { trustSamplePages } from './samplePagesTrust'

export const server = setupServer(...handlers)
trustSamplePages()
