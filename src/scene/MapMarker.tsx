import { isFiniteNumber, roundHalfUp } from '../shared/numbers';
import type { City } from '../shared/city';
import { aqiLevel } from '../weather/codes';

export interface MapMarkerProps {
  city: City;
  /** The marker's place in the box, in pixels. */
  left: number;
  top: number;
  /** The city's US AQI, when there is a reading. */
  aqi: unknown;
  loading: boolean;
  selected: boolean;
  onChoose(): void;
}

/** One city on the map: a dot in its AQI colour, with its name and reading beside it. */
export function MapMarker({ city, left, top, aqi, loading, selected, onChoose }: MapMarkerProps) {
  const level = aqiLevel(aqi);
  const rounded = isFiniteNumber(aqi) ? roundHalfUp(aqi) : null;
  const label = rounded !== null ? `AQI ${rounded}` : loading ? '读取中' : '--';
  const name =
    rounded !== null
      ? `${city.name}，美国空气质量指数 ${rounded}，${level.name}`
      : `${city.name}，空气质量数据暂不可用`;
  return (
    <div className={`aq-marker${selected ? ' aq-marker-selected' : ''}`} style={{ left, top }}>
      <button
        type="button"
        className="aq-marker-dot"
        style={{ backgroundColor: level.tint }}
        aria-label={name}
        aria-current={selected ? 'location' : undefined}
        onClick={onChoose}
      >
        <span className="aq-marker-core" aria-hidden="true" />
      </button>
      <span className="aq-marker-label" aria-hidden="true">
        <bdi className="aq-marker-name">{city.name}</bdi>
        <span className="aq-marker-value">{label}</span>
      </span>
    </div>
  );
}
