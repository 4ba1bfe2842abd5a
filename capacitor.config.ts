import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.velumo.app',
  appName: 'Velumo',
  webDir: 'dist',
  plugins: {
    // Closed by the app once the entry screen has drawn.
    SplashScreen: { launchAutoHide: false, showSpinner: false, launchShowDuration: 0 },
    // The app draws edge to edge and pads its own bars by the system bars' insets. On Android the
    // core SystemBars plugin hands those insets to the page: as env(safe-area-inset-*) on a
    // current web view, and as the --safe-area-inset-* variables it writes on the root element.
    // The page says viewport-fit=cover from its first byte; saying so here spares the first
    // frame a layout drawn inside the bars.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'LIGHT' },
    // Dark text on the app's light bars. Laying the page under the status bar is the only mode
    // Android 15 and later have; this asks for it on iOS and older Android as well (a status bar
    // colour has no effect then, so none is set).
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
  },
}

export default config
