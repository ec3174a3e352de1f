import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { OffscreenWatcher } from '../platform/onScreen';
import { IntroSky } from '../scene/SolarSky';
import { HeroCard } from './HeroCard';
import { LocationDisclosure } from './LocationDisclosure';
import { SearchPopover, SearchToggle } from './SearchPopover';
import { CityCard } from './CityCard';
import { InterfaceIcon } from './controls/InterfaceIcon';
import type { MainScreen, MainScreenState } from './mainScreen';
import { FILING_LOOKUP_URL, type AppSettings } from './settings';
import { OffscreenContext } from './controls/offscreen';
import { createViewDeriver, type MainScreenView as View } from './view';
import { AirQualityCard, DetailsCard, HourlyCard, SunCard, WeekCard } from './WeatherCards';

export interface MainScreenViewProps {
  screen: MainScreen;
  settings: AppSettings;
  offscreen: OffscreenWatcher;
  /** The air-quality map, built by the host for the current view. */
  renderMap?: (state: MainScreenState, view: View) => ReactNode;
}

const CONTROLS = 'input, textarea, select, button, a';

function useWindowGestures(screen: MainScreen) {
  useEffect(() => {
    const point = (touches: TouchList) => {
      const t = touches[0];
      return t ? { x: t.clientX, y: t.clientY } : undefined;
    };
    const onStart = (event: TouchEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      const atTop = (document.scrollingElement?.scrollTop ?? 0) <= 0;
      screen.pull.start(
        event.touches.length,
        point(event.touches),
        atTop,
        Boolean(target?.closest(CONTROLS)),
      );
    };
    const onMove = (event: TouchEvent) => {
      if (screen.pull.move(event.touches.length, point(event.touches)) && event.cancelable) {
        event.preventDefault();
      }
    };
    const onEnd = (event: TouchEvent) => {
      if (screen.pull.end(event.touches.length)) screen.pullRefresh();
    };
    const onCancel = () => screen.pull.cancel();
    window.addEventListener('touchstart', onStart, { passive: true });
    window.addEventListener('touchmove', onMove, { passive: false });
    window.addEventListener('touchend', onEnd);
    window.addEventListener('touchcancel', onCancel);
    return () => {
      window.removeEventListener('touchstart', onStart);
      window.removeEventListener('touchmove', onMove);
      window.removeEventListener('touchend', onEnd);
      window.removeEventListener('touchcancel', onCancel);
    };
  }, [screen]);
}

/** The whole-app hidden mark pauses every animation while the app is in the background. */
function useHiddenMark(hidden: boolean) {
  useEffect(() => {
    document.documentElement.classList.toggle('app-hidden', hidden);
    return () => document.documentElement.classList.remove('app-hidden');
  }, [hidden]);
}

export function MainScreenView({ screen, settings, offscreen, renderMap }: MainScreenViewProps) {
  const state = useSyncExternalStore(screen.subscribe, screen.getSnapshot);
  const derive = useMemo(() => createViewDeriver(), []);
  const view = useMemo(() => derive(state), [derive, state]);
  useWindowGestures(screen);
  useHiddenMark(!state.inForeground);
  const dim = state.weatherLoading ? ' is-loading' : '';
  return (
    <OffscreenContext.Provider value={offscreen}>
      {state.introShown ? <IntroOverlay state={state} view={view} screen={screen} /> : null}
      <PullIndicator state={state} />
      <div className="page">
        <TopBar state={state} screen={screen} />
        <main className="page-main">
          <PageHeading state={state} screen={screen} />
          {state.welcomeTipOpen && !state.introShown ? (
            <aside className="welcome-tip" aria-label="暖心提示">
              <span className="welcome-mark" aria-hidden="true">
                ✦
              </span>
              <p>{state.welcomeNote}</p>
              <button
                type="button"
                className="icon-button"
                aria-label="关闭暖心提示"
                onClick={screen.closeWelcomeTip}
              >
                ×
              </button>
            </aside>
          ) : null}
          <MessageLines state={state} />
          <HeroCard state={state} view={view} screen={screen} />
          <section className={`cluster${dim}`} aria-labelledby="cluster-weather">
            <ClusterHeading id="cluster-weather" kicker="01 / OUTSIDE" title="天气与出行" />
            <div className="cluster-grid">
              <HourlyCard state={state} view={view} />
              <WeekCard state={state} view={view} />
              <DetailsCard state={state} view={view} />
              <AirQualityCard
                state={state}
                view={view}
                onToggleMap={screen.toggleMap}
                map={state.mapOpen ? renderMap?.(state, view) : null}
              />
            </div>
          </section>
          <section className={`cluster${dim}`} aria-labelledby="cluster-days">
            <ClusterHeading id="cluster-days" kicker="04 / DAYS AHEAD" title="岁时与目标" />
            <div className="cluster-grid">
              <SunCard state={state} view={view} />
            </div>
          </section>
          <div className={`city-section${dim}`}>
            <CityCard state={state} screen={screen} />
          </div>
        </main>
        <Footer
          settings={settings}
          buildVersion={state.buildVersion}
          onOpenPrivacy={screen.openPrivacy}
        />
      </div>
      {state.disclosureOpen ? <LocationDisclosure onAnswer={screen.answerDisclosure} /> : null}
    </OffscreenContext.Provider>
  );
}

