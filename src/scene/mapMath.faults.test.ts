import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzzCounter, fuzzOptions } from '../test/fuzz';
import {
  fitMapView,
  markerOffset,
  markerVisible,
  MAX_ZOOM,
  MIN_ZOOM,
  TILE_SIZE,
  visibleTiles,
  worldPixel,
  worldSize,
  worldToLatLon,
} from './mapMath';

const cases = fuzzCounter('Air-quality map');
const MERCATOR = 85.0511;
const zoom = fc.integer({ min: MIN_ZOOM, max: MAX_ZOOM });
const latitude = fc.double({ min: -MERCATOR, max: MERCATOR, noNaN: true });
const longitude = fc.double({ min: -180, max: 179.999999, noNaN: true });
const size = fc.integer({ min: 1, max: 1600 });
const place = fc.record({ latitude, longitude });
/** Outside records may carry any finite coordinate, far outside the map's world too. */
const wild = fc.double({ noNaN: true, noDefaultInfinity: true });

function city(p: { latitude: number; longitude: number }, i: number) {
  return { name: `城${i}`, admin1: '', country: '', ...p };
}

describe('map maths over the whole world', () => {
  it('a world pixel reads back as its latitude and longitude', () => {
    fc.assert(
      fc.property(
        latitude,
        longitude,
        zoom,
        cases.sync('world pixels and back', (lat, lon, z) => {
          const p = worldPixel(lat, lon, z);
          const back = worldToLatLon(p.x, p.y, z);
          expect(back.latitude).toBeCloseTo(lat, 6);
          const dLon = Math.abs(back.longitude - lon);
          expect(Math.min(dLon, 360 - dLon)).toBeLessThan(1e-6);
        }),
      ),
      fuzzOptions(),
    );
  });

  it('the tiles of a view cover the box once each, with columns wrapped and rows in the world', () => {
    fc.assert(
      fc.property(
        place,
        zoom,
        size,
        size,
        cases.sync('visible tiles of any view', (centre, z, width, height) => {
          const tiles = visibleTiles(centre, z, width, height);
          const n = 2 ** z;
          expect(new Set(tiles.map((t) => t.id)).size).toBe(tiles.length);
          for (const t of tiles) {
            expect(Number.isInteger(t.x) && t.x >= 0 && t.x < n).toBe(true);
            expect(Number.isInteger(t.row) && t.row >= 0 && t.row < n).toBe(true);
          }
          // Every corner of the box lies on a tile, unless it is above or below the world.
          const c = worldPixel(centre.latitude, centre.longitude, z);
          for (const [dx, dy] of [
            [0, 0],
            [width - 1, 0],
            [0, height - 1],
            [width - 1, height - 1],
          ] as const) {
            const y = c.y - height / 2 + dy;
            if (y < 0 || y >= worldSize(z)) continue;
            const covered = tiles.some(
              (t) =>
                t.left <= dx && dx < t.left + TILE_SIZE && t.top <= dy && dy < t.top + TILE_SIZE,
            );
            expect(covered).toBe(true);
          }
        }),
      ),
      fuzzOptions(),
    );
  });

  it('a marker at the centre sits in the middle, and any marker takes the short way round', () => {
    fc.assert(
      fc.property(
        place,
        place,
        zoom,
        size,
        size,
        cases.sync('marker offsets', (spot, centre, z, width, height) => {
          const middle = markerOffset(centre, centre, z, width, height);
          expect(middle.left).toBeCloseTo(width / 2, 6);
          expect(middle.top).toBeCloseTo(height / 2, 6);
          const { left } = markerOffset(spot, centre, z, width, height);
          expect(Math.abs(left - width / 2)).toBeLessThanOrEqual(worldSize(z) / 2 + 1e-6);
        }),
      ),
      fuzzOptions(),
    );
  });

  it('the fitted view shows every city when it can, and stays a real view for any record', () => {
    fc.assert(
      fc.property(
        fc.array(place, { minLength: 1, maxLength: 8 }),
        fc.array(fc.record({ latitude: wild, longitude: wild }), { maxLength: 2 }),
        fc.integer({ min: 200, max: 1200 }),
        fc.integer({ min: 200, max: 800 }),
        cases.sync('fitted views of any cities', (places, strays, width, height) => {
          const cities = places.map(city);
          const view = fitMapView(cities, width, height, undefined);
          expect(view.zoom).toBeGreaterThanOrEqual(MIN_ZOOM);
          expect(view.zoom).toBeLessThanOrEqual(MAX_ZOOM);
          if (view.zoom > MIN_ZOOM) {
            for (const c of cities) {
              const { left, top } = markerOffset(c, view.centre, view.zoom, width, height);
              expect(markerVisible(left, top, width, height)).toBe(true);
            }
          }
          const odd = fitMapView([...cities, ...strays.map(city)], width, height, undefined);
          expect(
            Number.isFinite(odd.centre.latitude) && Number.isFinite(odd.centre.longitude),
          ).toBe(true);
          expect(visibleTiles(odd.centre, odd.zoom, width, height).length).toBeGreaterThan(0);
        }),
      ),
      fuzzOptions(),
    );
  });
});
