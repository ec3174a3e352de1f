import { useRef, useState } from 'react';
import { InterfaceIcon } from '../controls/InterfaceIcon';
import { hasCoordinates, type City } from '../shared/city';
import type { FrameScheduler } from '../platform/frames';
import type { SizeWatcher } from '../platform/sizeWatch';
import type { AirQualityReading } from '../weather/snapshot';
import { aqiLevel } from '../weather/codes';
import { isFiniteNumber, roundHalfUp } from '../shared/numbers';
import { coordinateKey } from '../shared/keys';
import {
  coordinateLabel,
  fitMapView,
  mapViewKey,
  markerOffset,
  markerVisible,
  MAX_ZOOM,
  MIN_ZOOM,
  tileUrl,
  visibleTiles,
  worldPixel,
  worldToLatLon,
  type LatLon,
} from './mapMath';
import { MapMarker } from './MapMarker';
import { useMapPan } from './useMapPan';
import { useMapSize } from './useMapSize';
import './map.css';

export interface AirQualityMapProps {
  cities: City[];
  selected: City | undefined;
  readings: Record<string, { current: AirQualityReading }>;
  loading: boolean;
  error: string;
  onSelectCity(city: City): void;
  tileOrigin: string;
  tileKey: string;
  frames: FrameScheduler;
  sizeWatcher: SizeWatcher;
}

interface UserView {
  centre: LatLon;
  zoom: number;
  /** The view key it was set under; it lapses once the list or selection changes. */
  key: string;
}

const TILE_FAILED_TEXT = '底图加载失败，仍可查看城市空气数据';
const FOOTNOTE_TAIL = ' · WGS84 · 颜色表示模型估算 US AQI，不是街道实测热力图';
const LEGEND: readonly (readonly [string, number])[] = [
  ['优', 25],
  ['良', 75],
  ['敏感人群', 125],
  ['不健康', 175],
  ['危险', 400],
];

function Tile(props: { src: string; left: number; top: number; onFailure(): void }) {
  // A failed tile leaves its square empty rather than showing a broken-image sign.
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={`aq-map-tile${failed ? ' aq-map-tile-failed' : ''}`}
      src={props.src}
      alt=""
      draggable={false}
      width={256}
      height={256}
      style={{ left: props.left, top: props.top }}
      onError={() => {
        setFailed(true);
        props.onFailure();
      }}
    />
  );
}

