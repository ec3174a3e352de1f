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
  },
};

export default config;
