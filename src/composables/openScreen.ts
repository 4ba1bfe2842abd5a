// Opening a screen from a tap: a route that cannot open is logged with its address, under the
// route of the screen that asked, and the tapping screen stays as it was. A navigation the page stack dropped (a double tap, or a
// screen that has already moved on) is not a failure and goes unlogged.
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '@/runtime'
import { currentRoute, isDropped } from '@/runtime/router'

const ways = { navigateTo, redirectTo, switchTab, reLaunch }

/** How the screen opens: pushed (the default), in place of the asking screen, as a tab, or as the only screen. */
export type OpenWay = keyof typeof ways

/** `onOpened` runs once the screen has opened, never when it could not. */
export function openScreen(url: string, way: OpenWay = 'navigateTo', onOpened?: () => void): void {
  const where = currentRoute() ?? 'start-up'
  ways[way](url).then(
    () => onOpened?.(),
    (err: unknown) => report(err, where, url),
  )
}

/** Back `delta` screens from a tap or a timer, as `openScreen` opens one. */
export function goBack(delta = 1): void {
  const where = currentRoute() ?? 'start-up'
  navigateBack(delta).catch((err: unknown) => report(err, where, 'back'))
}

function report(err: unknown, where: string, url: string): void {
  if (!isDropped(err)) console.warn(`[${where}] navigation failed`, url, err)
}
