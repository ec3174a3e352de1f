import type { AudioDevice, AudioOutput, AudioOutputState } from '../platform/audio';
import type { Clock, TimerHandle } from '../platform/clock';
import type { TaskScheduler } from '../platform/tasks';
import {
  buildPlayer,
  FADE_SECONDS,
  failureText,
  retunePlayer,
  silencePlayer,
  type AmbiencePlayer,
} from './player';
import { ambienceMood, ambienceProfile } from './profile';

export const NO_AUDIO_MESSAGE = '此浏览器暂不支持天气白噪声。';
export const AUTOPLAY_MESSAGE = '设备限制自动播放，请轻触页面以开启天气白噪声。';
export const BUILD_FAILED_MESSAGE = '天气白噪声无法播放，请检查设备音量。';
export const BUILD_FAILED_SHORT_MESSAGE = '天气白噪声无法播放。';
export const CLEANUP_FAILED_PREFIX = ' 音频资源清理失败：';
export const RESUME_FAILED_MESSAGE = '天气白噪声无法播放，请重试。';
export const TOUCH_MESSAGE = '请轻触页面以开启天气白噪声。';
export const STOP_FAILED_PREFIX = '停止天气白噪声失败：';
export const RELEASE_FAILED_PREFIX = '释放天气白噪声资源失败：';

/**
 * Chromium leaves `resume()` unanswered while it refuses sound without a gesture, so a
 * build still suspended after this wait is taken as refused and says so.
 */
export const AUTOPLAY_GRACE_MS = 700;

/** How long a running output stays open for its fade-out: the fade and a few render blocks. */
export const FADE_OUT_MS = FADE_SECONDS * 1000 + 15;

/** What the views show. */
export interface AmbienceState {
  /** The output is running. */
  playing: boolean;
  /** Status or error text under the hero card; empty when there is none. */
  message: string;
  /** The user wants the sound: touches and returning to the app resume it only then. */
  wanted: boolean;
}

export const initialAmbienceState: AmbienceState = Object.freeze({
  playing: false,
  message: '',
  wanted: true,
});

/** The player slot of one main screen and what the operations need around it. */
export interface AmbienceSlot {
  readonly audio: AudioDevice;
  readonly clock: Clock;
  readonly tasks: TaskScheduler;
  readonly random: () => number;
  player: AmbiencePlayer | null;
  get(): AmbienceState;
  patch(patch: Partial<AmbienceState>): void;
  /** The level factor in force: lowered while anything is being spoken. */
  level(): number;
}

interface Hooks {
  unlisten: () => void;
  grace: TimerHandle | undefined;
}

const hooks = new WeakMap<AmbiencePlayer, Hooks>();
// Counts the times each slot was emptied, so a build that waited sees it was called off.
const emptied = new WeakMap<AmbienceSlot, number>();

function report(slot: AmbienceSlot, state: AudioOutputState) {
  const running = state === 'running';
  slot.patch({ playing: running, message: running ? '' : AUTOPLAY_MESSAGE });
}

/** Empties the slot; late answers for the player it held are ignored from now on. */
function forget(slot: AmbienceSlot): AmbiencePlayer | null {
  emptied.set(slot, (emptied.get(slot) ?? 0) + 1);
  const player = slot.player;
  slot.player = null;
  const held = player && hooks.get(player);
  if (held) {
    held.unlisten();
    slot.clock.clearTimeout(held.grace);
  }
  return player;
}

function store(slot: AmbienceSlot, player: AmbiencePlayer) {
  slot.player = player;
  const { output } = player;
  const current = () => slot.player === player;
  hooks.set(player, {
    unlisten: output.onStateChange((state) => {
      if (current()) report(slot, state);
    }),
    grace: slot.clock.setTimeout(() => {
      if (current() && output.state === 'suspended') report(slot, output.state);
    }, AUTOPLAY_GRACE_MS),
  });
}

async function closeOutput(output: AudioOutput): Promise<string | null> {
  if (output.state === 'closed') return null;
  try {
    await output.close();
    return null;
  } catch (error) {
    return failureText(error);
  }
}

async function buildFailed(
  slot: AmbienceSlot,
  output: AudioOutput | null,
  player: AmbiencePlayer | null,
  error: unknown,
) {
  // Replaced by another build, or turned off meanwhile: the answer is no longer ours.
  if (player && slot.player !== player) return;
  if (player && output?.state === 'suspended') {
    // A refused autoplay; the player waits for the first touch.
    slot.patch({ message: AUTOPLAY_MESSAGE });
    return;
  }
  const first = failureText(error);
  forget(slot);
  slot.patch({ playing: false, message: first || BUILD_FAILED_MESSAGE });
  const closeFailure = output ? await closeOutput(output) : null;
  if (closeFailure !== null && slot.player === null) {
    const message = `${first || BUILD_FAILED_SHORT_MESSAGE}${CLEANUP_FAILED_PREFIX}${closeFailure}`;
    slot.patch({ message });
  }
}

/**
 * Builds and starts the sound for a weather code, or resumes the player the slot holds.
 * `suspended`: the app is in the background, so the new sound waits, suspended, to be shown.
 */
