import { shallowEqual, useStore } from '../../controls/useStore';
import type { MainScreen, MainScreenState } from '../mainScreen';
import { createViewDeriver, type MainScreenView } from '../mainScreen/view';

const derivers = new WeakMap<MainScreen, (state: MainScreenState) => MainScreenView>();

/** The derived values of a screen's state, computed once per state for all its views. */
export function viewOf(screen: MainScreen): (state: MainScreenState) => MainScreenView {
  let derive = derivers.get(screen);
  if (!derive) {
    const deriver = createViewDeriver();
    let last: { state: MainScreenState; view: MainScreenView } | undefined;
    derive = (state) => {
      if (last?.state !== state) last = { state, view: deriver(state) };
      return last.view;
    };
    derivers.set(screen, derive);
  }
  return derive;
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
  return useStore(screen, (state) => select(state, viewOf(screen)(state)), isEqual);
}
