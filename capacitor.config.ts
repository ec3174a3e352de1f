import type { CapacitorConfig } from '@capacitor/cli';

// The phone shells load the same build as the web edition, from `dist/`.
const config: CapacitorConfig = {
  appId: 'cn.molan.weather',
  appName: '墨岚天气',
  webDir: 'dist',
  // The web view's ground before the first paint, the app's own dark background.
  backgroundColor: '#08111E',
  android: {
    // Android reads the position through the app's own SystemLocation plugin, so the
    // geolocation plugin (and the Play services it pulls in) stays out of the APK.
    includePlugins: ['@capacitor/filesystem', '@capacitor/share'],
    allowMixedContent: false,
    captureInput: false,
    webContentsDebuggingEnabled: false,
    // Target SDK 35 draws the app behind the system bars on Android 15, where the bar colours
    // are ignored: the web view is kept clear of them, with the dark window ground behind the bars.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: {
    // The plugins the page's phone route calls; nothing else goes into the app.
    includePlugins: ['@capacitor/filesystem', '@capacitor/geolocation', '@capacitor/share'],
  },
};

export default config;
