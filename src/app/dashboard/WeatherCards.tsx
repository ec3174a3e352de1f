import type { ReactNode } from 'react';
import { aqiLevel, conditionText } from '../../weather/codes';
import {
  formatClockTime,
  formatHumidity,
  formatTemperature,
  formatUv,
  formatWind,
} from '../../weather/format';
import { uvNote, windNote, NO_NOTE } from '../../weather/notes';
import { roundHalfUp } from '../../shared/numbers';
import { lenientNumber, listAt } from '../../weather/snapshot';
import { WeatherIcon } from '../../scene/WeatherIcon';
import { Card } from '../../controls/Card';
import { shortWeekday } from '../mainScreen/dates';
import { InterfaceIcon, type InterfaceIconName } from '../../controls/InterfaceIcon';
import type { MainScreen } from '../mainScreen';
import { useScreen } from './useScreen';
import './WeatherCards.css';

export interface WeatherCardProps {
  screen: MainScreen;
}

/** Bar height in a 52 px track: the window's coldest hour 24 px, its warmest 52 px. */
export function hourBarHeight(t: number | undefined, low?: number, high?: number): number {
  if (t === undefined || low === undefined || high === undefined) return 24;
  const range = high - low || 1;
  return Math.min(52, Math.max(24, 24 + ((t - low) / range) * 28));
}

export function HourlyCard({ screen }: WeatherCardProps) {
  const { hourly, window, unit, loadingNote } = useScreen(screen, (state, view) => ({
    hourly: view.hourly,
    window: view.window,
    unit: state.unit,
    loadingNote: state.weatherLoading && !state.forecast,
  }));
  return (
    <Card
      eyebrow="接下来"
      title="逐小时预报"
      aside={<span className="card-caption">未来 16 小时</span>}
      className="hourly-card"
    >
      {/* The strip may scroll sideways on a narrow phone, so keyboards can reach it too. */}
      <ol className="hourly-list" tabIndex={0} aria-label="未来 16 小时" data-own-gestures="">
        {window.indices.map((i, n) => {
          const t = lenientNumber(listAt(hourly?.temperature_2m, i));
          const rain = lenientNumber(listAt(hourly?.precipitation_probability, i)) ?? 0;
          return (
            <li key={i} className={n === 0 ? 'hour is-now' : 'hour'}>
              <span className="hour-time">
                {n === 0 ? '现在' : formatClockTime(listAt(hourly?.time, i))}
              </span>
              <WeatherIcon code={listAt(hourly?.weather_code, i)} size={39} />
              <span className="hour-temp">{formatTemperature(t, unit)}°</span>
              <span className="hour-track" aria-hidden="true">
                <span
                  className="hour-bar"
                  style={{ height: `${hourBarHeight(t, window.low, window.high)}px` }}
                />
              </span>
              <span className="hour-rain">
                <InterfaceIcon name="drop" size={14} />
                {rain}%
              </span>
            </li>
          );
        })}
      </ol>
      {loadingNote ? <p className="card-note">正在加载逐小时预报…</p> : null}
    </Card>
  );
}

export function WeekCard({ screen }: WeatherCardProps) {
  const { week, unit, loadingNote } = useScreen(screen, (state, view) => ({
    week: view.week,
    unit: state.unit,
    loadingNote: state.weatherLoading && !state.forecast,
  }));
  return (
    <Card
      eyebrow="未来一周"
      title="7 天预报"
      aside={<span className="card-caption">未来天气趋势</span>}
    >
      <ol className="week-list">
        {week.map((day, i) => {
          const missing = day.weatherCode === undefined;
          const partial = day.temperatureMin === undefined || day.temperatureMax === undefined;
          return (
            <li key={day.date} className={missing ? 'week-row is-missing' : 'week-row'}>
              <span className="week-day">{i === 0 ? '今天' : shortWeekday(day.date)}</span>
              <span className="week-icon">
                {missing ? (
                  <span aria-hidden="true">—</span>
                ) : (
                  <WeatherIcon code={day.weatherCode} size={38} />
                )}
              </span>
              <span className="week-condition">
                {missing ? '预报待更新' : conditionText(day.weatherCode)}
                {day.fromHourly ? <small className="week-mark">逐小时汇总</small> : null}
              </span>
              <span className="week-temps">
                <span>{formatTemperature(day.temperatureMin, unit)}°</span>
                <span className={partial ? 'week-track is-dim' : 'week-track'} aria-hidden="true" />
                <strong>{formatTemperature(day.temperatureMax, unit)}°</strong>
              </span>
            </li>
          );
        })}
      </ol>
      {loadingNote ? <p className="card-note">正在加载未来一周预报…</p> : null}
    </Card>
  );
}

