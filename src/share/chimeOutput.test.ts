import { describe, expect, it } from 'vitest';
import { createFakeAudio, scheduledValue } from '../platform/audio.fake';
import { chimeContextOf } from './chimeOutput';
import { CHIME_FREQUENCIES, CHIME_PEAK, CHIME_STEP_S, playRevealChime } from './revealChime';

describe('the reveal chime on the platform audio output', () => {
  it('plays four sine tones into the output and lets each go once it has played', async () => {
    const audio = createFakeAudio({ startState: 'running' });
    const output = audio.createOutput();
    if (!output) throw new Error('no output');
    await playRevealChime(chimeContextOf(output), () => false);
    const fake = audio.latest()!;
    const tones = fake.nodesOf('oscillator');
    const gains = fake.nodesOf('gain');
    expect(tones.map((t) => scheduledValue(440, t.frequency.events, 0))).toEqual([
      ...CHIME_FREQUENCIES,
    ]);
    expect(tones.map((t) => t.startedAt)).toEqual(
      CHIME_FREQUENCIES.map((_, r) => expect.closeTo(CHIME_STEP_S * r, 6)),
    );
    expect(gains.every((g) => g.connections.includes(fake.destination))).toBe(true);
    expect(scheduledValue(1, gains[0]!.gain.events, 0.02)).toBeCloseTo(CHIME_PEAK, 6);
    fake.advance(2);
    expect(tones.every((t) => t.disconnected)).toBe(true);
    expect(gains.every((g) => g.disconnected)).toBe(true);
    // The output rests between chimes.
    await Promise.resolve();
    expect(fake.calls).toEqual(['resume', 'suspend']);
    expect(fake.state).toBe('suspended');
  });
});
