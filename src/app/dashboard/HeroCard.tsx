/*
 * Draws the dashboard's main weather card: place, temperature, condition, day range, city controls
 * and the slots for the living scene. `heroFields` turns the screen's state and view into ready
 * display values, and the card's text is rendered from that result. The story, effects and
 * ambience come from one separately loaded module and are let in step by step through `stage`, so
 * the text does not wait for them. A swipe or an arrow key becomes a step of 1 or -1 for
 * `screen.stepCity`, and both need at least two favourites.
 */
import { memo, useRef, useState } from 'react';
import { SolarSky } from '../../scene/SolarSky';
import { conditionText } from '../../weather/codes';
import { formatTemperature } from '../../weather/format';
import { listAt } from '../../weather/snapshot';
import { isolated } from '../../shared/bidi';
import type { City } from '../../shared/city';
import { InterfaceIcon } from '../../controls/InterfaceIcon';
import { JoinedNames } from '../../controls/JoinedNames';
import { createSwipe } from '../../controls/swipeGesture';
import {
  selectedFavourite,
  shownForecast,
  type MainScreen,
  type MainScreenState,
} from '../mainScreen';
import { useOffscreenMark } from '../../controls/offscreen';
import { deferredView } from '../../controls/deferred';
import { laterSourcesOf, ScreenSource, useScreen } from './useScreen';
import type { MainScreenView } from '../mainScreen/view';
import './HeroCard.css';

/**
 * A press on one of these, or on something inside one such as an icon in a button, must stay a
 * press of that control. The pointer handler looks for them with `closest`, which also climbs to
 * the ancestors of the pressed element.
 */
const NOT_SWIPEABLE = 'button, input, a, textarea, select';

/**
 * `Partial` makes the lookup of other keys possibly undefined, which the key handler's `!step`
 * test relies on. Neither step may be 0, or that test would drop it.
 */
const STEP_KEYS: Partial<Record<string, 1 | -1>> = { ArrowRight: 1, ArrowLeft: -1 };

const placeNames = (city: City) => [city.name, city.admin1, city.country];
const pointOf = (event: { clientX: number; clientY: number }) => ({
  x: event.clientX,
  y: event.clientY,
});

/**
 * The order of the tests decides the text. Without a city only the locating state matters; with
 * one, the loading text appears only while there is no weather to show, so a refresh keeps the
 * last condition on the card instead of blanking it.
 */
function conditionLine(state: MainScreenState, view: MainScreenView): string {
  if (!view.selectedCity) return state.locating ? '正在定位附近天气…' : '开启定位，查看本地天气';
  if (state.weatherLoading && !view.current) return '正在获取天气…';
  return view.current ? conditionText(view.current.weather_code) : '暂无天气数据';
}

// The sky only follows the mood and the night; nothing else on the screen redraws it.
const HeroSky = memo(function HeroSky({ screen }: { screen: MainScreen }) {
  const sky = useScreen(screen, (_state, view) => ({ mood: view.mood, night: view.night }));
  return <SolarSky {...sky} />;
});

/**
 * The four parts below share this import. A module is loaded once and then reused, so whichever
 * part asks first pays for the download and the others pick their export from the same module.
 */
const scene = () => import('./HeroScene');
const HeroStory = deferredView(() => scene().then((m) => m.HeroStory));
const HeroEffects = deferredView(() => scene().then((m) => m.HeroEffects));
const HeroAmbience = deferredView(() => scene().then((m) => m.HeroAmbience));
const HeroAmbienceStatus = deferredView(() => scene().then((m) => m.HeroAmbienceStatus));

/** The hero's living parts in the order they mount; the ambience's line comes with its button. */
export const HERO_PARTS = [HeroEffects, HeroStory, HeroAmbience] as const;

/**
 * Each part compares `stage` with its place in `HERO_PARTS`: effects need 1, the story 2, the
 * ambience 3. At stage 2, for example, effects and story are ready while the ambience button and
 * its status line still wait. Reordering the list means changing these numbers too.
 */
interface ScenePartProps {
  screen: MainScreen;
  stage: number;
}

