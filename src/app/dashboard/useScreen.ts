import { createContext, useContext } from 'react';
import { laggingStore } from '../../controls/laggingStore';
import { shallowEqual, useStore } from '../../controls/useStore';
import type { Store } from '../../shared/store';
import type { MainScreen, MainScreenState } from '../mainScreen';
import { createViewDeriver, type MainScreenView } from '../mainScreen/view';

const derivers = new WeakMap<MainScreen, (state: MainScreenState) => MainScreenView>();

/**
 * The derived values of a screen's state, computed once per state for all its views. Two are
 * kept, since the parts further down show the state before a change for one task more.
 */
export function viewOf(screen: MainScreen): (state: MainScreenState) => MainScreenView {
  let derive = derivers.get(screen);
  if (!derive) {
    const deriver = createViewDeriver();
    let last: { state: MainScreenState; view: MainScreenView } | undefined;
    let before: typeof last;
    derive = (state) => {
      if (last?.state === state) return last.view;
      if (before?.state === state) [last, before] = [before, last];
      else [last, before] = [{ state, view: deriver(state) }, last];
      return last.view;
    };
    derivers.set(screen, derive);
  }
  return derive;
}

/**
 * Where the views below read the screen's state from: by default the screen itself; further
 * down the page, a store that takes the wide changes a task later (see `widelyShown`).
 */
export const ScreenSource = createContext<Store<MainScreenState> | null>(null);

/**
 * The changes that re-render much of the page: another city, its forecast, the unit. The parts
 * below the hero take them in tasks of their own, so the hero's answer paints first.
 */
export function widelyShown(shown: MainScreenState, next: MainScreenState): boolean {
  return (
    shown.selectedCity !== next.selectedCity ||
    shown.forecast !== next.forecast ||
    shown.unit !== next.unit
  );
}

/** The sources of the page's parts below the hero's text, from the top down. */
export interface LaterSources {
  /** The hero's sky, weather effects and story. */
  scene: Store<MainScreenState>;
  weather: Store<MainScreenState>;
  culture: Store<MainScreenState>;
  identity: Store<MainScreenState>;
  calendar: Store<MainScreenState>;
}

const later = new WeakMap<MainScreen, LaterSources>();

/**
 * Each one task behind the one above it: a new city, forecast or unit paints in the hero's
 * text first, then in its scene, then in each cluster in turn, instead of all in the one long
 * task of the press.
 */
export function laterSourcesOf(screen: MainScreen): LaterSources {
  let sources = later.get(screen);
  if (!sources) {
    const after = (above: Store<MainScreenState>) =>
      laggingStore(above, screen.platform.tasks, widelyShown);
    const scene = after(screen);
    const weather = after(scene);
    const culture = after(weather);
    const identity = after(culture);
    sources = { scene, weather, culture, identity, calendar: after(identity) };
    later.set(screen, sources);
  }
  return sources;
}

/**
 * One view's slice of the main screen: the state and its derived values go in, the few
 * fields the view shows come out, and the view renders again only when those change.
 */
export function useScreen<S>(
  screen: MainScreen,
  select: (state: MainScreenState, view: MainScreenView) => S,
  isEqual: (a: S, b: S) => boolean = shallowEqual,
): S {
  const source = useContext(ScreenSource) ?? screen;
  return useStore(source, (state) => select(state, viewOf(screen)(state)), isEqual);
}
