// Web Mercator maths for the air-quality map: 256 px tiles, world pixels at an integer zoom.
import { hasCoordinates, type City } from '../shared/city';
import { coordinateKey } from '../shared/keys';

export const TILE_SIZE = 256;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 14;
export const SELECTED_ZOOM = 9;
export const FALLBACK_ZOOM = 4;
/** Roughly the middle of China, for a map with nothing to show yet. */
export const FALLBACK_CENTRE: LatLon = { latitude: 35.8, longitude: 104.2 };

/** Mercator breaks down at the poles; this latitude makes the world square. */
const MAX_LATITUDE = 85.0511;
/** Room kept around fitted cities for the markers and their labels. */
const FIT_MARGIN_X = 104;
const FIT_MARGIN_Y = 72;
/** How far past the edges a marker centre may sit and still be drawn partly. */
const MARKER_SLACK_X = 50;
const MARKER_SLACK_Y = 26;

export interface LatLon {
  latitude: number;
  longitude: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface FittedView {
  centre: LatLon;
  zoom: number;
}

export interface MapTile {
  /** Zoom, unwrapped column and row: two wrapped copies of one tile stay distinct. */
  id: string;
  z: number;
  /** Column wrapped into 0..2^z − 1, as the tile service expects. */
  x: number;
  column: number;
  row: number;
  left: number;
  top: number;
}

export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

function modulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

export function worldPixel(latitude: number, longitude: number, zoom: number): Point {
  const size = worldSize(zoom);
  const clamped = Math.min(MAX_LATITUDE, Math.max(-MAX_LATITUDE, latitude));
  const s = Math.sin((clamped * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
  };
}

export function worldToLatLon(x: number, y: number, zoom: number): LatLon {
  const size = worldSize(zoom);
  const clampedY = Math.min(size, Math.max(0, y));
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * clampedY) / size))) * 180) / Math.PI;
  const longitude = modulo((x / size) * 360, 360) - 180;
  return { latitude, longitude };
}

/** The marker's place in the box, taking the shorter way round the 180th meridian. */
export function markerOffset(
  city: LatLon,
  centre: LatLon,
  zoom: number,
  width: number,
  height: number,
): { left: number; top: number } {
  const size = worldSize(zoom);
  const a = worldPixel(city.latitude, city.longitude, zoom);
  const o = worldPixel(centre.latitude, centre.longitude, zoom);
  return {
    left: modulo(a.x - o.x + size / 2, size) - size / 2 + width / 2,
    top: a.y - o.y + height / 2,
  };
}

export function markerVisible(left: number, top: number, width: number, height: number): boolean {
  return (
    left >= -MARKER_SLACK_X &&
    left <= width + MARKER_SLACK_X &&
    top >= -MARKER_SLACK_Y &&
    top <= height + MARKER_SLACK_Y
  );
}

/** The automatic view: the selected city up close, else the smallest zoom-out that fits all. */
export function fitMapView(
  cities: readonly City[],
  width: number,
  height: number,
  selected: City | undefined,
): FittedView {
  if (selected && hasCoordinates(selected)) {
    return {
      centre: { latitude: selected.latitude, longitude: selected.longitude },
      zoom: SELECTED_ZOOM,
    };
  }
  const placed = cities.filter(hasCoordinates);
  if (width <= 0 || placed.length === 0) return { centre: FALLBACK_CENTRE, zoom: FALLBACK_ZOOM };
  let mid: Point = { x: 0, y: 0 };
  const first = placed.length === 1 ? SELECTED_ZOOM : SELECTED_ZOOM - 1;
  for (let zoom = first; zoom >= MIN_ZOOM; zoom -= 1) {
    const points = placed.map((c) => worldPixel(c.latitude, c.longitude, zoom));
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    const minX = Math.min(...xs);
    const maxX = Math.max(...xs);
    const minY = Math.min(...ys);
    const maxY = Math.max(...ys);
    mid = { x: (minX + maxX) / 2, y: (minY + maxY) / 2 };
    const fits = maxX - minX + FIT_MARGIN_X <= width && maxY - minY + FIT_MARGIN_Y <= height;
    if (fits || zoom === MIN_ZOOM) return { centre: worldToLatLon(mid.x, mid.y, zoom), zoom };
  }
  return { centre: worldToLatLon(mid.x, mid.y, MIN_ZOOM), zoom: MIN_ZOOM };
}

/** Which list and selection a user-set view belongs to. */
export function mapViewKey(cities: readonly City[], selected: City | undefined): string {
  return `${cities.map((c) => coordinateKey(c)).join('|')}#${selected ? coordinateKey(selected) : ''}`;
}

/** "39.904°N · 116.407°E": hemispheres by sign, 0 counting as north and east. */
export function coordinateLabel(city: LatLon): string {
  const lat = `${Math.abs(city.latitude).toFixed(3)}°${city.latitude >= 0 ? 'N' : 'S'}`;
  const lon = `${Math.abs(city.longitude).toFixed(3)}°${city.longitude >= 0 ? 'E' : 'W'}`;
  return `${lat} · ${lon}`;
}

/** Every tile the box shows; rows stop at the world's top and bottom, columns wrap. */
export function visibleTiles(
  centre: LatLon,
  zoom: number,
  width: number,
  height: number,
): MapTile[] {
  if (!hasCoordinates(centre)) return [];
  const c = worldPixel(centre.latitude, centre.longitude, zoom);
  const n = 2 ** zoom;
  const firstColumn = Math.floor((c.x - width / 2) / TILE_SIZE);
  const lastColumn = Math.floor((c.x + width / 2) / TILE_SIZE);
  const firstRow = Math.max(0, Math.floor((c.y - height / 2) / TILE_SIZE));
  const lastRow = Math.min(n - 1, Math.floor((c.y + height / 2) / TILE_SIZE));
  const tiles: MapTile[] = [];
  for (let row = firstRow; row <= lastRow; row += 1) {
    for (let column = firstColumn; column <= lastColumn; column += 1) {
      tiles.push({
        id: `${zoom}/${column}/${row}`,
        z: zoom,
        x: modulo(column, n),
        column,
        row,
        left: TILE_SIZE * column - c.x + width / 2,
        top: TILE_SIZE * row - c.y + height / 2,
      });
    }
  }
  return tiles;
}

export function tilePath(z: number, x: number, y: number): string {
  return `/rastertiles/voyager/${z}/${x}/${y}.png`;
}

/** The request carries only the tile path, plus the optional access query. */
export function tileUrl(origin: string, key: string, tile: MapTile): string {
  const path = `${origin}${tilePath(tile.z, tile.x, tile.row)}`;
  return key ? `${path}?${key}` : path;
}
