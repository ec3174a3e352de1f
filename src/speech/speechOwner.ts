import type { Clock, TimerHandle } from '../platform/clock';
import type { SpeechEngine, Utterance } from '../platform/speech';

/** An utterance reaches the engine this long after it is handed over. */
export const HANDOVER_MS = 80;

/** The voice as one feature holds it. */
export interface SpeechTurn {
  /** The feature's key: "poetry" or "weather". */
  readonly owner: string;
  /** True until the turn is stopped or another feature's turn replaces it. */
  isActive(): boolean;
  /** Speaks after the hand-over pause; a newer call within it replaces the waiting one. */
  speak(utterance: Utterance): void;
  /** Ends the turn; only the first call counts. */
  stop(): void;
}

/** Lets one feature at a time hold the voice; a new speaker ends the old one. */
export interface SpeechOwner {
  /** Ends the current turn and gives a new one; `onEnd` runs once, however the turn ends. */
  start(key: string, onEnd?: () => void): SpeechTurn;
  /** The key of the feature speaking, or null while no one is. */
  owner(): string | null;
  /** Hears every change of the current owner; gives the unsubscribe. */
  subscribe(listener: (owner: string | null) => void): () => void;
  /** Ends whichever turn holds the voice, when the screen that hosts the speakers goes away. */
  stop(): void;
}

export function createSpeechOwner(engine: SpeechEngine, clock: Clock): SpeechOwner {
  let current: SpeechTurn | null = null;
  const listeners = new Set<(owner: string | null) => void>();
  const notify = (owner: string | null) => {
    for (const listener of [...listeners]) listener(owner);
  };

  function makeTurn(key: string, onEnd: (() => void) | undefined): SpeechTurn {
    let stopped = false;
    let waiting: TimerHandle | undefined;
    const drop = () => {
      clock.clearTimeout(waiting);
      waiting = undefined;
    };
    const turn: SpeechTurn = {
      owner: key,
      isActive: () => !stopped && current === turn,
      speak(utterance) {
        if (!turn.isActive()) return;
        drop();
        // The pause lets a burst of hand-overs speak only the last, and lets a start's
        // cancel reach the engine before the new turn's first words.
        waiting = clock.setTimeout(() => {
          waiting = undefined;
          if (turn.isActive()) engine.speak(utterance);
        }, HANDOVER_MS);
      },
      stop() {
        if (stopped) return;
        stopped = true;
        drop();
        if (current === turn) {
          current = null;
          engine.cancel();
          notify(null);
        }
        onEnd?.();
      },
    };
    return turn;
  }

  return {
    start(key, onEnd) {
      const previous = current;
      // Cleared first, so the previous turn's stop neither cancels nor notifies.
      current = null;
      previous?.stop();
      engine.cancel();
      engine.resume();
      const turn = makeTurn(key, onEnd);
      current = turn;
      notify(key);
      return turn;
    },
    owner: () => current?.owner ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    stop() {
      current?.stop();
    },
  };
}

const owners = new WeakMap<SpeechEngine, SpeechOwner>();

/** The app's one speech owner over its engine, made on first use. */
export function speechOwner(device: { speech: SpeechEngine; clock: Clock }): SpeechOwner {
  let owner = owners.get(device.speech);
  if (!owner) {
    owner = createSpeechOwner(device.speech, device.clock);
    owners.set(device.speech, owner);
  }
  return owner;
}
