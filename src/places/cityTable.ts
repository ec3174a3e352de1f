import rows from '../content/cities.json';
import type { CityRow } from './city';
import { buildCityIndex } from './cityIndex';

/** Built once at start from the shipped table. */
export const defaultCityIndex = buildCityIndex(rows as unknown as CityRow[]);
