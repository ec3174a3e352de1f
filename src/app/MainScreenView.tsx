import { useMemo, useSyncExternalStore } from 'react';
import { formatTemperature } from '../weather/format';
import { listAt } from '../weather/snapshot';
import { conditionText } from '../weather/codes';
import { dateLabel, shortWeekday } from './dates';
import type { MainScreen, MainScreenState } from './mainScreen';
import { shownForecast } from './mainScreen';
import type { AppSettings } from './settings';
import { FILING_LOOKUP_URL } from './settings';
import { deriveView, type MainScreenView as View } from './view';

export interface MainScreenViewProps {
  screen: MainScreen;
  settings: AppSettings;
}

export function MainScreenView({ screen, settings }: MainScreenViewProps) {
  const state = useSyncExternalStore(screen.subscribe, screen.getSnapshot);
  const view = useMemo(() => deriveView(state), [state]);
  return (
    <div className="page">
      <TopBar state={state} screen={screen} />
      <main className="page-main">
        <PageHeading state={state} screen={screen} />
        <MessageLines state={state} />
        <HeroCard state={state} view={view} />
        <section className="cluster" aria-labelledby="cluster-weather">
          <header className="cluster-heading">
            <span className="cluster-kicker">01 / OUTSIDE</span>
            <h2 id="cluster-weather">天气与出行</h2>
          </header>
          <div className="cluster-grid">
            <WeekCard state={state} view={view} />
          </div>
        </section>
      </main>
      <Footer settings={settings} onOpenPrivacy={screen.openPrivacy} />
    </div>
  );
}

interface PartProps {
  state: MainScreenState;
  screen: MainScreen;
}

function TopBar({ state, screen }: PartProps) {
  return (
    <header className="top-bar">
      <a className="brand" href="#top" aria-label="墨岚天气首页">
        <img src={`${import.meta.env.BASE_URL}app-mark.svg`} alt="" width="28" height="28" />
        <span>墨岚天气</span>
      </a>
      <div className="top-actions">
        <div className="unit-toggle" role="group" aria-label="温度单位">
          {(['C', 'F'] as const).map((unit) => (
            <button
              key={unit}
              type="button"
              className={state.unit === unit ? 'is-selected' : undefined}
              aria-pressed={state.unit === unit}
              onClick={() => screen.setUnit(unit)}
            >
              °{unit}
            </button>
          ))}
        </div>
      </div>
    </header>
  );
}

function PageHeading({ state, screen }: PartProps) {
  return (
    <div className="page-heading" id="top">
      <div>
        <p className="eyebrow">A LITTLE MORE SKY IN YOUR DAY</p>
        <h1 className="page-title">
          把天气，过成好心情<span className="title-stop">。</span>
        </h1>
      </div>
      <div className="heading-actions">
        <span className="live-indicator">
          <span className="live-dot" aria-hidden="true" /> 实时天气
        </span>
        <button
          type="button"
          className="icon-button refresh-button"
          aria-label="刷新天气"
          title="刷新天气"
          aria-busy={state.weatherLoading}
          onClick={screen.refresh}
        >
          <span
            className={state.weatherLoading ? 'refresh-glyph is-spinning' : 'refresh-glyph'}
            aria-hidden="true"
          >
            ↻
          </span>
        </button>
      </div>
    </div>
  );
}

function MessageLines({ state }: { state: MainScreenState }) {
  return (
    <div className="message-lines">
      {state.errorBanner ? (
        <p className="message message-error" role="alert">
          {state.errorBanner}
        </p>
      ) : null}
      {state.cacheNotice ? (
        <p className="message message-quiet" role="status">
          {state.cacheNotice}
        </p>
      ) : null}
      {state.favouritesMessage ? (
        <p className="message message-error" role="alert">
          {state.favouritesMessage}
        </p>
      ) : null}
    </div>
  );
}

