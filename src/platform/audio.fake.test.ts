import { describe, expect, it } from 'vitest';
import { scheduledValue, type ParamEvent } from './audio.fake';

// The ambience and chime tests read levels through this evaluator, so it must follow the
// platform's automation curves.
describe('scheduledValue', () => {
  const target: ParamEvent[] = [{ kind: 'target', value: 2, time: 1, timeConstant: 0.5 }];
  const chime: ParamEvent[] = [
    { kind: 'set', value: 0, time: 1 },
    { kind: 'linear', value: 0.055, time: 1.02 },
    { kind: 'exponential', value: 0.0001, time: 1.65 },
  ];

  it.each([
    ['before a target starts', 1, target, 0.5, 1],
    ['one time constant into a target: 63 % of the way', 1, target, 1.5, 1 + (1 - Math.exp(-1))],
    ['long after a target', 1, target, 11, 2],
    ['before the first event, the initial value', 0.3, chime, 0.5, 0.3],
    ['halfway up a linear ramp', 0.3, chime, 1.01, 0.0275],
    ['at the peak', 0.3, chime, 1.02, 0.055],
    ['halfway down an exponential ramp', 0.3, chime, 1.335, Math.sqrt(0.055 * 0.0001)],
    ['after the last ramp', 0.3, chime, 3, 0.0001],
  ])('%s', (_name, initial, events, time, expected) => {
    expect(scheduledValue(initial, events, time)).toBeCloseTo(expected, 6);
  });

  it('starts a later target from where the earlier one had got to', () => {
    const events: ParamEvent[] = [
      { kind: 'target', value: 10, time: 0, timeConstant: 1 },
      { kind: 'target', value: 0, time: 1, timeConstant: 1 },
    ];
    const reached = 10 * (1 - Math.exp(-1));
    expect(scheduledValue(0, events, 2)).toBeCloseTo(reached * Math.exp(-1), 6);
  });
});
