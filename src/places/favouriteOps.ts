import type { KeyValueStorage } from '../platform/storage';
import { dedupeCities, sameCity, samePlace, type City } from '../shared/city';
import { FAVOURITES_LIMIT, saveFavourites } from './favourites';

/** The part of the main-screen state that the city operations read and write. */
export interface CityFields {
  favourites: City[];
  favouritesMessage: string;
  selectedCity: City | undefined;
  weatherLoading: boolean;
  errorBanner: string;
  locating: boolean;
}

export type CityPatch = Partial<CityFields> & { closeSearch?: boolean };

export function setFavourites(storage: KeyValueStorage, list: readonly City[]): CityPatch {
  const favourites = dedupeCities(list).slice(0, FAVOURITES_LIMIT);
  return { favourites, favouritesMessage: saveFavourites(storage, favourites) };
}

export function putFavouriteFirst(
  storage: KeyValueStorage,
  state: CityFields,
  city: City,
): CityPatch {
  const rest = state.favourites.filter((c) => !sameCity(c, city));
  return setFavourites(storage, [city, ...rest].slice(0, FAVOURITES_LIMIT));
}

export function selectCity(state: CityFields, city: City): CityPatch {
  const moved = !state.selectedCity || !samePlace(city, state.selectedCity);
  return {
    ...(moved ? { weatherLoading: true } : {}),
    selectedCity: city,
    locating: false,
    errorBanner: '',
    closeSearch: true,
  };
}

export function addAndSelectCity(
  storage: KeyValueStorage,
  state: CityFields,
  city: City,
): CityPatch {
  const known = state.favourites.some((c) => sameCity(c, city));
  if (!known && state.favourites.length >= FAVOURITES_LIMIT) {
    return { errorBanner: `最多保存 ${FAVOURITES_LIMIT} 个城市，请先移除一个再添加。` };
  }
  return { ...putFavouriteFirst(storage, state, city), ...selectCity(state, city) };
}

export function removeCity(storage: KeyValueStorage, state: CityFields, city: City): CityPatch {
  if (state.favourites.length <= 1) return { favouritesMessage: '至少保留一个城市。' };
  const favourites = state.favourites.filter(
    (c) => c.latitude !== city.latitude || c.longitude !== city.longitude,
  );
  const patch: CityPatch = { favourites, favouritesMessage: saveFavourites(storage, favourites) };
  const first = favourites[0];
  if (first && sameCity(city, state.selectedCity)) return { ...patch, ...selectCity(state, first) };
  return patch;
}

export function stepCity(state: CityFields, direction: 1 | -1): CityPatch {
  const list = state.favourites;
  if (list.length < 2) return {};
  const i = list.findIndex((c) => sameCity(c, state.selectedCity));
  const next =
    i < 0
      ? direction === 1
        ? list[0]
        : list[list.length - 1]
      : list[(i + direction + list.length) % list.length];
  return next ? selectCity(state, next) : {};
}

/**
 * After a successful location. When only some favourites stood at the located place they
 * are dropped and the resolved city goes to the front, so the list keeps one entry for it.
 */
export function reconcileLocatedCity(
  storage: KeyValueStorage,
  state: CityFields,
  located: City,
  resolved: City,
): CityPatch {
  const rest = state.favourites.filter((c) => !samePlace(c, located));
  if (rest.length === state.favourites.length) {
    return state.favourites.length === 0 ? putFavouriteFirst(storage, state, resolved) : {};
  }
  return putFavouriteFirst(storage, { ...state, favourites: rest }, resolved);
}