export function AirQualityMap({
  cities,
  selected,
  readings,
  loading,
  error,
  onSelectCity,
  tileOrigin,
  tileKey,
  frames,
  sizeWatcher,
}: AirQualityMapProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const { width, height } = useMapSize(boxRef, frames, sizeWatcher);
  const [userView, setUserView] = useState<UserView | null>(null);
  const [tileFailed, setTileFailed] = useState(false);

  const viewKey = mapViewKey(cities, selected);
  const view =
    userView && userView.key === viewKey ? userView : fitMapView(cities, width, height, selected);
  const { centre, zoom } = view;
  const tiles = width > 0 ? visibleTiles(centre, zoom, width, height) : [];
  const selectedKey = selected ? coordinateKey(selected) : '';

  const moveTo = (next: LatLon, nextZoom: number) =>
    setUserView({ centre: next, zoom: nextZoom, key: viewKey });

  const zoomBy = (step: number) => {
    moveTo(centre, Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom + step)));
    setTileFailed(false);
  };

  const { offset, handlers } = useMapPan(frames, ({ dx, dy }) => {
    const c = worldPixel(centre.latitude, centre.longitude, zoom);
    moveTo(worldToLatLon(c.x - dx, c.y - dy, zoom), zoom);
  });

  const markers = cities.filter(hasCoordinates).flatMap((city) => {
    const key = coordinateKey(city);
    const { left, top } = markerOffset(city, centre, zoom, width, height);
    if (!markerVisible(left, top, width, height)) return [];
    return [
      <MapMarker
        key={key}
        city={city}
        left={left}
        top={top}
        aqi={readings[key]?.current.us_aqi}
        loading={loading}
        selected={key !== '' && key === selectedKey}
        onChoose={() => {
          moveTo({ latitude: city.latitude, longitude: city.longitude }, zoom);
          onSelectCity(city);
        }}
      />,
    ];
  });

  const accuracy = selected?.accuracy;
  const footnote = isFiniteNumber(accuracy)
    ? `设备定位精度约 ${roundHalfUp(accuracy)} 米`
    : '标记为所选城市中心坐标';
  const message = loading
    ? '正在获取各城市空气质量…'
    : error || (cities.length === 0 ? '搜索城市后即可在地图中查看空气质量。' : '');
  const shifted = offset.dx !== 0 || offset.dy !== 0;
  const layerStyle = shifted
    ? { transform: `translate(${offset.dx}px, ${offset.dy}px)` }
    : undefined;

  return (
    <div className="aq-map">
      <div className="aq-map-head">
        <span className="aq-map-title">
          {/* Few fonts carry U+2316, so the mark is drawn and the character kept for copying. */}
          <svg
            className="aq-map-mark"
            viewBox="0 0 16 16"
            width="14"
            height="14"
            aria-hidden="true"
          >
            <circle cx="8" cy="8" r="4.5" />
            <path d="M8 1v4M8 11v4M1 8h4M11 8h4" />
          </svg>
          <span className="visually-hidden">⌖ </span>
          {selected ? <bdi>{selected.name}</bdi> : '城市空气质量'}
        </span>
        {selected && hasCoordinates(selected) ? (
          <span className="aq-map-coordinates">{coordinateLabel(selected)}</span>
        ) : null}
      </div>
      <div
        ref={boxRef}
        className="aq-map-box"
        data-own-gestures=""
        role="region"
        aria-label="城市空气质量地图，可拖动平移"
        data-centre={`${centre.latitude.toFixed(5)},${centre.longitude.toFixed(5)}`}
        data-zoom={zoom}
        onPointerDown={handlers.onPointerDown}
        onPointerMove={handlers.onPointerMove}
        onPointerUp={handlers.onPointerUp}
        onPointerCancel={handlers.onPointerCancel}
        onLostPointerCapture={handlers.onPointerCancel}
      >
        <div className="aq-map-layer" style={layerStyle}>
          {tiles.map((tile) => (
            <Tile
              key={tile.id}
              src={tileUrl(tileOrigin, tileKey, tile)}
              left={tile.left}
              top={tile.top}
              onFailure={() => setTileFailed(true)}
            />
          ))}
        </div>
        <span className="aq-map-crosshair" aria-hidden="true">
          +
        </span>
        <div className="aq-map-layer" style={layerStyle}>
          {markers}
        </div>
        {tileFailed ? (
          <p className="aq-map-status" role="status">
            {TILE_FAILED_TEXT}
          </p>
        ) : null}
        <div className="aq-map-controls" role="group" aria-label="地图缩放">
          <button type="button" aria-label="放大地图" onClick={() => zoomBy(1)}>
            +
          </button>
          <button type="button" aria-label="缩小地图" onClick={() => zoomBy(-1)}>
            −
          </button>
          {selected && hasCoordinates(selected) ? (
            <button
              type="button"
              aria-label="定位到当前城市"
              onClick={() =>
                moveTo({ latitude: selected.latitude, longitude: selected.longitude }, zoom)
              }
            >
              <InterfaceIcon name="pin" size={18} />
            </button>
          ) : null}
        </div>
        <p className="aq-map-attribution">
          <a
            href="https://www.openstreetmap.org/copyright"
            target="_blank"
            rel="noopener noreferrer"
          >
            © OpenStreetMap
          </a>
          {' · '}
          <a href="https://carto.com/attributions" target="_blank" rel="noopener noreferrer">
            © CARTO
          </a>
        </p>
      </div>
      <p className="fine-print">
        {footnote}
        {FOOTNOTE_TAIL}
      </p>
      <ul className="aq-map-legend" aria-label="空气质量指数图例">
        {LEGEND.map(([text, sample]) => (
          <li key={text}>
            <span
              className="aq-map-legend-dot"
              style={{ backgroundColor: aqiLevel(sample).tint }}
              aria-hidden="true"
            />
            {text}
          </li>
        ))}
      </ul>
      <p className="aq-map-message" role="status">
        {message}
      </p>
    </div>
  );
}
