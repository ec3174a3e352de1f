import { describe, expect, it } from 'vitest';
import { createPullGesture } from './pullGesture';

function gesture() {
  const distances: number[] = [];
  const pull = createPullGesture((px) => distances.push(px));
  return { pull, distances, last: () => distances[distances.length - 1] ?? 0 };
}

describe('pull gesture', () => {
  it.each([
    [110, 71.5, false],
    [111, 72.15, true],
    [400, 100, true],
  ])('a pull of %i px shows %f px and refreshes: %s', (dy, shown, refreshes) => {
    const { pull, last } = gesture();
    pull.start(1, { x: 10, y: 10 }, true, false);
    expect(pull.move(1, { x: 10, y: 10 + dy })).toBe(true);
    expect(last()).toBeCloseTo(shown, 5);
    expect(pull.end(0)).toBe(refreshes);
    expect(last()).toBe(0);
  });

  it.each([
    ['two fingers down at the start', 2, true, false],
    ['a page scrolled down', 1, false, false],
    ['a touch on a control', 1, true, true],
  ])('ignores %s', (_, fingers, atTop, onControl) => {
    const { pull, distances } = gesture();
    pull.start(fingers, { x: 0, y: 0 }, atTop, onControl);
    expect(pull.move(1, { x: 0, y: 200 })).toBe(false);
    expect(pull.end(0)).toBe(false);
    expect(distances).toEqual([]);
  });

  it('snaps back when the finger drifts sideways more than down or goes up', () => {
    for (const drift of [
      { x: 61, y: 60 },
      { x: 0, y: -5 },
    ]) {
      const { pull, last } = gesture();
      pull.start(1, { x: 0, y: 0 }, true, false);
      pull.move(1, { x: 0, y: 150 });
      expect(pull.move(1, drift)).toBe(false);
      expect(last()).toBe(0);
      expect(pull.move(1, { x: 0, y: 200 })).toBe(false);
      expect(pull.end(0)).toBe(false);
    }
  });

  it('lifting one of two fingers does not refresh', () => {
    const { pull, last } = gesture();
    pull.start(1, { x: 0, y: 0 }, true, false);
    pull.move(1, { x: 0, y: 200 });
    expect(pull.end(1)).toBe(false);
    expect(last()).toBe(0);
  });

  it('a second finger during the move freezes the pull; cancel resets it', () => {
    const { pull, last } = gesture();
    pull.start(1, { x: 0, y: 0 }, true, false);
    pull.move(1, { x: 0, y: 50 });
    expect(pull.move(2, { x: 0, y: 300 })).toBe(false);
    expect(last()).toBeCloseTo(32.5);
    pull.cancel();
    expect(last()).toBe(0);
  });
});
