import { describe, expect, it } from 'vitest';
import { createFakeAudio, type FakeAudioOutput } from '../platform/audio.fake';
import {
  buildPlayer,
  noiseSamples,
  retunePlayer,
  silencePlayer,
  DUCK_FACTOR,
  type AmbiencePlayer,
} from './player';
import { ambienceProfile } from './profile';

function newOutput(): FakeAudioOutput {
  const output = createFakeAudio().createOutput();
  if (!output) throw new Error('no output');
  return output as FakeAudioOutput;
}

function graphOf(output: FakeAudioOutput) {
  const [source] = output.nodesOf('buffer');
  const [highPass] = output.nodesOf('highpass');
  const [lowPass] = output.nodesOf('lowpass');
  const [main, swellGain, fade] = output.nodesOf('gain');
  const [swell] = output.nodesOf('oscillator');
  if (!source || !highPass || !lowPass || !main || !swellGain || !fade || !swell) {
    throw new Error('graph');
  }
  return { source, highPass, lowPass, main, swellGain, fade, swell };
}

function seeded(seed: number) {
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

const rms = (samples: Float32Array) =>
  Math.sqrt(samples.reduce((sum, v) => sum + v * v, 0) / samples.length);

describe('noiseSamples', () => {
  it('is four seconds of uniform noise at 0.42', () => {
    const samples = noiseSamples(48000, seeded(3));
    expect(samples).toHaveLength(192000);
    // Uniform noise in −0.42..0.42 has an RMS of 0.42 / √3.
    expect(rms(samples)).toBeCloseTo(0.42 / Math.sqrt(3), 2);
  });

  it.each([48000, 44100, 22050])(
    'loops at %i Hz without a dip: every 5 ms across the seam stays at the steady level',
    (rate) => {
      const samples = noiseSamples(rate, seeded(11));
      const steady = rms(samples);
      // The end of the buffer followed by its start, as the looping source plays them.
      const tail = samples.subarray(samples.length - rate / 10);
      const seam = Float32Array.from([...tail, ...samples.subarray(0, rate / 10)]);
      const window = Math.round(0.005 * rate);
      const levels: number[] = [];
      for (let at = 0; at + window <= seam.length; at += window / 5) {
        levels.push(20 * Math.log10(rms(seam.subarray(at, at + window)) / steady));
      }
      expect(Math.min(...levels)).toBeGreaterThan(-1.5);
      expect(Math.max(...levels)).toBeLessThan(1.5);
    },
  );

  it('joins the end to the start as the noise running on would, with no step', () => {
    const values = [0, 0.25, 0.75, 0.999];
    let i = 0;
    const samples = noiseSamples(44100, () => values[i++ % values.length] ?? 0);
    const middle = samples.slice(2000, 2004);
    expect([...middle].map((v) => Number(v.toFixed(4)))).toEqual([-0.42, -0.21, 0.21, 0.4192]);
    // The buffer ends on the last value drawn before the tail that became its start.
    expect(samples.at(-1)).toBeCloseTo(0.4192, 4);
    expect(samples[0]).toBeCloseTo(-0.42, 4);
  });
});

describe('buildPlayer', () => {
  it('feeds looping noise through 90 Hz high-pass and the profile’s low-pass to the main gain', () => {
    const output = newOutput();
    const rain = ambienceProfile('rain');
    buildPlayer(output, rain, 1, Math.random);
    const g = graphOf(output);
    expect(g.source.loop).toBe(true);
    expect(g.source.samples).toHaveLength(4 * output.sampleRate);
    expect(g.source.connections).toEqual([g.highPass]);
    expect(g.highPass.frequency.initial).toBe(90);
    expect(g.highPass.connections).toEqual([g.lowPass]);
    expect(g.lowPass.frequency.initial).toBe(1750);
    expect(g.lowPass.connections).toEqual([g.main]);
    expect(g.main.connections).toEqual([g.fade]);
    expect(g.fade.connections).toEqual([output.destination]);
    expect([g.source.startedAt, g.swell.startedAt]).toEqual([0, 0]);
  });

  it('fades in over 25 ms from its first moment, and out over 25 ms when it is silenced', () => {
    const output = newOutput();
    const player = buildPlayer(output, ambienceProfile('rain'), 1, Math.random);
    const { fade, source, swell } = graphOf(output);
    expect([0, 0.0125, 0.025, 3].map((t) => fade.gain.valueAt(t))).toEqual([0, 0.5, 1, 1]);

    output.advance(7);
    expect(silencePlayer(player)).toBeNull();
    expect(fade.gain.valueAt(7)).toBe(1);
    expect(fade.gain.valueAt(7.0125)).toBeCloseTo(0.5, 9);
    expect(fade.gain.valueAt(7.025)).toBeCloseTo(0, 9);
    // The sources stop only once the fade has reached silence.
    expect([source.stoppedAt, swell.stoppedAt]).toEqual([7.025, 7.025]);
  });

  it('fades out from where a fade-in had got to', () => {
    const output = newOutput();
    const player = buildPlayer(output, ambienceProfile('rain'), 1, Math.random);
    output.advance(0.01);
    silencePlayer(player);
    const { fade } = graphOf(output);
    expect(fade.gain.valueAt(0.01)).toBeCloseTo(0.4, 9);
    expect(fade.gain.valueAt(0.035)).toBeCloseTo(0, 9);
  });

  it('swells the level between 0.70 and 0.94 of the volume with a 0.13 Hz sine', () => {
    const output = newOutput();
    buildPlayer(output, ambienceProfile('storm'), 1, Math.random);
    const g = graphOf(output);
    expect(g.swell.frequency.initial).toBe(0.13);
    expect(g.swell.connections).toEqual([g.swellGain]);
    // The swell is added to the main gain's level, not fed into the sound path.
    expect(g.swellGain.connections).toEqual([g.main.gain]);
    const base = g.main.gain.initial;
    const depth = g.swellGain.gain.initial;
    expect((base - depth) / 0.16).toBeCloseTo(0.7, 9);
    expect((base + depth) / 0.16).toBeCloseTo(0.94, 9);
  });

  it('makes new noise at every build', () => {
    const first = newOutput();
    const second = newOutput();
    buildPlayer(first, ambienceProfile('clear'), 1, Math.random);
    buildPlayer(second, ambienceProfile('clear'), 1, Math.random);
    expect(graphOf(first).source.samples).not.toEqual(graphOf(second).source.samples);
  });
});

describe('retunePlayer', () => {
  function retuned(from: string, to: string, level: number, atTime: number) {
    const output = newOutput();
    const player: AmbiencePlayer = buildPlayer(output, ambienceProfile(from), 1, Math.random);
    output.advance(atTime);
    retunePlayer(player, ambienceProfile(to), level);
    return { output, g: graphOf(output) };
  }

  it('glides from clear to storm: cut-off 900 → 2100 Hz in 0.8 s steps, level 0.045 → 0.16', () => {
    const { g } = retuned('clear', 'storm', 1, 10);
    const step = 1 - Math.exp(-1);
    expect(g.lowPass.frequency.valueAt(10)).toBeCloseTo(900, 6);
    expect(g.lowPass.frequency.valueAt(10.8)).toBeCloseTo(900 + 1200 * step, 6);
    expect(g.lowPass.frequency.valueAt(14)).toBeGreaterThan(2080);
    expect(g.main.gain.valueAt(10.15)).toBeCloseTo(0.045 * 0.82 + (0.16 - 0.045) * 0.82 * step);
    expect(g.main.gain.valueAt(12) / 0.82).toBeCloseTo(0.16, 4);
    expect(g.swellGain.gain.valueAt(12) / 0.12).toBeCloseTo(0.16, 4);
  });

  it('ducks both gains to 15 % within about half a second and leaves the cut-off alone', () => {
    const { g } = retuned('rain', 'rain', DUCK_FACTOR, 2);
    const full = 0.14 * 0.82;
    const ducked = full * 0.15;
    // Half a second is over three time constants: more than 95 % of the way down.
    expect((full - g.main.gain.valueAt(2.5)) / (full - ducked)).toBeGreaterThan(0.95);
    expect(g.main.gain.valueAt(4)).toBeCloseTo(ducked, 5);
    expect(g.swellGain.gain.valueAt(4)).toBeCloseTo(0.14 * 0.12 * 0.15, 5);
    expect(g.lowPass.frequency.valueAt(5)).toBeCloseTo(1750, 6);
  });
});