function HeroCard({ state, view }: { state: MainScreenState; view: View }) {
  const { current, daily, selectedCity: city } = view;
  const waiting = state.weatherLoading && !current;
  const place = city
    ? [city.name, city.admin1, city.country].filter(Boolean).join(' · ')
    : '尚未获取当前位置';
  const condition = city
    ? waiting
      ? '正在获取天气…'
      : current
        ? conditionText(current.weather_code)
        : '暂无天气数据'
    : '开启定位，查看本地天气';
  const high = waiting ? '--' : formatTemperature(listAt(daily?.temperature_2m_max, 0), state.unit);
  const low = waiting ? '--' : formatTemperature(listAt(daily?.temperature_2m_min, 0), state.unit);
  const loadingText =
    city && !shownForecast(state) ? `正在查询${city.name}的天气…` : '正在更新天气';
  return (
    <section className="hero-card" aria-label="天气卡片，左右滑动切换城市">
      <p className="hero-location">
        <span>{place}</span>
        <span className="hero-date"> / {dateLabel(view.cityDay)}</span>
      </p>
      <p className="hero-kicker">THE SKY, RIGHT NOW</p>
      <div className={waiting ? 'hero-reading is-dim' : 'hero-reading'}>
        <p className="hero-temperature">
          {waiting ? '--' : formatTemperature(current?.temperature_2m, state.unit)}
          <sup>°</sup>
          <span className="hero-unit">{state.unit}</span>
        </p>
        <p className="hero-condition">
          <span>{condition}</span>
          <span className="hero-divider" aria-hidden="true" />
          <span>体感 {formatTemperature(current?.apparent_temperature, state.unit)}°</span>
        </p>
      </div>
      <p className="hero-range">
        今日最高 {high}° · 最低 {low}°
      </p>
      {state.weatherLoading ? (
        <p className="hero-loading" role="status">
          <span className="spinner" aria-hidden="true" />
          {loadingText}
          <span aria-hidden="true"> ···</span>
        </p>
      ) : null}
    </section>
  );
}

function WeekCard({ state, view }: { state: MainScreenState; view: View }) {
  return (
    <article className="card week-card">
      <header className="card-heading">
        <div>
          <p className="eyebrow">未来一周</p>
          <h3>7 天预报</h3>
        </div>
        <span className="card-caption">未来天气趋势</span>
      </header>
      <ol className="week-list">
        {view.week.map((day, i) => {
          const missing = day.weatherCode === undefined;
          const min = formatTemperature(day.temperatureMin, state.unit);
          const max = formatTemperature(day.temperatureMax, state.unit);
          return (
            <li key={day.date} className={missing ? 'week-row is-missing' : 'week-row'}>
              <span className="week-day">{i === 0 ? '今天' : shortWeekday(day.date)}</span>
              <span className="week-condition">
                {missing ? '预报待更新' : conditionText(day.weatherCode)}
                {day.fromHourly ? <small className="week-mark">逐小时汇总</small> : null}
              </span>
              <span className="week-temps">
                <span>{min}°</span>
                <span
                  className={
                    day.temperatureMin === undefined || day.temperatureMax === undefined
                      ? 'week-track is-dim'
                      : 'week-track'
                  }
                  aria-hidden="true"
                />
                <strong>{max}°</strong>
              </span>
            </li>
          );
        })}
      </ol>
      {state.weatherLoading && !state.forecast ? (
        <p className="card-note">正在加载未来一周预报…</p>
      ) : null}
    </article>
  );
}

function Footer({ settings, onOpenPrivacy }: { settings: AppSettings; onOpenPrivacy(): void }) {
  return (
    <footer className="footer">
      <button type="button" className="text-button" onClick={onOpenPrivacy}>
        隐私政策与权限管理
      </button>
      {settings.filingNumber ? (
        <a
          href={FILING_LOOKUP_URL}
          target="_blank"
          rel="noopener noreferrer"
          aria-label={`墨岚天气 APP 备案号 ${settings.filingNumber}，前往工信部查询`}
        >
          墨岚天气 APP 备案号 {settings.filingNumber}
        </a>
      ) : null}
      <p>天气与空气质量由 Open-Meteo 提供</p>
      <p>地图 © OpenStreetMap · © CARTO</p>
      {settings.contactEmail ? (
        <a href={`mailto:${settings.contactEmail}`}>联系开发者：{settings.contactEmail}</a>
      ) : null}
    </footer>
  );
}
