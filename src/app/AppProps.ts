import type { CityIndex } from '../places/cityIndex';
import type { Platform } from '../platform/index';
import type { Chunk } from '../controls/chunks';
import type { AppSettings } from '../shared/settings';

/** What the entry hands the app, and the app its main screen. */
export interface AppProps {
  platform: Platform;
  settings: AppSettings;
  /** The city table, fetched after the dashboard's first paint. */
  cityTable: Chunk<CityIndex>;
}
