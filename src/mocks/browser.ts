// The stand-in backend in the browser (demo and browser tests), as a service worker.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { requestClient } from '@/backend/request'
import { dispatchByPath } from './dispatch'
import { overridePath, setFaultMode, setTimeoutHold } from './faults'
import { versionInfo } from './handlers/core'
import { setManyCards, setWinsAgain } from './handlers/lotteryTabs'
import { setMallShowluck } from './mallState'
import { markOrderPaid, setOrderExpiry } from './orderState'
import { trustSamplePages } from './samplePagesTrust'

export async function startMockBackend(): Promise<void> {
  const params = new URLSearchParams(window.location.search)
  // ?faults=0.2 makes a fifth of all replies go wrong; ?version=9.9.9 reports another app version.
  const faults = Number(params.get('faults'))
  if (faults > 0) setFaultMode(faults, Number(params.get('seed')) || 1)
  // ?timeout=800 makes the client give up after 800 ms and the stand-in hold a "time-out" reply
  // just beyond that, so a walk under faults meets the client's own time-out at once.
  const timeout = Number(params.get('timeout'))
  if (timeout > 0) {
    requestClient.timeout = timeout
    setTimeoutHold(timeout + 1000)
  }
  const version = params.get('version')
  if (version) Object.assign(versionInfo(), { version_ios: version, version_android: version })
  // ?download=… is the download address the version check names.
  const download = params.get('download')
  if (download !== null) Object.assign(versionInfo(), { ios_url: download, android_url: download })
  // ?many=500 fills the lottery home's hot list and the issue search with that many cards.
  const many = Number(params.get('many'))
  if (many > 0) setManyCards(many)
  // ?winsagain=1 makes every win check announce the user's newest win, so the win pop-up shows.
  if (params.get('winsagain') === '1') setWinsAgain(true)
  // ?showluck=0 makes the mall home's data switch the lottery entries off.
  const showluck = params.get('showluck')
  if (showluck !== null) setMallShowluck(Number(showluck))
  // Browser tests settle orders the way a payment made elsewhere would, and call the backend
  // themselves once it has `started` (before that their calls would pass it by).
  const standIn = { markOrderPaid, setOrderExpiry, setFaultMode, started: false }
  Object.assign(window, { velumoStandIn: standIn })
  // ?fail=/user/login answers the first request of that path with a server error.
  const fail = params.get('fail')
  if (fail) overridePath(fail, { kind: 'status', status: 502 }, 1)
  const url = `${import.meta.env.BASE_URL}stand-in-worker.js`
  await untilClaimed(url)
  trustSamplePages()
  const worker = setupWorker(...dispatchByPath(handlers))
  await worker.start({
    serviceWorker: { url },
    onUnhandledFrame: 'bypass',
    quiet: true,
  })
  standIn.started = true
}

/**
 * MSW reloads a page that its worker is registered for but does not control yet. On a first visit
 * start-up has registered the worker already (main.ts), and that reload would land on whatever
 * address the start had written by then instead of the one asked for. The new worker claims the
 * page once it is active: wait for that (a worker that fails to install ends the wait too).
 */
async function untilClaimed(url: string): Promise<void> {
  const container = navigator.serviceWorker
  // The same registration as start-up's, once that one is made.
  const registration = await container.register(url)
  const activating = registration.active?.state === 'activating' ? registration.active : null
  const pending = registration.installing ?? registration.waiting ?? activating
  if (container.controller || !pending) return
  await new Promise<void>((resolve) => {
    container.addEventListener('controllerchange', () => resolve(), { once: true })
    pending.addEventListener('statechange', () => {
      if (pending.state === 'redundant') resolve()
    })
    if (container.controller) resolve()
  })
}
