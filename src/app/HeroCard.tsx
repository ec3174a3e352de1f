import { useRef } from 'react';
import { SolarSky } from '../scene/SolarSky';
import { conditionText } from '../weather/codes';
import { formatTemperature } from '../weather/format';
import { listAt } from '../weather/snapshot';
import { InterfaceIcon } from './controls/InterfaceIcon';
import {
  selectedFavourite,
  shownForecast,
  type MainScreen,
  type MainScreenState,
} from './mainScreen';
import { useOffscreenMark } from './controls/offscreen';
import type { MainScreenView } from './view';

export const SWIPE_MIN_PX = 56;
export const SWIPE_RATIO = 1.3;

const NOT_SWIPEABLE = 'button, input, a, textarea, select';

interface HeroProps {
  state: MainScreenState;
  view: MainScreenView;
  screen: MainScreen;
}

function conditionLine(state: MainScreenState, view: MainScreenView): string {
  if (!view.selectedCity) return state.locating ? '正在定位附近天气…' : '开启定位，查看本地天气';
  if (state.weatherLoading && !view.current) return '正在获取天气…';
  return view.current ? conditionText(view.current.weather_code) : '暂无天气数据';
}

export function HeroCard({ state, view, screen }: HeroProps) {
  const ref = useRef<HTMLElement>(null);
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  useOffscreenMark(ref);
  const { current, daily, selectedCity: city } = view;
  const waiting = state.weatherLoading && !current;
  const place = city
    ? [city.name, city.admin1, city.country].filter(Boolean).join(' · ')
    : state.locating
      ? '正在识别你的位置'
      : '尚未获取当前位置';
  const high = waiting ? '--' : formatTemperature(listAt(daily?.temperature_2m_max, 0), state.unit);
  const low = waiting ? '--' : formatTemperature(listAt(daily?.temperature_2m_min, 0), state.unit);
  const favourite = selectedFavourite(state);
  const onlyOne = state.favourites.length <= 1;

  return (
    <section
      ref={ref}
      className="hero-card"
      aria-label="天气卡片，左右滑动切换城市"
      onPointerDown={(event) => {
        const target = event.target as Element;
        if (!event.isPrimary || state.favourites.length < 2 || target.closest(NOT_SWIPEABLE))
          return;
        press.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
      }}
      onPointerUp={(event) => {
        const start = press.current;
        if (!start || start.id !== event.pointerId) return;
        press.current = null;
        const dx = event.clientX - start.x;
        const dy = event.clientY - start.y;
        if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < SWIPE_RATIO * Math.abs(dy)) return;
        screen.stepCity(dx < 0 ? 1 : -1);
      }}
      onPointerCancel={() => {
        press.current = null;
      }}
    >
      <SolarSky mood={view.mood} night={view.night} />
      <div className="hero-content">
        <p className="hero-location">
          <InterfaceIcon name="pin" size={16} />
          <span>{place}</span>
          <span className="hero-date">/ {view.dateLabel}</span>
        </p>
        <p className="hero-kicker">THE SKY, RIGHT NOW</p>
        <div className={waiting ? 'hero-reading is-dim' : 'hero-reading'}>
          <p className="hero-temperature">
            {waiting ? '--' : formatTemperature(current?.temperature_2m, state.unit)}
            <sup>°</sup>
            <span className="hero-unit">{state.unit}</span>
          </p>
          <p className="hero-condition">
            <span>{conditionLine(state, view)}</span>
            <span className="hero-divider" aria-hidden="true" />
            <span>体感 {formatTemperature(current?.apparent_temperature, state.unit)}°</span>
          </p>
        </div>
        <p className="hero-range">
          今日最高 {high}° · 最低 {low}°
        </p>
        {state.weatherLoading ? (
          <p className="hero-loading" role="status">
            <span className="spinner anim" aria-hidden="true" />
            {city && !shownForecast(state) ? `正在查询${city.name}的天气…` : '正在更新天气'}
            <span aria-hidden="true"> ···</span>
          </p>
        ) : null}
        <div className="hero-bottom">
          <p className="hero-note">
            <span aria-hidden="true">✳ </span>
            {state.favourites.length > 1
              ? `已收藏 ${state.favourites.length} 城市 · 左右滑动切换`
              : '天气相伴，步履不停'}
          </p>
          <div className="hero-actions">
            {!city && !state.locating ? (
              <button
                type="button"
                className="chip-button"
                onClick={() => void screen.startLocationFlow()}
              >
                开启定位 <span aria-hidden="true">→</span>
              </button>
            ) : null}
            {favourite ? (
              <button
                type="button"
                className="chip-button"
                disabled={onlyOne}
                aria-label={onlyOne ? '至少保留一个城市' : `删除当前城市${favourite.name}`}
                title={onlyOne ? '至少保留一个城市' : `删除${favourite.name}`}
                onClick={() => screen.removeCity(favourite)}
              >
                <span aria-hidden="true">×</span> 删除
              </button>
            ) : null}
          </div>
        </div>
      </div>
    </section>
  );
}
