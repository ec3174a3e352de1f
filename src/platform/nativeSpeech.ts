/** The app's own speech plugin; here only the build information it also reports. */
export interface NativeSpeechPlugin {
  getBuildInfo(): Promise<{ version: string }>;
}
