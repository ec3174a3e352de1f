// Arbitraries for what the outside world may send: answers of the right shape with wrong
// values inside, answers of the wrong shape, and texts that look like markup.
import fc from 'fast-check';

/** Markup and script payloads, plus the characters XML cannot hold at all. */
export const MARKUP_PAYLOADS = [
  '<img src=x onerror="window.__pwned=1">',
  '<script>window.__pwned=1</script>',
  '"><svg onload="window.__pwned=1">',
  "'; window.__pwned=1; '",
  '</text><script>window.__pwned=1</script>',
  ']]><!--',
  '&amp;&lt;&#x3c;',
  'javascript:window.__pwned=1',
  '\u0000\u0008\uFFFE\uD800',
  '{{constructor.constructor("window.__pwned=1")()}}',
] as const;

const weirdNumber = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, 1e308, -1e308, 5e-324, 95, 99, 100, -1, 1.5, 2 ** 53),
  fc.integer({ min: -100, max: 500 }),
);

const weirdText = fc.oneof(
  fc.string(),
  fc.constantFrom('', ' ', '12', '1e3', 'NaN', 'Infinity', '2026-11-06T08:00', 'T', '—'),
  fc.constantFrom(...MARKUP_PAYLOADS),
);

/** Any JSON leaf, biased towards the values that readers mistake for numbers or times. */
export const hostileLeaf: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: weirdNumber },
  { weight: 3, arbitrary: weirdText },
  { weight: 2, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 1, arbitrary: fc.constant({}) },
  { weight: 1, arbitrary: fc.constant([]) },
);

/** A list as the service writes them, or anything standing where a list should be. */
function hostileList(item: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 5, arbitrary: fc.array(item, { maxLength: 200 }) },
    { weight: 1, arbitrary: hostileLeaf },
    { weight: 1, arbitrary: fc.dictionary(fc.string(), item, { maxKeys: 3 }) },
  );
}

function hours(day: string): string[] {
  return Array.from({ length: 24 }, (_, h) => `${day}T${String(h).padStart(2, '0')}:00`);
}

/** Plausible times mixed with junk, so the day and hour matching is exercised for real. */
const timeText = fc.oneof(
  fc.constantFrom(...hours('2026-11-06'), ...hours('2026-11-07'), '2026-11-08', '2026-11-12'),
  hostileLeaf,
);

const block = (fields: Record<string, fc.Arbitrary<unknown>>) =>
  fc.record(fields, { requiredKeys: [] });

export const hostileCurrent = block({
  time: timeText,
  temperature_2m: hostileLeaf,
  relative_humidity_2m: hostileLeaf,
  apparent_temperature: hostileLeaf,
  precipitation: hostileLeaf,
  weather_code: fc.oneof(fc.integer({ min: -5, max: 120 }), hostileLeaf),
  wind_speed_10m: hostileLeaf,
  is_day: fc.oneof(fc.constantFrom(0, 1), hostileLeaf),
});

const hostileHourly = block({
  time: hostileList(timeText),
  temperature_2m: hostileList(hostileLeaf),
  precipitation_probability: hostileList(hostileLeaf),
  weather_code: hostileList(fc.oneof(fc.integer({ min: -5, max: 120 }), hostileLeaf)),
});

const hostileDaily = block({
  time: hostileList(timeText),
  weather_code: hostileList(hostileLeaf),
  temperature_2m_max: hostileList(hostileLeaf),
  temperature_2m_min: hostileList(hostileLeaf),
  sunrise: hostileList(timeText),
  sunset: hostileList(timeText),
  uv_index_max: hostileList(hostileLeaf),
});

/** A complete forecast answer (the three blocks are objects) with anything inside them. */
export const hostileSnapshot = fc.record(
  {
    timezone: fc.oneof(
      fc.constantFrom('Asia/Shanghai', 'America/New_York', 'Etc/GMT+12', 'Pacific/Kiritimati'),
      hostileLeaf,
    ),
    current: hostileCurrent,
    hourly: hostileHourly,
    daily: hostileDaily,
  },
  { requiredKeys: ['current', 'hourly', 'daily'] },
);

/** Any answer at all: well-formed, wrong in its values, or of another shape entirely. */
export const hostileAnswer: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: hostileSnapshot },
  { weight: 1, arbitrary: fc.array(hostileSnapshot, { maxLength: 2 }) },
  { weight: 1, arbitrary: fc.jsonValue() },
  {
    weight: 1,
    arbitrary: block({ current: hostileLeaf, hourly: hostileLeaf, daily: hostileLeaf }),
  },
);

/** One air-quality entry, of the right shape or not. */
export const hostileAirEntry: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      current: block({
        time: timeText,
        us_aqi: hostileLeaf,
        pm2_5: hostileLeaf,
        pm10: hostileLeaf,
        ozone: hostileLeaf,
        nitrogen_dioxide: hostileLeaf,
        sulphur_dioxide: hostileLeaf,
      }),
    }),
  },
  { weight: 1, arbitrary: hostileLeaf },
  { weight: 1, arbitrary: fc.record({ current: hostileLeaf }) },
);

/** Direction controls that, left in a name, reorder the text around it. */
export const BIDI_PAYLOADS = [
  '\u202Etpyge',
  'القاهرة\u202B',
  '\u2067مصر',
  'a\u2069b',
  '\u202D武汉\u202C\u2068',
] as const;

/** Outside text: place names, regions, countries, stored texts. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.constantFrom(...BIDI_PAYLOADS),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom(...MARKUP_PAYLOADS),
  fc
    .tuple(fc.constantFrom(...MARKUP_PAYLOADS), fc.string({ maxLength: 8 }))
    .map(([payload, tail]) => `${tail}${payload}${tail}`),
);
