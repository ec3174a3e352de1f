import type { Clock, TimerHandle } from '../platform/clock';
import type { MotionPreference } from '../platform/motion';
import type { Rasterizer } from '../platform/raster';
import type { ImageSharing } from '../platform/sharing';
import type { Visibility } from '../platform/visibility';
import { createStore, type Store } from '../shared/store';
import type { ShownArtwork } from './renderShareCard';
import { playRevealChime, type ChimeContext } from './revealChime';
import { saveStatus, shareStatus, type FlowDeps } from './shareFlows';

export type DrawState = 'idle' | 'shuffling' | 'waiting' | 'revealing' | 'revealed';

export const SHUFFLE_MS = 1800;
export const REVEAL_MS = 1600;

export interface ShareCeremonyState {
  open: boolean;
  drawState: DrawState;
  /** Not stored: every new main screen starts with sound on. */
  soundOn: boolean;
  /** A Save or Share flow is running. */
  busy: boolean;
  /** The last flow's outcome; emptied when a flow starts and when the dialog opens. */
  status: string;
}

export interface ShareCeremony extends Store<ShareCeremonyState> {
  start(): void;
  /** Cancels the timer, drops a running flow's outcome and closes the chime's audio. */
  stop(): void;
  /** The entry card's button: opens the dialog and shuffles afresh, whatever came before. */
  openPreview(): void;
  /** Close button, Escape and backdrop; nothing while a flow runs. */
  close(): void;
  /** The "翻开我的今日卡 ✦" button; only while waiting. */
  reveal(): void;
  toggleSound(): void;
  /** The dialog hands over the drawing it shows, or null once it shows none. */
  showArtwork(artwork: ShownArtwork | null): void;
  saveCardImage(): Promise<void>;
  shareCardImage(): Promise<void>;
}

export interface ShareCeremonyDeps {
  clock: Clock;
  motion: MotionPreference;
  visibility: Visibility;
  sharing: ImageSharing;
  raster: Rasterizer;
  /** Makes the chime's audio output; none (or a failure) where the device has no audio. */
  openAudio?: (() => ChimeContext | null | undefined) | undefined;
}

const TIMED: Partial<Record<DrawState, readonly [DrawState, number]>> = {
  shuffling: ['waiting', SHUFFLE_MS],
  revealing: ['revealed', REVEAL_MS],
};

export const initialShareCeremonyState: ShareCeremonyState = Object.freeze({
  open: false,
  drawState: 'idle',
  soundOn: true,
  busy: false,
  status: '',
});

/** The card-draw ceremony of the share dialog: its states, timers, chime and the two flows. */
export function createShareCeremony(deps: ShareCeremonyDeps): ShareCeremony {
  const store = createStore<ShareCeremonyState>(initialShareCeremonyState);
  const state = store.getSnapshot;
  const update = (patch: Partial<ShareCeremonyState>) => store.set({ ...state(), ...patch });
  let running = false;
  let timer: TimerHandle | undefined;
  let audio: ChimeContext | null = null;
  let artwork: ShownArtwork | null = null;
  // Bumped by stop(), so a flow that outlives its screen writes nothing.
  let generation = 0;

  function disarm() {
    deps.clock.clearTimeout(timer);
    timer = undefined;
  }

  // One timer at most, bound to the open dialog and the state it was started in.
  function arm() {
    disarm();
    const { open, drawState } = state();
    const step = TIMED[drawState];
    if (!running || !open || !step) return;
    const [next, ms] = step;
    timer = deps.clock.setTimeout(
      () => {
        timer = undefined;
        if (state().open && state().drawState === drawState) {
          update({ drawState: next });
          arm();
        }
      },
      deps.motion.reduced() ? 0 : ms,
    );
  }

  function chime() {
    try {
      audio ??= deps.openAudio?.() ?? null;
    } catch {
      audio = null;
    }
    if (audio) void playRevealChime(audio, () => !deps.visibility.isVisible());
  }

  async function runFlow(flow: (flowDeps: FlowDeps) => Promise<string>) {
    const { open, drawState, busy } = state();
    if (!open || drawState !== 'revealed' || busy) return;
    const mine = generation;
    update({ busy: true, status: '' });
    const status = await flow({ artwork, raster: deps.raster, sharing: deps.sharing });
    if (mine === generation) update({ busy: false, status });
  }

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    start() {
      if (running) return;
      running = true;
      arm();
    },
    stop() {
      running = false;
      generation += 1;
      disarm();
      if (state().busy) update({ busy: false });
      const closing = audio;
      audio = null;
      void closing?.close().catch(() => undefined);
    },
    openPreview() {
      update({ open: true, drawState: 'shuffling', status: '' });
      arm();
    },
    close() {
      if (!state().open || state().busy) return;
      update({ open: false });
      disarm();
    },
    reveal() {
      if (!state().open || state().drawState !== 'waiting') return;
      update({ drawState: 'revealing' });
      arm();
      if (state().soundOn) chime();
    },
    toggleSound() {
      update({ soundOn: !state().soundOn });
    },
    showArtwork(next) {
      artwork = next;
    },
    saveCardImage: () => runFlow(saveStatus),
    shareCardImage: () => runFlow(shareStatus),
  };
}