export async function startAmbience(
  slot: AmbienceSlot,
  code: unknown,
  suspended = false,
): Promise<void> {
  const existing = slot.player;
  if (existing) {
    if (existing.output.state === 'suspended') await resumeWanted(slot, AUTOPLAY_MESSAGE, true);
    return;
  }
  let output: AudioOutput | null = null;
  let player: AmbiencePlayer | null = null;
  // Opening the output is long work of its own on a phone, and so is making the noise: each
  // has a task of its own, apart from the render that asked for the sound and from each other.
  const round = emptied.get(slot) ?? 0;
  const overtaken = () => (emptied.get(slot) ?? 0) !== round || slot.player !== null;
  const nextTask = () => new Promise<void>((resolve) => slot.tasks.post(resolve));
  try {
    await nextTask();
    // Stopped or closed meanwhile, or another build won: no output is needed.
    if (overtaken()) return;
    output = slot.audio.createOutput();
    if (!output) {
      slot.patch({ message: NO_AUDIO_MESSAGE });
      return;
    }
    await nextTask();
    if (overtaken()) {
      await closeOutput(output);
      return;
    }
    player = buildPlayer(output, ambienceProfile(ambienceMood(code)), slot.level(), slot.random);
    store(slot, player);
    if (suspended) {
      // Some platforms start an output running by themselves. A failure leaves it as it is.
      await output.suspend().catch(() => undefined);
    } else {
      await output.resume();
    }
    if (slot.player === player) report(slot, output.state);
  } catch (error) {
    await buildFailed(slot, output, player, error);
  }
}

/** Glides the running sound to the weather's profile and the ducking in force. */
export function retuneAmbience(slot: AmbienceSlot, code: unknown): void {
  const player = slot.player;
  if (!player || player.output.state === 'closed') return;
  try {
    retunePlayer(player, ambienceProfile(ambienceMood(code)), slot.level());
  } catch {
    // An output the platform is tearing down refuses changes; the next retune tries again.
  }
}

/** Closing a running output at once would cut its fade-out short; a stopped clock needs no wait. */
function afterFade(slot: AmbienceSlot, output: AudioOutput): Promise<void> {
  if (output.state !== 'running') return Promise.resolve();
  return new Promise((resolve) => slot.clock.setTimeout(resolve, FADE_OUT_MS));
}

/** Ends the player: the slot is emptied first, then the sound fades out and the output closes. */
async function destroy(slot: AmbienceSlot) {
  const player = forget(slot);
  slot.patch({ playing: false, message: '' });
  if (!player) return;
  const stopFailure = silencePlayer(player);
  const failures = stopFailure === null ? [] : [`${STOP_FAILED_PREFIX}${stopFailure}`];
  if (failures.length > 0) slot.patch({ message: failures.join(' ') });
  await afterFade(slot, player.output);
  const closeFailure = await closeOutput(player.output);
  if (closeFailure === null || slot.player !== null) return;
  failures.push(`${RELEASE_FAILED_PREFIX}${closeFailure}`);
  slot.patch({ message: failures.join(' ') });
}

/** The button: resumes a suspended sound, ends a playing one, or builds a new one. */
export async function toggleAmbience(slot: AmbienceSlot, code: unknown): Promise<void> {
  slot.patch({ wanted: !slot.get().playing });
  const player = slot.player;
  if (player?.output.state === 'suspended') {
    try {
      await player.output.resume();
      if (slot.player === player) report(slot, player.output.state);
    } catch (error) {
      if (slot.player === player)
        slot.patch({ message: failureText(error) || RESUME_FAILED_MESSAGE });
    }
    return;
  }
  if (player) {
    await destroy(slot);
    return;
  }
  await startAmbience(slot, code);
}

/**
 * Resumes a suspended sound, after a touch or a return to the app, while the user wants it.
 * `force` resumes whatever the wanted flag says (a build finding its player waiting).
 */
export async function resumeWanted(
  slot: AmbienceSlot,
  fallback = TOUCH_MESSAGE,
  force = false,
): Promise<void> {
  const player = slot.player;
  if (!player || player.output.state !== 'suspended') return;
  if (!force && !slot.get().wanted) return;
  try {
    await player.output.resume();
  } catch (error) {
    if (slot.player === player) slot.patch({ message: failureText(error) || fallback });
  }
}

/** Silences the sound while the app is in the background; a failure changes nothing. */
export async function suspendAmbience(slot: AmbienceSlot): Promise<void> {
  const player = slot.player;
  if (!player || player.output.state === 'closed') return;
  try {
    await player.output.suspend();
  } catch {
    // The output keeps its state; the next return to the app sees what it is.
  }
}

/** When the main screen closes: everything stops and is released, and nothing is reported. */
export async function closeAmbience(slot: AmbienceSlot): Promise<void> {
  const player = forget(slot);
  slot.patch({ playing: false, message: '' });
  if (!player) return;
  silencePlayer(player);
  await afterFade(slot, player.output);
  await closeOutput(player.output);
}