// The scene reads the screen one task behind the text (`laterSourcesOf`), and renders only for
// its own changes, not for every change of the text above it.
const HeroBackdrop = memo(function HeroBackdrop({ screen, stage }: ScenePartProps) {
  // The sky has no stage of its own and is drawn at stage 0 already; only the effects over it
  // wait.
  return (
    <ScreenSource.Provider value={laterSourcesOf(screen).scene}>
      <HeroSky screen={screen} />
      <HeroEffects screen={screen} ready={stage >= 1} />
    </ScreenSource.Provider>
  );
});

/**
 * The story sits in another branch of the card than the backdrop, so it needs its own provider to
 * read the same later source.
 */
const HeroStorySlot = memo(function HeroStorySlot({ screen, stage }: ScenePartProps) {
  return (
    <ScreenSource.Provider value={laterSourcesOf(screen).scene}>
      <HeroStory screen={screen} ready={stage >= 2} waiting="story" />
    </ScreenSource.Provider>
  );
});

/**
 * Gathers what the card's text and buttons need in one pass. `waiting` is true only when a load
 * runs with no current weather: then temperature, high and low are dashes. During a refresh with
 * 21 degrees on hand it is false and the figures stay, while `loading` still shows the progress
 * line. Entry 0 of the daily lists supplies the range the card labels as today's.
 */
function heroFields(state: MainScreenState, view: MainScreenView) {
  const { current, daily, selectedCity: city } = view;
  const waiting = state.weatherLoading && !current;
  const unit = state.unit;
  return {
    city,
    noPlace: state.locating ? '正在识别你的位置' : '尚未获取当前位置',
    dateLabel: view.dateLabel,
    waiting,
    unit,
    temperature: waiting ? '--' : formatTemperature(current?.temperature_2m, unit),
    condition: conditionLine(state, view),
    feelsLike: formatTemperature(current?.apparent_temperature, unit),
    high: waiting ? '--' : formatTemperature(listAt(daily?.temperature_2m_max, 0), unit),
    low: waiting ? '--' : formatTemperature(listAt(daily?.temperature_2m_min, 0), unit),
    loading: state.weatherLoading,
    // The first answer for this city is still to come.
    loadingName: state.weatherLoading && city && !shownForecast(state) ? city.name : '',
    favouriteCount: state.favourites.length,
    favourite: selectedFavourite(state),
    showLocate: !city && !state.locating,
  };
}

export interface HeroCardProps {
  screen: MainScreen;
  /** How many of `HERO_PARTS` may be shown: they arrive after the first paint, one per task. */
  stage: number;
}

