import { useEffect, type ReactNode } from 'react';
import type { OffscreenWatcher } from '../platform/onScreen';
import { CityCard } from './CityCard';
import { OffscreenContext } from './controls/offscreen';
import { HeroCard } from './HeroCard';
import { LocationDisclosure } from './LocationDisclosure';
import type { MainScreen } from './mainScreen';
import {
  Footer,
  IntroOverlay,
  MessageLines,
  PageHeading,
  PullIndicator,
  TopBar,
  WelcomeTip,
} from './ScreenParts';
import type { AppSettings } from './settings';
import { useScreen } from './useScreen';
import { AirQualityCard, DetailsCard, HourlyCard, SunCard, WeekCard } from './WeatherCards';
import './MainScreenView.css';

export interface MainScreenViewProps {
  screen: MainScreen;
  settings: AppSettings;
  offscreen: OffscreenWatcher;
  /** The air-quality map, built by the host while it is unfolded. */
  renderMap?: () => ReactNode;
}

const CONTROLS = 'input, textarea, select, button, a';
// Touches that begin here belong to the element itself, not to the page's pull.
const OWN_GESTURES = '[data-own-gestures], [role="dialog"]';

function useWindowGestures(screen: MainScreen) {
  useEffect(() => {
    const point = (touches: TouchList) => {
      const t = touches[0];
      return t ? { x: t.clientX, y: t.clientY } : undefined;
    };
    const onStart = (event: TouchEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      const atTop = (document.scrollingElement?.scrollTop ?? 0) <= 0;
      // No pull behind an open dialog or on an element with gestures of its own.
      const blocked =
        Boolean(target?.closest(OWN_GESTURES)) ||
        document.querySelector('[aria-modal="true"]') !== null;
      screen.pull.start(
        event.touches.length,
        point(event.touches),
        atTop && !blocked,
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

function ClusterHeading({ id, kicker, title }: { id: string; kicker: string; title: string }) {
  return (
    <header className="cluster-heading">
      <span className="cluster-kicker">{kicker}</span>
      <h2 id={id}>{title}</h2>
    </header>
  );
}

export function MainScreenView({ screen, settings, offscreen, renderMap }: MainScreenViewProps) {
  const { intro, disclosure, hidden, loading } = useScreen(screen, (state) => ({
    intro: state.introShown,
    disclosure: state.disclosureOpen,
    hidden: !state.inForeground,
    loading: state.weatherLoading,
  }));
  useWindowGestures(screen);
  useHiddenMark(hidden);
  const dim = loading ? ' is-loading' : '';
  return (
    <OffscreenContext.Provider value={offscreen}>
      {intro ? <IntroOverlay screen={screen} /> : null}
      <PullIndicator screen={screen} />
      <div className="page">
        <TopBar screen={screen} />
        <main className="page-main">
          <PageHeading screen={screen} />
          <WelcomeTip screen={screen} />
          <MessageLines screen={screen} />
          <HeroCard screen={screen} />
          <section className={`cluster${dim}`} aria-labelledby="cluster-weather">
            <ClusterHeading id="cluster-weather" kicker="01 / OUTSIDE" title="天气与出行" />
            <div className="cluster-grid">
              <HourlyCard screen={screen} />
              <WeekCard screen={screen} />
              <DetailsCard screen={screen} />
              <AirQualityCard screen={screen} renderMap={renderMap} />
            </div>
          </section>
          <section className={`cluster${dim}`} aria-labelledby="cluster-days">
            <ClusterHeading id="cluster-days" kicker="04 / DAYS AHEAD" title="岁时与目标" />
            <div className="cluster-grid">
              <SunCard screen={screen} />
            </div>
          </section>
          <div className={`city-section${dim}`}>
            <CityCard screen={screen} />
          </div>
        </main>
        <Footer screen={screen} settings={settings} />
      </div>
      {disclosure ? <LocationDisclosure onAnswer={screen.answerDisclosure} /> : null}
    </OffscreenContext.Provider>
  );
}
