// The stand-in backend in the browser (demo and browser tests), as a service worker.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { requestClient } from '@/backend/request'
import { dispatchByPath } from './dispatch'
import { overridePath, setFaultMode, setTimeoutHold } from './faults'
import { versionInfo } from './handlers/core'
import { setManyCards } from './handlers/lotteryTabs'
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
  // ?showluck=0 makes the mall home's data switch the lottery entries off.
  const showluck = params.get('showluck')
  if (showluck !== null) setMallShowluck(Number(showluck))
  // Browser tests settle orders the way a payment made elsewhere would.
  Object.assign(window, { velumoStandIn: { markOrderPaid, setOrderExpiry, setFaultMode } })
  // ?fail=/user/login answers the first request of that path with a server error.
  const fail = params.get('fail')
  if (fail) overridePath(fail, { kind: 'status', status: 502 }, 1)
  trustSamplePages()
  const worker = setupWorker(...dispatchByPath(handlers))
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}stand-in-worker.js` },
    onUnhandledFrame: 'bypass',
    quiet: true,
  })
}
