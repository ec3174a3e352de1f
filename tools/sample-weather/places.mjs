// @ts-check
// Built-in geocoding entries. The populated places carry GeoNames' ids, coordinates, elevations,
// time zones and populations (the cities1000 dump the project already depends on); names are
// the Chinese ones a language=zh search gives. `aliases` are extra names a query may start
// with; they are never sent. The non-populated features exist so feature-code filters have
// something to drop: regions carry GeoNames' admin ids, the others ids of this service's own
// (9xxxxxx); their coordinates are rough.

/**
 * A geocoding result as the service answers it, plus the optional `aliases`. Injected places
 * may hold anything, so every field is read with a check.
 * @typedef {Record<string, unknown>} PlaceEntry
 */

export const BUILT_IN_PLACES = [
  {
    id: 1850147,
    name: '东京',
    latitude: 35.6895,
    longitude: 139.69171,
    elevation: 44,
    feature_code: 'PPLC',
    country_code: 'JP',
    admin1_id: 1850144,
    timezone: 'Asia/Tokyo',
    population: 8336599,
    country_id: 1861060,
    country: '日本',
    admin1: '东京都',
    aliases: ['Tokyo', '東京', '東京都'],
  },
  {
    id: 1850144,
    name: '东京都',
    latitude: 35.69,
    longitude: 139.69,
    feature_code: 'ADM1',
    country_code: 'JP',
    admin1_id: 1850144,
    timezone: 'Asia/Tokyo',
    country_id: 1861060,
    country: '日本',
    admin1: '东京都',
    aliases: ['Tokyo', '東京都'],
  },
  {
    id: 9000001,
    name: '东京湾',
    latitude: 35.5,
    longitude: 139.8,
    feature_code: 'BAY',
    country_code: 'JP',
    timezone: 'Asia/Tokyo',
    country_id: 1861060,
    country: '日本',
    aliases: ['Tokyo Bay', '東京湾'],
  },
  {
    id: 1853909,
    name: '大阪',
    latitude: 34.69374,
    longitude: 135.50218,
    elevation: 24,
    feature_code: 'PPLA',
    country_code: 'JP',
    admin1_id: 1853904,
    timezone: 'Asia/Tokyo',
    population: 2592413,
    country_id: 1861060,
    country: '日本',
    admin1: '大阪府',
    aliases: ['Osaka', '大阪市'],
  },
  {
    id: 1853904,
    name: '大阪府',
    latitude: 34.69,
    longitude: 135.5,
    feature_code: 'ADM1',
    country_code: 'JP',
    admin1_id: 1853904,
    timezone: 'Asia/Tokyo',
    country_id: 1861060,
    country: '日本',
    admin1: '大阪府',
    aliases: ['Osaka'],
  },
  {
    id: 5128581,
    name: '纽约',
    latitude: 40.71427,
    longitude: -74.00597,
    elevation: 57,
    feature_code: 'PPL',
    country_code: 'US',
    admin1_id: 5128638,
    timezone: 'America/New_York',
    population: 8175133,
    country_id: 6252001,
    country: '美国',
    admin1: '纽约州',
    aliases: ['New York', 'New York City'],
  },
  {
    id: 2643743,
    name: '伦敦',
    latitude: 51.50853,
    longitude: -0.12574,
    elevation: 25,
    feature_code: 'PPLC',
    country_code: 'GB',
    admin1_id: 6269131,
    timezone: 'Europe/London',
    population: 7556900,
    country_id: 2635167,
    country: '英国',
    admin1: '英格兰',
    aliases: ['London'],
  },
  {
    id: 9000002,
    name: '伦蒂尼恩',
    latitude: 51.51,
    longitude: -0.09,
    feature_code: 'PPLH',
    country_code: 'GB',
    admin1_id: 6269131,
    timezone: 'Europe/London',
    country_id: 2635167,
    country: '英国',
    admin1: '英格兰',
    aliases: ['Londinium'],
  },
  {
    id: 2988507,
    name: '巴黎',
    latitude: 48.85341,
    longitude: 2.3488,
    elevation: 42,
    feature_code: 'PPLC',
    country_code: 'FR',
    admin1_id: 3012874,
    timezone: 'Europe/Paris',
    population: 2138551,
    country_id: 3017382,
    country: '法国',
    admin1: '法兰西岛',
    aliases: ['Paris'],
  },
  {
    id: 2147714,
    name: '悉尼',
    latitude: -33.86785,
    longitude: 151.20732,
    elevation: 1,
    feature_code: 'PPLA',
    country_code: 'AU',
    admin1_id: 2155400,
    timezone: 'Australia/Sydney',
    population: 4627345,
    country_id: 2077456,
    country: '澳大利亚',
    admin1: '新南威尔士州',
    aliases: ['Sydney'],
  },
  {
    id: 1880252,
    name: '新加坡',
    latitude: 1.28967,
    longitude: 103.85007,
    elevation: 23,
    feature_code: 'PPLC',
    country_code: 'SG',
    timezone: 'Asia/Singapore',
    population: 3547809,
    country_id: 1880251,
    country: '新加坡',
    aliases: ['Singapore'],
  },
  {
    id: 9000003,
    name: '新加坡河',
    latitude: 1.287,
    longitude: 103.85,
    feature_code: 'STM',
    country_code: 'SG',
    timezone: 'Asia/Singapore',
    country_id: 1880251,
    country: '新加坡',
    aliases: ['Singapore River'],
  },
  {
    id: 5368361,
    name: '洛杉矶',
    latitude: 34.05223,
    longitude: -118.24368,
    elevation: 96,
    feature_code: 'PPLA2',
    country_code: 'US',
    admin1_id: 5332921,
    timezone: 'America/Los_Angeles',
    population: 3971883,
    country_id: 6252001,
    country: '美国',
    admin1: '加利福尼亚州',
    aliases: ['Los Angeles'],
  },
];

/**
 * Entries whose name or an alias starts with `query`, case-insensitively, without aliases.
 * @param {readonly PlaceEntry[]} places
 * @param {string} query
 * @param {number} count the most to give
 * @returns {PlaceEntry[]}
 */
export function matchPlaces(places, query, count) {
  const q = query.trim().toLowerCase();
  if (q === '') return [];
  const found = [];
  for (const place of places) {
    /** @type {unknown[]} */
    const names = [place.name, ...(Array.isArray(place.aliases) ? place.aliases : [])];
    if (names.some((n) => typeof n === 'string' && n.toLowerCase().startsWith(q))) {
      const result = { ...place };
      delete result.aliases;
      found.push(result);
      if (found.length >= count) break;
    }
  }
  return found;
}
