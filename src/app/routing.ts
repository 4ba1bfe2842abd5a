// The app's side of the page runtime: its route table and where each route's screen comes from
// (one lazy chunk per route file under src/pages), handed over at start-up.
import { appRoutes } from '@/pages'
import { installRuntime } from '@/runtime/install'
import type { ScreenSource } from '@/runtime/screens'

const files = import.meta.glob<unknown>('../pages/**/*.vue')

/** The module loader of a route's screen file; nothing for a route that has none. */
export const screenFile: ScreenSource = (path) => files[`..${path}.vue`]

// Vant's icon font is fetched when one of its glyphs is first drawn: in the tap that opens the
// first screen with an icon, whose icons stay blank until it arrives. It loads with the screens
// ahead instead, as soon as a loaded screen has brought in the style sheet that declares it.
const ICON_FONT = '14px vant-icon'
let iconFontIn = false

function loadIconFont(): void {
  const fonts = (globalThis.document as Document | undefined)?.fonts
  if (iconFontIn || typeof fonts?.load !== 'function') return
  fonts.load(ICON_FONT).then(
    (faces) => (iconFontIn ||= faces.length > 0),
    () => undefined,
  )
}

/** Gives the page runtime the app's routes and screens; start-up runs it before anything opens. */
export function installRouting(): void {
  installRuntime({ routes: appRoutes, screens: screenFile, afterLoadAhead: loadIconFont })
}