function ClusterHeading({ id, kicker, title }: { id: string; kicker: string; title: string }) {
  return (
    <header className="cluster-heading">
      <span className="cluster-kicker">{kicker}</span>
      <h2 id={id}>{title}</h2>
    </header>
  );
}

interface PartProps {
  state: MainScreenState;
  screen: MainScreen;
}

function introStatus(state: MainScreenState, view: View): string {
  if (state.weatherLoading && state.locating) return '正在寻找你身边的天气…';
  if (state.weatherLoading) return '正在为你准备今天的天气与诗词…';
  if (view.current) return '天气已经准备好了';
  return state.errorBanner || '天气暂时不可用，稍后可以重试';
}

function IntroOverlay({ state, view, screen }: PartProps & { view: View }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={ref}
      className={state.introLeaving ? 'intro is-leaving' : 'intro'}
      role="status"
      aria-live="polite"
      onAnimationEnd={(event) => {
        if (event.target === ref.current && state.introLeaving) screen.introExitEnded();
      }}
    >
      <IntroSky />
      <p className="intro-brand">墨岚天气</p>
      <p className="intro-note">{state.welcomeNote}</p>
      <p className="intro-status">{introStatus(state, view)}</p>
    </div>
  );
}

function PullIndicator({ state }: { state: MainScreenState }) {
  const visible = state.pullDistance > 0 || state.refreshing;
  const text = state.refreshing ? '正在刷新' : state.pullDistance >= 72 ? '松开刷新' : '下拉刷新';
  const offset = state.refreshing ? 10 : state.pullDistance - 44;
  return (
    <div
      className={`pull-indicator${visible ? ' is-visible' : ''}${state.pullDistance > 0 ? ' is-pulling' : ''}`}
      style={{ transform: `translate(-50%, ${visible ? offset : -60}px)` }}
      aria-live="polite"
    >
      <span className={state.refreshing ? 'pull-icon is-spinning anim' : 'pull-icon'}>
        <InterfaceIcon name="refresh" size={16} />
      </span>
      {visible ? text : ''}
    </div>
  );
}

function TopBar({ state, screen }: PartProps) {
  return (
    <header className="top-bar">
      <a className="brand" href="#top" aria-label="墨岚天气首页">
        <img src={`${import.meta.env.BASE_URL}app-mark.svg`} alt="" width="30" height="30" />
        <span>墨岚天气</span>
      </a>
      <div className="top-actions">
        <SearchToggle open={state.search.open} onToggle={screen.search.toggle} />
        <button
          type="button"
          className="chip-button location-button"
          disabled={state.locating}
          onClick={() => void screen.startLocationFlow()}
        >
          <InterfaceIcon name="pin" size={16} />
          {state.locating ? '正在定位' : state.selectedCity ? '我的位置' : '开启定位'}
        </button>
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
      <SearchPopover state={state.search} actions={screen.search} />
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
          <span className="live-dot anim" aria-hidden="true" /> 实时天气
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
            className={state.weatherLoading ? 'refresh-glyph is-spinning anim' : 'refresh-glyph'}
          >
            <InterfaceIcon name="refresh" size={20} />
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

function Footer(props: { settings: AppSettings; buildVersion: string; onOpenPrivacy(): void }) {
  const { settings, buildVersion } = props;
  return (
    <footer className="footer">
      <button type="button" className="text-button" onClick={props.onOpenPrivacy}>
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
      {buildVersion ? <p>安卓版本 {buildVersion} · 系统语音</p> : null}
      <p>天气与空气质量由 Open-Meteo 提供</p>
      <p>地图 © OpenStreetMap · © CARTO</p>
      {settings.contactEmail ? (
        <a href={`mailto:${settings.contactEmail}`}>联系开发者：{settings.contactEmail}</a>
      ) : null}
    </footer>
  );
}
