import type {
  AudioOutput,
  SoundFilter,
  SoundGain,
  SoundOscillator,
  SoundSource,
} from '../platform/audio';
import type { AmbienceProfile } from './profile';

export const NOISE_SECONDS = 4;
/** The fades when the sound starts and stops, and the crossfade that joins the loop. */
export const FADE_SECONDS = 0.025;
export const NOISE_LEVEL = 0.42;
export const HIGH_PASS_HZ = 90;
export const SWELL_HZ = 0.13;
/** Shares of the profile volume: the level swells between 0.70 and 0.94 of it. */
export const MAIN_SHARE = 0.82;
export const SWELL_SHARE = 0.12;
export const CUTOFF_TIME_CONSTANT = 0.8;
export const LEVEL_TIME_CONSTANT = 0.15;
/** The level while anything is being spoken. */
export const DUCK_FACTOR = 0.15;

/** The running sound of one main screen. */
export interface AmbiencePlayer {
  readonly output: AudioOutput;
  readonly source: SoundSource;
  readonly highPass: SoundFilter;
  readonly lowPass: SoundFilter;
  readonly mainGain: SoundGain;
  readonly swell: SoundOscillator;
  readonly swellGain: SoundGain;
  /** Fades the sound in when it starts and out when it stops. */
  readonly fade: SoundGain;
}

/**
 * White noise that loops without a seam. The noise runs on for one crossfade past the end, and
 * that tail is blended into the start: the loop then goes on exactly as the noise would have.
 * Equal-power weights keep the level steady through the blend, since the two are unrelated.
 */
export function noiseSamples(sampleRate: number, random: () => number): Float32Array<ArrayBuffer> {
  const count = Math.round(NOISE_SECONDS * sampleRate);
  const blend = Math.min(count, Math.max(1, Math.floor(FADE_SECONDS * sampleRate)));
  const noise = new Float32Array(count + blend);
  for (let k = 0; k < noise.length; k += 1) noise[k] = (random() * 2 - 1) * NOISE_LEVEL;
  const samples = noise.slice(0, count);
  for (let k = 0; k < blend; k += 1) {
    const angle = (Math.PI / 2) * (k / blend);
    samples[k] = (noise[k] ?? 0) * Math.sin(angle) + (noise[count + k] ?? 0) * Math.cos(angle);
  }
  return samples;
}

/**
 * Builds and starts the graph: looping noise → high-pass → low-pass → main gain → fade →
 * output, with a slow sine through its own gain added to the main gain's level. `level` is the
 * ducking factor in force, so a sound built while someone speaks starts low. The fade-in runs
 * on the output's clock, so a sound that waits for a touch still fades in when it starts.
 */
export function buildPlayer(
  output: AudioOutput,
  profile: AmbienceProfile,
  level: number,
  random: () => number,
): AmbiencePlayer {
  const source = output.createBufferSource(noiseSamples(output.sampleRate, random), true);
  const highPass = output.createFilter('highpass', HIGH_PASS_HZ);
  const lowPass = output.createFilter('lowpass', profile.cutoff);
  const mainGain = output.createGain(profile.volume * MAIN_SHARE * level);
  const swell = output.createSineOscillator(SWELL_HZ);
  const swellGain = output.createGain(profile.volume * SWELL_SHARE * level);
  const fade = output.createGain(0);
  const now = output.currentTime;
  fade.gain.setValueAtTime(0, now);
  fade.gain.linearRampToValueAtTime(1, now + FADE_SECONDS);
  source.connect(highPass);
  highPass.connect(lowPass);
  lowPass.connect(mainGain);
  mainGain.connect(fade);
  fade.connect(output.destination);
  swell.connect(swellGain);
  swellGain.connect(mainGain.gain);
  source.start();
  swell.start();
  return { output, source, highPass, lowPass, mainGain, swell, swellGain, fade };
}

/** Glides the running sound to a profile and level, from the output's present moment. */
export function retunePlayer(player: AmbiencePlayer, profile: AmbienceProfile, level: number) {
  const now = player.output.currentTime;
  player.lowPass.frequency.setTargetAtTime(profile.cutoff, now, CUTOFF_TIME_CONSTANT);
  player.mainGain.gain.setTargetAtTime(
    profile.volume * MAIN_SHARE * level,
    now,
    LEVEL_TIME_CONSTANT,
  );
  player.swellGain.gain.setTargetAtTime(
    profile.volume * SWELL_SHARE * level,
    now,
    LEVEL_TIME_CONSTANT,
  );
}

/** The text a failure carries, or empty; platform errors are not always `Error`s. */
export function failureText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * Fades the sound out and stops both sources once it is silent, trying both; gives the first
 * failure's text, or null when both stopped. The output must stay open through the fade.
 */
export function silencePlayer(player: AmbiencePlayer): string | null {
  let failure: string | null = null;
  const now = player.output.currentTime;
  const end = now + FADE_SECONDS;
  try {
    const { gain } = player.fade;
    const from = gain.value;
    gain.cancelScheduledValues(now);
    gain.setValueAtTime(from, now);
    gain.linearRampToValueAtTime(0, end);
  } catch (error) {
    failure = failureText(error);
  }
  for (const source of [player.source, player.swell]) {
    try {
      source.stop(end);
    } catch (error) {
      failure ??= failureText(error);
    }
  }
  return failure;
}
