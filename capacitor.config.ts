import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.velumo.app',
  appName: 'Velumo',
  webDir: 'dist',
  plugins: {
    // Closed by the app once the entry screen has drawn.
    SplashScreen: { launchAutoHide: false, showSpinner: false, launchShowDuration: 0 },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#F8F8F8' },
  },
}

export default config
