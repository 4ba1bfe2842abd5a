import { afterEach, describe, expect, it, vi } from 'vitest'
import { webDevice } from './device'

/** What the browser reports for env(safe-area-inset-top): the probe's measured height. */
function browserSays(height: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 0, height))
}

async function statusBarHeight(): Promise<number> {
  // The measurement is kept until the window changes size.
  window.dispatchEvent(new Event('resize'))
  return (await webDevice.systemInfo()).statusBarHeight
}

describe('status bar height', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    document.documentElement.style.removeProperty('--safe-area-inset-top')
  })

  it('in a browser or on iOS, is the env(safe-area-inset-top) the page is given', async () => {
    browserSays(47)
    expect(await statusBarHeight()).toBe(47)
  })

  it.each([
    ['the status bar', '24px', 24],
    // Capacitor has moved the web view below the bar itself: padding by the bar again would
    // leave a second bar-high gap above every top bar.
    ['nothing, the web view being below the bar already', '0px', 0],
  ])('on Android, is what Capacitor wrote on the root element: %s', async (_case, written, height) => {
    browserSays(47)
    document.documentElement.style.setProperty('--safe-area-inset-top', written)
    expect(await statusBarHeight()).toBe(height)
  })
})