function Tile(props: {
  icon: InterfaceIconName;
  label: string;
  value: string;
  unit: string;
  note: string;
}) {
  return (
    <div className="tile">
      <p className="tile-label">
        <InterfaceIcon name={props.icon} size={16} />
        {props.label}
      </p>
      <p className="tile-value">
        {props.value}
        <small>{props.unit}</small>
      </p>
      <p className="tile-note">{props.note}</p>
    </div>
  );
}

export function DetailsCard({ screen }: WeatherCardProps) {
  const { current, daily, hourly, hourIndex, unit, waiting } = useScreen(screen, (state, view) => ({
    current: view.current,
    daily: view.daily,
    hourly: view.hourly,
    hourIndex: view.hourIndex,
    unit: state.unit,
    waiting: state.weatherLoading && !view.current,
  }));
  const wind = current
    ? formatWind(current.wind_speed_10m, unit)
    : { value: '--', unit: formatWind(0, unit).unit };
  const rain = lenientNumber(listAt(hourly?.precipitation_probability, hourIndex)) ?? 0;
  const uv = listAt(daily?.uv_index_max, 0);
  return (
    <Card eyebrow="今日天气" title="天气详情">
      <div className="tiles">
        <Tile
          icon="wind"
          label="风速"
          value={wind.value}
          unit={wind.unit}
          note={current ? windNote(current.wind_speed_10m) : NO_NOTE}
        />
        <Tile
          icon="drop"
          label="湿度"
          value={current ? formatHumidity(current.relative_humidity_2m) : '--'}
          unit="%"
          note="空气湿度"
        />
        <Tile
          icon="sun"
          label="紫外线"
          value={waiting ? '--' : formatUv(uv)}
          unit=" UV"
          note={waiting ? NO_NOTE : uvNote(uv)}
        />
        <Tile
          icon="drop"
          label="降水概率"
          value={waiting ? '--' : String(rain)}
          unit="%"
          note="未来一小时"
        />
      </div>
    </Card>
  );
}

export function AirQualityCard({
  screen,
  renderMap,
}: WeatherCardProps & { renderMap?: (() => ReactNode) | undefined }) {
  const { airQuality, cityName, mapOpen } = useScreen(screen, (state, view) => ({
    airQuality: view.airQuality,
    cityName: state.selectedCity?.name,
    mapOpen: state.mapOpen,
  }));
  const aqi = airQuality.selected?.us_aqi;
  const finite = typeof aqi === 'number' && Number.isFinite(aqi);
  const level = aqiLevel(aqi);
  const pm = airQuality.selected?.pm2_5;
  const meter = finite ? Math.min(100, Math.max(6, aqi / 3)) : 6;
  let message: ReactNode = null;
  if (airQuality.loading) message = <p className="aq-message">正在更新城市空气质量…</p>;
  else if (airQuality.error)
    message = (
      <p className="aq-message message message-error" role="alert">
        {airQuality.error}
      </p>
    );
  else if (!airQuality.selected) message = <p className="aq-message">当前城市暂无空气质量数据。</p>;
  return (
    <Card
      eyebrow="城市空气监测"
      title="空气质量"
      label="空气质量地图"
      className="aq-card"
      aside={
        <button
          type="button"
          className="chip-button"
          aria-expanded={mapOpen}
          onClick={screen.toggleMap}
        >
          {mapOpen ? '收起地图' : '空气质量地图'}
        </button>
      }
    >
      <div className="aq-summary">
        <div
          className={`aq-badge aqi-${level.className}`}
          style={{ color: level.tint, borderColor: level.tint }}
        >
          <strong>{finite ? roundHalfUp(aqi) : '--'}</strong>
          <small>US AQI</small>
        </div>
        <div className="aq-text">
          <p className="aq-level">{level.name}</p>
          <p className="aq-line">
            {cityName !== undefined ? <bdi>{cityName}</bdi> : '当前位置'} · PM2.5{' '}
            {typeof pm === 'number' && Number.isFinite(pm) ? `${pm.toFixed(1)} μg/m³` : '--'}
          </p>
          <div className="aq-meter" aria-hidden="true">
            <span style={{ width: `${meter}%`, background: level.tint }} />
          </div>
        </div>
      </div>
      {message}
      {mapOpen ? renderMap?.() : null}
      <p className="aq-source fine-print">
        <span className="nowrap">Open-Meteo</span> / CAMS 模型估算 · US AQI · 非官方监测站实测
      </p>
    </Card>
  );
}
