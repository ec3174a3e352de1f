import { InterfaceIcon } from '../controls/InterfaceIcon';
import { IntroView } from './Intro';
import type { MainScreen, MainScreenState } from './mainScreen';
import { SearchPopover, SearchToggle } from './SearchPopover';
import { FILING_LOOKUP_URL, type AppSettings } from './settings';
import { useStore } from '../controls/useStore';
import { useScreen } from './useScreen';
import type { MainScreenView } from './view';
import './ScreenParts.css';
import '../controls/controls.css';

interface ScreenProps {
  screen: MainScreen;
}

function introStatus(state: MainScreenState, view: MainScreenView): string {
  if (state.weatherLoading && state.locating) return '正在寻找你身边的天气…';
  if (state.weatherLoading) return '正在为你准备今天的天气与诗词…';
  if (view.current) return '天气已经准备好了';
  return state.errorBanner || '天气暂时不可用，稍后可以重试';
}

export function IntroOverlay({ screen }: ScreenProps) {
  const { leaving, note, status } = useScreen(screen, (state, view) => ({
    leaving: state.introLeaving,
    note: state.welcomeNote,
    status: introStatus(state, view),
  }));
  return (
    <IntroView note={note} status={status} leaving={leaving} onExitEnd={screen.introExitEnded} />
  );
}

export function PullIndicator({ screen }: ScreenProps) {
  const { distance, refreshing } = useScreen(screen, (state) => ({
    distance: state.pullDistance,
    refreshing: state.refreshing,
  }));
  const visible = distance > 0 || refreshing;
  const text = refreshing ? '正在刷新' : distance >= 72 ? '松开刷新' : '下拉刷新';
  const offset = refreshing ? 10 : distance - 44;
  return (
    <div
      className={`pull-indicator${visible ? ' is-visible' : ''}${distance > 0 ? ' is-pulling' : ''}`}
      style={{ transform: `translate(-50%, ${visible ? offset : -60}px)` }}
      aria-live="polite"
    >
      <span className={refreshing ? 'pull-icon is-spinning anim' : 'pull-icon'}>
        <InterfaceIcon name="refresh" size={16} />
      </span>
      {visible ? text : ''}
    </div>
  );
}

function SearchParts({ screen }: ScreenProps) {
  const search = useStore(screen.searchState, (state) => state, Object.is);
  return (
    <>
      <SearchToggle open={search.open} onToggle={() => screen.search.toggle()} />
      <SearchPopover state={search} actions={screen.search} />
    </>
  );
}

export function TopBar({ screen }: ScreenProps) {
  const { locating, hasCity, unit } = useScreen(screen, (state) => ({
    locating: state.locating,
    hasCity: state.selectedCity !== undefined,
    unit: state.unit,
  }));
  return (
    <header className="top-bar">
      <a
        className="brand"
        href="#top"
        aria-label="墨岚天气首页"
        onClick={(event) => {
          // To the very top, where the pull gesture starts again.
          event.preventDefault();
          window.scrollTo({ top: 0 });
        }}
      >
        <img src={`${import.meta.env.BASE_URL}app-mark.svg`} alt="" width="30" height="30" />
        <span>墨岚天气</span>
      </a>
      <div className="top-actions">
        <SearchParts screen={screen} />
        <button
          type="button"
          className="chip-button location-button"
          disabled={locating}
          onClick={() => void screen.startLocationFlow()}
        >
          <InterfaceIcon name="pin" size={16} />
          {locating ? '正在定位' : hasCity ? '我的位置' : '开启定位'}
        </button>
        <div className="unit-toggle" role="group" aria-label="温度单位">
          {(['C', 'F'] as const).map((value) => (
            <button
              key={value}
              type="button"
              className={unit === value ? 'is-selected' : undefined}
              aria-pressed={unit === value}
              onClick={() => screen.setUnit(value)}
            >
              °{value}
            </button>
          ))}
        </div>
      </div>
    </header>
  );
}

export function PageHeading({ screen }: ScreenProps) {
  const loading = useScreen(screen, (state) => state.weatherLoading);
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
          aria-busy={loading}
          onClick={screen.refresh}
        >
          <span className={loading ? 'refresh-glyph is-spinning anim' : 'refresh-glyph'}>
            <InterfaceIcon name="refresh" size={20} />
          </span>
        </button>
      </div>
    </div>
  );
}

export function WelcomeTip({ screen }: ScreenProps) {
  const { open, waiting, note } = useScreen(screen, (state) => ({
    open: state.welcomeTipOpen,
    waiting: state.introShown,
    note: state.welcomeNote,
  }));
  if (!open) return null;
  // Under the intro the tip already holds its place, hidden, so the page does not move when
  // the intro leaves.
  return (
    <aside
      className={waiting ? 'welcome-tip is-waiting' : 'welcome-tip'}
      aria-label="暖心提示"
      aria-hidden={waiting ? true : undefined}
      inert={waiting}
    >
      <span className="welcome-mark" aria-hidden="true">
        ✦
      </span>
      <p>{note}</p>
      <button
        type="button"
        className="icon-button"
        aria-label="关闭暖心提示"
        onClick={screen.closeWelcomeTip}
      >
        ×
      </button>
    </aside>
  );
}

export function MessageLines({ screen }: ScreenProps) {
  const { error, cache, favourites } = useScreen(screen, (state) => ({
    error: state.errorBanner,
    cache: state.cacheNotice,
    favourites: state.favouritesMessage,
  }));
  return (
    <div className="message-lines">
      {error ? (
        <p className="message message-error" role="alert">
          {error}
        </p>
      ) : null}
      {cache ? (
        <p className="message message-quiet" role="status">
          {cache}
        </p>
      ) : null}
      {favourites ? (
        <p className="message message-error" role="alert">
          {favourites}
        </p>
      ) : null}
    </div>
  );
}

export function Footer({ screen, settings }: ScreenProps & { settings: AppSettings }) {
  const buildVersion = useScreen(screen, (state) => state.buildVersion);
  return (
    <footer className="footer">
      <button type="button" className="text-button" onClick={screen.openPrivacy}>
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
      <p>
        天气与空气质量由 <span className="nowrap">Open-Meteo</span> 提供
      </p>
      <p>地图 © OpenStreetMap · © CARTO</p>
      {settings.contactEmail ? (
        <a href={`mailto:${settings.contactEmail}`}>联系开发者：{settings.contactEmail}</a>
      ) : null}
    </footer>
  );
}
