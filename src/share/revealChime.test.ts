import { describe, expect, it } from 'vitest';
import { RecordingChimeContext } from '../test/recordingChime';
import { playRevealChime, type ChimeContext } from './revealChime';

// The browser's own audio context must fit the interface the chime is written against.
export type AudioContextFits = AudioContext extends ChimeContext ? true : never;
const fits: AudioContextFits = true;

/** The app is in the foreground. */
const visible = (): boolean => false;

describe('playRevealChime', () => {
  it('schedules four sine tones 0.12 s apart, each through its own gain to the output', async () => {
    expect(fits).toBe(true);
    const context = new RecordingChimeContext();
    await playRevealChime(context, visible);
    const t = 12.5;
    expect(context.oscillators.map((o) => [o.type, o.frequency.value])).toEqual([
      ['sine', 392],
      ['sine', 523.25],
      ['sine', 659.25],
      ['sine', 1046.5],
    ]);
    context.oscillators.forEach((oscillator, r) => {
      const s = t + 0.12 * r;
      const gain = context.gains[r]!;
      expect(oscillator.connections).toEqual([gain]);
      expect(gain.connections).toEqual([context.destination]);
      expect(gain.gain.events).toEqual([
        ['set', 0, s],
        ['linear', 0.055, s + 0.02],
        ['exponential', 0.0001, s + 0.65],
      ]);
      expect(oscillator.started).toBeCloseTo(s, 9);
      expect(oscillator.stopped).toBeCloseTo(s + 0.7, 9);
    });
  });

  it('disconnects each tone’s nodes once it has stopped, not before', async () => {
    const context = new RecordingChimeContext();
    await playRevealChime(context, visible);
    const [first, second] = context.oscillators;
    first?.end();
    expect(first?.connections).toEqual([]);
    expect(context.gains[0]?.connections).toEqual([]);
    expect(second?.connections).toHaveLength(1);
  });

  it('lets the output rest once the last tone has played, and wakes it for the next chime', async () => {
    const context = new RecordingChimeContext();
    await playRevealChime(context, visible);
    const first = context.oscillators.slice();
    first.slice(0, 3).forEach((tone) => tone.end());
    expect(context.suspends).toBe(0);
    first[3]?.end();
    expect(context.suspends).toBe(1);
    expect(context.state).toBe('suspended');

    await playRevealChime(context, visible);
    expect(context.resumes).toBe(2);
    expect(context.oscillators).toHaveLength(8);
  });

  it('keeps the output running while a second chime still plays over the first', async () => {
    const context = new RecordingChimeContext();
    await playRevealChime(context, visible);
    await playRevealChime(context, visible);
    const [first, second] = [context.oscillators.slice(0, 4), context.oscillators.slice(4)];
    first.forEach((tone) => tone.end());
    expect(context.suspends).toBe(0);
    second.forEach((tone) => tone.end());
    expect(context.suspends).toBe(1);
  });

  it('lets a woken output rest again when the app hides before the tones are scheduled', async () => {
    let hidden = false;
    const context = new RecordingChimeContext();
    context.onResume = () => {
      context.state = 'running';
      hidden = true;
    };
    await playRevealChime(context, () => hidden);
    expect(context.oscillators).toHaveLength(0);
    expect(context.suspends).toBe(1);
  });

  const SILENT: [string, () => RecordingChimeContext | null, () => boolean][] = [
    ['no context', () => null, visible],
    ['a closed context', () => new RecordingChimeContext('closed'), visible],
    ['a hidden app', () => new RecordingChimeContext(), () => true],
  ];

  it.each(SILENT)('stays silent with %s, without resuming', async (_, make, hidden) => {
    const context = make();
    await playRevealChime(context, hidden);
    expect(context?.resumes ?? 0).toBe(0);
    expect(context?.oscillators ?? []).toHaveLength(0);
  });

  it('stays silent when the context will not run, or the app hides while it resumes', async () => {
    const stuck = new RecordingChimeContext();
    stuck.onResume = () => undefined;
    await playRevealChime(stuck, visible);
    expect(stuck.oscillators).toHaveLength(0);

    let hidden = false;
    const hiding = new RecordingChimeContext();
    hiding.onResume = () => {
      hiding.state = 'running';
      hidden = true;
    };
    await playRevealChime(hiding, () => hidden);
    expect(hiding.oscillators).toHaveLength(0);
  });

  it('never fails', async () => {
    const refusing = new RecordingChimeContext();
    refusing.resume = () => Promise.reject(new Error('NotAllowedError'));
    await expect(playRevealChime(refusing, visible)).resolves.toBeUndefined();
    const broken = new RecordingChimeContext('running');
    broken.createOscillator = () => {
      throw new Error('no oscillators');
    };
    await expect(playRevealChime(broken, visible)).resolves.toBeUndefined();
  });
});
