import { memo, useEffect, type ReactNode } from 'react';
import type { OffscreenWatcher } from '../platform/onScreen';
import { CityCard } from './dashboard/CityCard';
import { deferredView, useAfterFirstPaint, useStagger } from '../controls/deferred';
import { OutfitSlot, WeatherCluster } from './clusters/WeatherCluster';
import { OffscreenContext } from '../controls/offscreen';
import { HERO_PARTS, HeroCard } from './dashboard/HeroCard';
import { LocationDisclosure } from './privacy/LocationDisclosure';
import type { MainScreen } from './mainScreen';
import { Footer } from './dashboard/Footer';
import { IntroOverlay } from './dashboard/IntroOverlay';
import { MessageLines } from './dashboard/MessageLines';
import { PageHeading } from './dashboard/PageHeading';
import { PullIndicator } from './dashboard/PullIndicator';
import { TopBar } from './dashboard/TopBar';
import { WelcomeTip } from './dashboard/WelcomeTip';
import type { AppSettings } from '../shared/settings';
import { laterSourcesOf, ScreenSource, useScreen } from './dashboard/useScreen';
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
    window.addEventListener('touchend', onEnd, { passive: true });
    window.addEventListener('touchcancel', onCancel, { passive: true });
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

// Everything below the weather cards arrives with chunks of its own, after the first paint.
const dailyLuck = () => import('./clusters/DailyLuck');
const LuckBanner = deferredView(() => dailyLuck().then((m) => m.LuckBanner));
const Wallpaper = deferredView(() => dailyLuck().then((m) => m.Wallpaper));
const CultureCluster = deferredView(() =>
  import('./clusters/CultureCluster').then((m) => m.CultureCluster),
);
const IdentityCluster = deferredView(() =>
  import('./clusters/IdentityCluster').then((m) => m.IdentityCluster),
);
const CalendarCluster = deferredView(() =>
  import('./clusters/CalendarCluster').then((m) => m.CalendarCluster),
);

// Nearest the top first: the hero's living parts, the banner (with the wallpaper from the same
// chunk) and the outfit, then each cluster further down.
const LATER_PARTS = [
  ...HERO_PARTS,
  LuckBanner,
  OutfitSlot,
  CultureCluster,
  IdentityCluster,
  CalendarCluster,
] as const;
const LUCK = HERO_PARTS.length + 1;

interface BelowHeroProps {
  screen: MainScreen;
  settings: AppSettings;
  /** How many of `LATER_PARTS` may be shown. */
  shown: number;
  renderMap?: (() => ReactNode) | undefined;
}

/**
 * The parts below the hero, each cluster on its own source (`laterSourcesOf`): they render for
 * their own changes, never because the page above them did.
 */
const BelowHero = memo(function BelowHero({ screen, settings, shown, renderMap }: BelowHeroProps) {
  const later = { screen, settings, ready: shown >= LUCK };
  const sources = laterSourcesOf(screen);
  return (
    <>
      <ScreenSource.Provider value={sources.weather}>
        <div className="luck-slot">
          <LuckBanner {...later} waiting="luck" />
        </div>
        <WeatherCluster screen={screen} ready={shown >= LUCK + 1} renderMap={renderMap} />
      </ScreenSource.Provider>
      <ScreenSource.Provider value={sources.culture}>
        <CultureCluster {...later} ready={shown >= LUCK + 2} waiting="culture" />
      </ScreenSource.Provider>
      <ScreenSource.Provider value={sources.identity}>
        <IdentityCluster
          screen={screen}
          settings={settings}
          ready={shown >= LUCK + 3}
          waiting="identity"
        />
      </ScreenSource.Provider>
      <ScreenSource.Provider value={sources.calendar}>
        <CalendarCluster {...later} ready={shown >= LUCK + 4} waiting="calendar" />
      </ScreenSource.Provider>
      <CitySection screen={screen} />
    </>
  );
});

function CitySection({ screen }: { screen: MainScreen }) {
  const loading = useScreen(screen, (state) => state.weatherLoading);
  return (
    <div className={loading ? 'city-section is-loading' : 'city-section'}>
      <CityCard screen={screen} />
    </div>
  );
}

export function MainScreenView({ screen, settings, offscreen, renderMap }: MainScreenViewProps) {
  const { intro, covered, disclosure, hidden } = useScreen(screen, (state) => ({
    intro: state.introShown,
    covered: state.introShown && !state.introLeaving,
    disclosure: state.disclosureOpen,
    hidden: !state.inForeground,
  }));
  useWindowGestures(screen);
  useHiddenMark(hidden);
  const painted = useAfterFirstPaint(screen.platform.frames, screen.platform.clock);
  const shown = useStagger(painted, LATER_PARTS, screen.platform.tasks);
  const later = { screen, settings, ready: shown >= LUCK };
  return (
    <OffscreenContext.Provider value={offscreen}>
      {intro ? <IntroOverlay screen={screen} /> : null}
      <PullIndicator screen={screen} />
      <div className="screen-ground">
        <Wallpaper {...later} />
        {/* Under the opaque intro the page is painted, so its first paint is the real one, but
            it cannot be reached. */}
        <div className="page" inert={covered}>
          <TopBar screen={screen} />
          <main className="page-main">
            <PageHeading screen={screen} />
            <WelcomeTip screen={screen} />
            <MessageLines screen={screen} />
            <HeroCard screen={screen} stage={shown} />
            <BelowHero screen={screen} settings={settings} shown={shown} renderMap={renderMap} />
          </main>
          <Footer screen={screen} settings={settings} />
        </div>
      </div>
      {disclosure ? <LocationDisclosure onAnswer={screen.answerDisclosure} /> : null}
    </OffscreenContext.Provider>
  );
}
