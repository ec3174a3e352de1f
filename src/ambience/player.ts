import type {
  AudioOutput,
  SoundFilter,
  SoundGain,
  SoundOscillator,
  SoundSource,
} from '../platform/audio';
import type { AmbienceProfile } from './profile';

export const NOISE_SECONDS = 4;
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
}

/**
 * White noise with linear fades at both ends, so the loop seam does not click. The fades
 * are measured from the outermost samples, so both end samples are silent.
 */
export function noiseSamples(sampleRate: number, random: () => number): Float32Array<ArrayBuffer> {
  const count = Math.round(NOISE_SECONDS * sampleRate);
  const fade = Math.max(1, Math.floor(FADE_SECONDS * sampleRate));
  const samples = new Float32Array(count);
  for (let k = 0; k < count; k += 1) {
    const envelope = Math.min(1, Math.min(k, count - k - 1) / fade);
    samples[k] = (random() * 2 - 1) * NOISE_LEVEL * envelope;
  }
  return samples;
}

/**
 * Builds and starts the graph: looping noise → high-pass → low-pass → main gain → output,
 * with a slow sine through its own gain added to the main gain's level. `level` is the
 * ducking factor in force, so a sound built while someone speaks starts low.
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
  source.connect(highPass);
  highPass.connect(lowPass);
  lowPass.connect(mainGain);
  mainGain.connect(output.destination);
  swell.connect(swellGain);
  swellGain.connect(mainGain.gain);
  source.start();
  swell.start();
  return { output, source, highPass, lowPass, mainGain, swell, swellGain };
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

/** Stops both sources, trying both; gives the first failure's text, or null when both stopped. */
export function silencePlayer(player: AmbiencePlayer): string | null {
  let failure: string | null = null;
  for (const source of [player.source, player.swell]) {
    try {
      source.stop();
    } catch (error) {
      failure ??= failureText(error);
    }
  }
  return failure;
}
