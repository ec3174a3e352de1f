// The app on a hand-driven clock, for tools/hero-shots: the forecast is fixed by the query
// (?code=…&day=…&wind=…), the display frames and the timers run only when the driver says so,
// and CSS animations are held at the same clock, so that every build draws the same moment.
// Not shipped.
import { createRoot } from 'react-dom/client';
import { App } from '../../../src/app/App';
import { chunk } from '../../../src/controls/chunks';
import { settings } from '../../../src/shared/settings';
import policy from '../../../src/content/policyVersion.json';
import { loadCityIndex } from '../../../src/places/cityTable';
import { createFakeClock } from '../../../src/platform/clock.fake';
import { createFakeFrames } from '../../../src/platform/frames.fake';
import { createFakeHttp, type FakeAnswer } from '../../../src/platform/http.fake';
import { createPlatform } from '../../../src/platform/index';
import { createFakeStorage } from '../../../src/platform/storage.fake';
import '../../../src/app/base.css';

const query = new URLSearchParams(location.search);
const code = Number(query.get('code') ?? 0);
const isDay = query.get('day') === '0' ? 0 : 1;
const wind = Number(query.get('wind') ?? 12);

// Friday 2026-11-06, 12:00 in Shanghai.
const START = Date.UTC(2026, 10, 6, 4, 0);
const DAYS = Array.from({ length: 8 }, (_, i) =>
  new Date(START + i * 86_400_000).toISOString().slice(0, 10),
);

function forecast() {
  const hours = DAYS.flatMap((d) =>
    Array.from({ length: 24 }, (_, h) => `${d}T${String(h).padStart(2, '0')}:00`),
  );
  return {
    latitude: 30.5625,
    longitude: 114.25,
    timezone: 'Asia/Shanghai',
    current: {
      time: `${DAYS[0]}T12:00`,
      temperature_2m: 16,
      relative_humidity_2m: 63,
      apparent_temperature: 15,
      precipitation: 0,
      weather_code: code,
      wind_speed_10m: wind,
      is_day: isDay,
    },
    hourly: {
      time: hours,
      temperature_2m: hours.map((_, i) => 12 + (i % 24) / 3),
      precipitation_probability: hours.map((_, i) => (i * 7) % 100),
      weather_code: hours.map(() => code),
    },
    daily: {
      time: DAYS,
      weather_code: DAYS.map(() => code),
      temperature_2m_max: DAYS.map(() => 20),
      temperature_2m_min: DAYS.map(() => 11),
      sunrise: DAYS.map((d) => `${d}T06:36`),
      sunset: DAYS.map((d) => `${d}T17:26`),
      uv_index_max: DAYS.map(() => 2.35),
    },
  };
}

const airQuality = {
  latitude: 30.6,
  longitude: 114.3,
  current: {
    time: `${DAYS[0]}T12:00`,
    us_aqi: 42,
    pm2_5: 10.2,
    pm10: 18.5,
    ozone: 61,
    nitrogen_dioxide: 12,
    sulphur_dioxide: 3,
  },
};

function answer(url: string): FakeAnswer {
  const path = new URL(url).pathname;
  if (path.endsWith('/v1/forecast')) return { json: forecast() };
  if (path.endsWith('/v1/air-quality')) return { json: airQuality };
  return { fail: 'connection' };
}

const clock = createFakeClock(START);
const frames = createFakeFrames({ onTime: (ms) => clock.tick(ms) });
const storage = createFakeStorage({
  'molan.privacy.v1': JSON.stringify({
    version: policy.version,
    mode: 'accepted',
    updatedAt: '2026-11-06T03:15:00.000Z',
  }),
  'tanfeng.favoriteCities.v1': JSON.stringify([
    { name: '武汉', admin1: '湖北', country: '中国', latitude: 30.58333, longitude: 114.26667 },
  ]),
});
const platform = {
  ...(await createPlatform()),
  clock,
  frames,
  storage,
  http: createFakeHttp(answer),
};

createRoot(document.getElementById('root')!).render(
  <App platform={platform} settings={settings} cityTable={chunk(loadCityIndex)} />,
);

const shots = {
  /** The hero's living parts are in place and the intro has gone. */
  ready: () =>
    Boolean(
      document.querySelector('.hero-card .weather-story canvas') &&
      document.querySelector('.hero-card canvas.weather-effects') &&
      !document.querySelector('.intro'),
    ),
  /** Runs timers and frames without moving the frame clock, so no animation advances. */
  async settle(ms = 100) {
    frames.flush(frames.time());
    await clock.advance(ms);
  },
  /** Moves the frame clock, and the timers with it, in 60 Hz display frames. */
  advance(ms: number) {
    frames.advance(ms);
  },
  /** Holds every CSS animation at `ms` after its start, the moment the canvases were taken to. */
  holdAnimations(ms: number) {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = ms;
    }
    return document.getAnimations().length;
  },
};
Object.assign(window, { heroShots: shots });
