// Build settings, read once from Vite's env. Service settings are origins only:
// the request code appends its fixed paths.

export interface AppSettings {
  forecastUrl: string;
  airQualityUrl: string;
  geocodingUrl: string;
  tileUrl: string;
  /** Optional query string for keyed tile access, without the leading "?"; empty by default. */
  tileKey: string;
  /** The music store's public search origin; the song links append their search path. */
  songSearchUrl: string;
  operatorName: string;
  contactEmail: string;
  developerEmail: string;
  filingNumber: string;
  holidayAnnouncementUrls: Readonly<Record<number, string>>;
  examAnnouncementUrls: Readonly<Record<'gaokao' | 'postgrad', string>>;
}

export const FILING_LOOKUP_URL = 'https://beian.miit.gov.cn/';

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : fallback;
}

function origin(env: Env, name: string, fallback: string): string {
  const value = text(env, name) || fallback;
  return value.replace(/\/+$/, '');
}

export function readSettings(env: Env): AppSettings {
  return {
    forecastUrl: origin(env, 'VITE_FORECAST_URL', 'https://api.open-meteo.com'),
    airQualityUrl: origin(env, 'VITE_AIR_QUALITY_URL', 'https://air-quality-api.open-meteo.com'),
    geocodingUrl: origin(env, 'VITE_GEOCODING_URL', 'https://geocoding-api.open-meteo.com'),
    tileUrl: origin(env, 'VITE_TILE_URL', 'https://basemaps.cartocdn.com'),
    tileKey: text(env, 'VITE_TILE_KEY').replace(/^\?/, ''),
    songSearchUrl: origin(env, 'VITE_SONG_SEARCH_URL', 'https://music.apple.com'),
    operatorName: text(env, 'VITE_OPERATOR_NAME'),
    contactEmail: text(env, 'VITE_CONTACT_EMAIL'),
    developerEmail: text(env, 'VITE_DEVELOPER_EMAIL'),
    filingNumber: text(env, 'VITE_FILING_NUMBER'),
    holidayAnnouncementUrls: {
      2026: text(env, 'VITE_HOLIDAY_2026_URL'),
      2027: text(env, 'VITE_HOLIDAY_2027_URL'),
    },
    examAnnouncementUrls: {
      gaokao: text(env, 'VITE_EXAM_GAOKAO_URL'),
      postgrad: text(env, 'VITE_EXAM_POSTGRAD_URL'),
    },
  };
}

// The build config reads these settings too, outside Vite, where there is no env.
export const settings: AppSettings = readSettings((import.meta.env ?? {}) as Env);