export function HeroCard({ screen, stage }: HeroCardProps) {
  const ref = useRef<HTMLElement>(null);
  // `createSwipe` is passed, not called, so React runs it as the initial state and keeps the
  // result. A tracker made anew on each render would forget the press if the card rendered between
  // pointer down and pointer up.
  const [swipe] = useState(createSwipe);
  useOffscreenMark(ref);
  const hero = useScreen(screen, heroFields);
  const { favourite, favouriteCount } = hero;
  // True for no favourites as well as for one. It takes the card out of the tab order, ignores the
  // arrow keys and disables the delete button, so the last favourite cannot be removed from here.
  const onlyOne = favouriteCount <= 1;

  return (
    <section
      ref={ref}
      className="hero-card"
      aria-label="天气卡片，左右滑动切换城市"
      // The swipe's keyboard twin, for whoever cannot drag.
      tabIndex={onlyOne ? undefined : 0}
      aria-keyshortcuts={onlyOne ? undefined : 'ArrowLeft ArrowRight'}
      onKeyDown={(event) => {
        const step = STEP_KEYS[event.key];
        // Key events bubble up from the buttons inside the card. Comparing the target with the
        // card itself keeps an arrow pressed on a focused button from switching the city.
        if (!step || event.target !== event.currentTarget || onlyOne) return;
        // Arrows with a modifier belong to the browser or the system, such as Alt with the left
        // arrow for going back.
        if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
        // The arrow would otherwise also scroll whatever can scroll sideways. This comes after the
        // tests, so ignored keys keep their normal effect.
        event.preventDefault();
        screen.stepCity(step);
      }}
      onPointerDown={(event) => {
        const target = event.target as Element;
        // Only the primary pointer counts, so a second finger starts no swipe of its own.
        // Untracked presses are still passed to `start`, with the flag false, rather than being
        // skipped here.
        const tracked = event.isPrimary && favouriteCount >= 2 && !target.closest(NOT_SWIPEABLE);
        swipe.start(event.pointerId, pointOf(event), tracked);
      }}
      onPointerUp={(event) => {
        // The pointer id ties the release to its press. A result of 0 means no change of city;
        // otherwise the value is already the step that `stepCity` takes, as with the arrow keys.
        const step = swipe.end(event.pointerId, pointOf(event));
        if (step !== 0) screen.stepCity(step);
      }}
      onPointerCancel={swipe.cancel}
      // A press that leaves the card is no swipe of it.
      onPointerLeave={swipe.cancel}
    >
      <HeroBackdrop screen={screen} stage={stage} />
      <div className="hero-content">
        <div className="hero-text">
          <p className="hero-location">
            <InterfaceIcon name="pin" size={16} />
            <span>{hero.city ? <JoinedNames names={placeNames(hero.city)} /> : hero.noPlace}</span>
            <span className="hero-date">/ {hero.dateLabel}</span>
          </p>
          <p className="hero-kicker">THE SKY, RIGHT NOW</p>
          <div className={hero.waiting ? 'hero-reading is-dim' : 'hero-reading'}>
            <p className="hero-temperature">
              {hero.temperature === '--' ? (
                <span className="hero-dashes">--</span>
              ) : (
                hero.temperature
              )}
              <sup>°</sup>
              <span className="hero-unit">{hero.unit}</span>
            </p>
            <p className="hero-condition">
              <span>{hero.condition}</span>
              <span className="hero-divider" aria-hidden="true" />
              <span>体感 {hero.feelsLike}°</span>
            </p>
          </div>
          <p className="hero-range">
            今日最高 {hero.high}° · 最低 {hero.low}°
          </p>
          {/* The line keeps its place when idle, so the card does not shrink as weather arrives. */}
          <p className={hero.loading ? 'hero-loading' : 'hero-loading is-idle'} role="status">
            {hero.loading ? (
              <>
                <span className="spinner anim" aria-hidden="true" />
                {hero.loadingName ? (
                  <>
                    正在查询<bdi>{hero.loadingName}</bdi>的天气…
                  </>
                ) : (
                  '正在更新天气'
                )}
                <span aria-hidden="true"> ···</span>
              </>
            ) : null}
          </p>
          <div className="hero-bottom">
            <p className="hero-note">
              <span aria-hidden="true">✳ </span>
              {favouriteCount > 1
                ? `已收藏 ${favouriteCount} 城市 · 左右滑动切换`
                : '天气相伴，步履不停'}
            </p>
            <div className="hero-actions">
              {favourite ? (
                <button
                  type="button"
                  className="chip-button"
                  disabled={onlyOne}
                  aria-label={onlyOne ? '至少保留一个城市' : `删除当前城市${favourite.name}`}
                  title={onlyOne ? '至少保留一个城市' : `删除${isolated(favourite.name)}`}
                  onClick={() => screen.removeCity(favourite)}
                >
                  <span aria-hidden="true">×</span> 删除
                </button>
              ) : null}
              <HeroAmbience screen={screen} ready={stage >= 3} waiting="ambience-button" />
              {hero.showLocate ? (
                <button
                  type="button"
                  className="chip-button"
                  onClick={() => void screen.startLocationFlow()}
                >
                  开启定位 <span aria-hidden="true">→</span>
                </button>
              ) : null}
            </div>
          </div>
          <HeroAmbienceStatus screen={screen} ready={stage >= 3} waiting="ambience-status" />
        </div>
        <div className="hero-story-slot">
          <HeroStorySlot screen={screen} stage={stage} />
        </div>
      </div>
    </section>
  );
}
