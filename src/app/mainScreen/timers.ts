import type { Clock, TimerHandle } from '../../platform/clock';
import { nextDayStart } from '../../shared/keys';
import { shownForecast, type MainScreenState } from './state';

export const INTRO_MS = 1700;
export const INTRO_EXIT_MS = 650;
export const CLOCK_MS = 60_000;
export const AUTO_REFRESH_MS = 1_800_000;

export interface ScreenTimers {
  /** Starts or stops the clock and the auto-refresh timer to match the state. */
  reconcile(): void;
  startIntro(createdAt: number): void;
  /** The intro's exit animation ended before its timer. */
  introExitEnded(): void;
  stop(): void;
}

export function createScreenTimers(
  clock: Clock,
  get: () => MainScreenState,
  update: (patch: Partial<MainScreenState>) => void,
): ScreenTimers {
  let clockTimer: TimerHandle | undefined;
  let autoTimer: TimerHandle | undefined;
  let autoInputs: unknown[] = [];
  let introTimer: TimerHandle | undefined;
  let exitTimer: TimerHandle | undefined;
  let midnightTimer: TimerHandle | undefined;
  let midnightInputs: unknown[] = [];

  // At the city's midnight the day's values turn over at once, and one refresh asks for the
  // new day's forecast, as the 30-minute timer would; until it answers the old one serves.
  function armMidnight(zone: string | undefined) {
    clock.clearTimeout(midnightTimer);
    const at = clock.now();
    midnightTimer = clock.setTimeout(
      () => {
        midnightTimer = undefined;
        update({ now: clock.now(), refreshCounter: get().refreshCounter + 1 });
        // The day the timer fired for has begun: count to the next one.
        if (midnightTimer === undefined && midnightInputs[0] === true) armMidnight(zone);
      },
      nextDayStart(at, zone) - at,
    );
  }

  function reconcileMidnight(state: MainScreenState) {
    const zone = shownForecast(state)?.timezone ?? undefined;
    const inputs = [state.selectedCity !== undefined && state.inForeground, zone];
    if (inputs.every((v, i) => v === midnightInputs[i])) return;
    midnightInputs = inputs;
    clock.clearTimeout(midnightTimer);
    midnightTimer = undefined;
    if (inputs[0]) armMidnight(zone);
  }

  return {
    reconcile() {
      const state = get();
      if (state.inForeground && clockTimer === undefined) {
        clockTimer = clock.setInterval(() => update({ now: clock.now() }), CLOCK_MS);
      } else if (!state.inForeground && clockTimer !== undefined) {
        clock.clearInterval(clockTimer);
        clockTimer = undefined;
      }
      reconcileMidnight(state);
      // The 30 minutes count again from every change of the city or of the foreground state.
      const inputs = [state.selectedCity, state.inForeground];
      if (inputs.every((v, i) => v === autoInputs[i])) return;
      autoInputs = inputs;
      clock.clearInterval(autoTimer);
      autoTimer = undefined;
      if (state.selectedCity && state.inForeground) {
        autoTimer = clock.setInterval(
          () => update({ refreshCounter: get().refreshCounter + 1 }),
          AUTO_REFRESH_MS,
        );
      }
    },
    startIntro(createdAt) {
      if (!get().introShown || introTimer !== undefined) return;
      introTimer = clock.setTimeout(
        () => {
          update({ introLeaving: true });
          exitTimer = clock.setTimeout(() => update({ introShown: false }), INTRO_EXIT_MS);
        },
        INTRO_MS - Math.min(INTRO_MS, clock.now() - createdAt),
      );
    },
    introExitEnded() {
      if (!get().introLeaving || !get().introShown) return;
      clock.clearTimeout(exitTimer);
      exitTimer = undefined;
      update({ introShown: false });
    },
    stop() {
      clock.clearTimeout(introTimer);
      clock.clearTimeout(exitTimer);
      clock.clearInterval(clockTimer);
      clock.clearInterval(autoTimer);
      clock.clearTimeout(midnightTimer);
      introTimer = exitTimer = clockTimer = autoTimer = midnightTimer = undefined;
      autoInputs = [];
      midnightInputs = [];
    },
  };
}
