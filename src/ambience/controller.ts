import type { Platform } from '../platform/index';
import { speechOwner, type SpeechOwner } from '../speech/speechOwner';
import { createStore, type Store } from '../shared/store';
import type { WeatherMood } from '../weather/codes';
import {
  closeAmbience,
  initialAmbienceState,
  resumeWanted,
  retuneAmbience,
  startAmbience,
  suspendAmbience,
  toggleAmbience,
  type AmbienceSlot,
  type AmbienceState,
} from './ambience';
import { DUCK_FACTOR } from './player';
import { ambienceMood } from './profile';

export interface AmbienceViewState extends AmbienceState {
  /** The mood whose profile is in force; its label names the sound on the button. */
  mood: WeatherMood;
}

/** The weather ambience of one main screen, owned through `screen.feature('ambience', …)`. */
export interface Ambience extends Store<AmbienceViewState> {
  /** Listens to speech, visibility and page presses, and builds the sound when it is wanted. */
  start(): void;
  /** Stops listening, stops the sound and releases the output. */
  stop(): void;
  /** The current weather code of the shown forecast, or null while there is none. */
  follow(code: number | null | undefined): void;
  /** The hero card's button. */
  toggle(): Promise<void>;
  /** Presses on this element are left to the button instead of resuming the sound. */
  ownButton(element: Element): () => void;
}

export type AmbiencePlatform = Pick<
  Platform,
  'audio' | 'clock' | 'speech' | 'visibility' | 'presses' | 'tasks'
>;

export interface AmbienceOptions {
  /** Noise source; seeded in tests. */
  random?: () => number;
  owner?: SpeechOwner;
}

export function createAmbience(
  platform: AmbiencePlatform,
  options: AmbienceOptions = {},
): Ambience {
  const owner = options.owner ?? speechOwner(platform);
  let code: number | null | undefined = null;
  const store = createStore<AmbienceViewState>({
    ...initialAmbienceState,
    mood: ambienceMood(code),
  });
  const get = store.getSnapshot;
  const slot: AmbienceSlot = {
    audio: platform.audio,
    clock: platform.clock,
    tasks: platform.tasks,
    random: options.random ?? Math.random,
    player: null,
    get,
    patch(patch) {
      const state = get();
      const keys = Object.keys(patch) as (keyof AmbienceState)[];
      if (keys.every((key) => Object.is(patch[key], state[key]))) return;
      store.set({ ...state, ...patch });
    },
    level: () => (owner.owner() === null ? 1 : DUCK_FACTOR),
  };
  const buttons = new Set<Element>();
  let listeners: (() => void)[] = [];
  let running = false;
  let visible = true;

  const onButton = (target: EventTarget | null) =>
    target instanceof Node && [...buttons].some((button) => button.contains(target));

  function onVisibility(now: boolean) {
    visible = now;
    if (now) {
      void resumeWanted(slot);
      return;
    }
    // A return that comes before the suspension settles must still bring the sound back.
    void suspendAmbience(slot).then(() => {
      if (visible && running) void resumeWanted(slot);
    });
  }

  return {
    getSnapshot: get,
    subscribe: store.subscribe,
    start() {
      if (running) return;
      running = true;
      visible = platform.visibility.isVisible();
      listeners = [
        owner.subscribe(() => retuneAmbience(slot, code)),
        platform.visibility.subscribe(onVisibility),
        platform.presses.subscribe((target) => {
          if (!onButton(target)) void resumeWanted(slot);
        }),
      ];
      if (!get().wanted) return;
      if (visible) {
        void startAmbience(slot, code);
        return;
      }
      // Opened in the background: no sound until the app is shown, even where the platform
      // would play at once. A return before the build settles must still bring it in.
      void startAmbience(slot, code, true).then(() => {
        if (visible && running) void resumeWanted(slot);
      });
    },
    stop() {
      if (!running) return;
      running = false;
      for (const unlisten of listeners) unlisten();
      listeners = [];
      void closeAmbience(slot);
    },
    follow(next) {
      if (Object.is(next, code)) return;
      code = next;
      const mood = ambienceMood(code);
      if (mood !== get().mood) store.set({ ...get(), mood });
      retuneAmbience(slot, code);
    },
    // A press that outlives its screen must not build a sound no one will stop.
    toggle: () => (running ? toggleAmbience(slot, code) : Promise.resolve()),
    ownButton(element) {
      buttons.add(element);
      return () => buttons.delete(element);
    },
  };
}
