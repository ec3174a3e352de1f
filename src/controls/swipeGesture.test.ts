import { describe, expect, it } from 'vitest';
import { createSwipe } from './swipeGesture';

type Step =
  | ['press', id: number, x: number, y: number, tracked?: boolean]
  | ['release', id: number, x: number, y: number]
  | ['cancel'];

// Every case presses at (200, 100); the list holds what each release gives.
const CASES: [string, Step[], number[]][] = [
  [
    '56 px to the left steps to the next',
    [
      ['press', 1, 200, 100],
      ['release', 1, 144, 100],
    ],
    [1],
  ],
  [
    '56 px to the right steps back',
    [
      ['press', 1, 200, 100],
      ['release', 1, 256, 100],
    ],
    [-1],
  ],
  [
    '55 px is too short',
    [
      ['press', 1, 200, 100],
      ['release', 1, 145, 100],
    ],
    [0],
  ],
  [
    '64 px across 50 down is too steep',
    [
      ['press', 1, 200, 100],
      ['release', 1, 136, 150],
    ],
    [0],
  ],
  [
    '65 px across 50 down is steep enough',
    [
      ['press', 1, 200, 100],
      ['release', 1, 135, 150],
    ],
    [1],
  ],
  [
    'another pointer’s release neither swipes nor drops the press',
    [
      ['press', 1, 200, 100],
      ['release', 2, 20, 100],
      ['release', 1, 20, 100],
    ],
    [0, 1],
  ],
  [
    'a press that is not tracked drops the one before',
    [
      ['press', 1, 200, 100],
      ['press', 2, 200, 100, false],
      ['release', 1, 20, 100],
      ['release', 2, 20, 100],
    ],
    [0, 0],
  ],
  [
    'a later press starts afresh from its own point',
    [
      ['press', 1, 200, 100],
      ['press', 1, 20, 100],
      ['release', 1, 60, 100],
    ],
    [0],
  ],
  [
    'a cancelled press gives nothing',
    [['press', 1, 200, 100], ['cancel'], ['release', 1, 20, 100]],
    [0],
  ],
  [
    'one press swipes once',
    [
      ['press', 1, 200, 100],
      ['release', 1, 20, 100],
      ['release', 1, 20, 100],
    ],
    [1, 0],
  ],
];

describe('swipe gesture', () => {
  it.each(CASES)('%s', (_, steps, expected) => {
    const swipe = createSwipe();
    const given: number[] = [];
    for (const step of steps) {
      if (step[0] === 'press') swipe.start(step[1], { x: step[2], y: step[3] }, step[4] ?? true);
      else if (step[0] === 'release') given.push(swipe.end(step[1], { x: step[2], y: step[3] }));
      else swipe.cancel();
    }
    expect(given).toEqual(expected);
  });
});
