// The soft four-note chime of the card's reveal, scheduled on the audio clock. It is written
// against the few members of an audio context it uses, so any audio output (the browser's,
// a test's recording fake) can play it.

export interface ChimeParam {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
}

export interface ChimeNode {
  connect(destination: unknown): unknown;
  disconnect(): void;
}

export interface ChimeOscillator extends ChimeNode {
  type: OscillatorType;
  frequency: ChimeParam;
  start(when: number): void;
  stop(when: number): void;
  addEventListener(type: 'ended', listener: () => void, options?: { once?: boolean }): void;
}

export interface ChimeGain extends ChimeNode {
  gain: ChimeParam;
}

export interface ChimeContext {
  readonly state: string;
  readonly currentTime: number;
  readonly destination: unknown;
  resume(): Promise<unknown>;
  suspend(): Promise<unknown>;
  close(): Promise<unknown>;
  createOscillator(): ChimeOscillator;
  createGain(): ChimeGain;
}

export const CHIME_FREQUENCIES = [392, 523.25, 659.25, 1046.5] as const;
export const CHIME_STEP_S = 0.12;
export const CHIME_PEAK = 0.055;

// Chimes still sounding on each output. The output rests (suspended) between chimes, so
// nothing keeps the device's audio awake after a reveal; a chime over another keeps it awake.
const sounding = new WeakMap<ChimeContext, number>();

function hold(context: ChimeContext) {
  sounding.set(context, (sounding.get(context) ?? 0) + 1);
}

function release(context: ChimeContext) {
  const left = Math.max(0, (sounding.get(context) ?? 1) - 1);
  sounding.set(context, left);
  if (left === 0 && context.state === 'running') {
    context.suspend().catch(() => undefined);
  }
}

function tone(context: ChimeContext, frequency: number, start: number, onEnded: () => void): void {
  const oscillator = context.createOscillator();
  const gain = context.createGain();
  oscillator.type = 'sine';
  oscillator.frequency.value = frequency;
  gain.gain.setValueAtTime(0, start);
  gain.gain.linearRampToValueAtTime(CHIME_PEAK, start + 0.02);
  gain.gain.exponentialRampToValueAtTime(0.0001, start + 0.65);
  oscillator.connect(gain);
  gain.connect(context.destination);
  // Each tone lets go of its nodes once it has played, so repeated reveals leave nothing behind.
  oscillator.addEventListener(
    'ended',
    () => {
      oscillator.disconnect();
      gain.disconnect();
      onEnded();
    },
    { once: true },
  );
  oscillator.start(start);
  oscillator.stop(start + 0.7);
}

/**
 * Plays the chime on the context; silent when there is none, when it is closed or cannot
 * resume, or while the app is hidden. The output is woken for the chime and let rest once its
 * last tone has played. Never fails.
 */
export async function playRevealChime(
  context: ChimeContext | null | undefined,
  isHidden: () => boolean,
): Promise<void> {
  if (!context) return;
  let scheduled = false;
  try {
    if (context.state === 'closed' || isHidden()) return;
    hold(context);
    try {
      await context.resume();
      if (context.state !== 'running' || isHidden()) return;
      const t = context.currentTime;
      let left = CHIME_FREQUENCIES.length;
      const ended = () => {
        left -= 1;
        if (left === 0) release(context);
      };
      CHIME_FREQUENCIES.forEach((frequency, r) => {
        tone(context, frequency, t + CHIME_STEP_S * r, ended);
      });
      scheduled = true;
    } finally {
      if (!scheduled) release(context);
    }
  } catch {
    // An audio failure only silences the chime.
  }
}
