import { buildCityIndex, type CityIndex, type CityRow } from './cityIndex';

/** The shipped table, fetched as its own chunk and indexed once. */
export function loadCityIndex(): Promise<CityIndex> {
  return import('../content/cities.json').then((table) =>
    buildCityIndex(table.default as unknown as CityRow[]),
  );
}
