/*
 * Feeds the intro view its note, status line and leaving flag from the screen, and hands it
 * `screen.introExitEnded` to call back.
 */
import { IntroView } from '../intro/Intro';
import type { MainScreen, MainScreenState } from '../mainScreen';
import type { MainScreenView } from '../mainScreen/view';
import { useScreen } from './useScreen';

/**
 * Loading is tested before the weather on hand, so a reload with `current` set still reads as
 * preparing. Once idle without weather, a non-empty error banner replaces the general text.
 */
function introStatus(state: MainScreenState, view: MainScreenView): string {
  if (state.weatherLoading && state.locating) return '正在寻找你身边的天气…';
  if (state.weatherLoading) return '正在为你准备今天的天气与诗词…';
  if (view.current) return '天气已经准备好了';
  return state.errorBanner || '天气暂时不可用，稍后可以重试';
}

export function IntroOverlay({ screen }: { screen: MainScreen }) {
  const { leaving, note, status } = useScreen(screen, (state, view) => ({
    leaving: state.introLeaving,
    note: state.welcomeNote,
    status: introStatus(state, view),
  }));
  return (
    <IntroView note={note} status={status} leaving={leaving} onExitEnd={screen.introExitEnded} />
  );
}
