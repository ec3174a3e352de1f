import { describe, expect, it } from 'vitest';
import { createPan, type PanEnd, type PanOffset } from './panGesture';

type Step =
  | ['press', id: number, x: number, y: number]
  | ['move', id: number, x: number, y: number]
  | ['release', id: number, x: number, y: number]
  | ['cancel', id: number];

type Seen = PanOffset | undefined | PanEnd | boolean;

const other: PanEnd = { kind: 'other' };
const tap: PanEnd = { kind: 'tap' };
const pan = (dx: number, dy: number): PanEnd => ({ kind: 'pan', dx, dy });

// Every case presses pointer 1 at (100, 100); the list holds what each later step gives.
const CASES: [string, Step[], Seen[]][] = [
  [
    'a drag follows the pointer and ends as a pan by its offset',
    [
      ['move', 1, 130, 90],
      ['move', 1, 160, 80],
      ['release', 1, 160, 80],
    ],
    [{ dx: 30, dy: -10 }, { dx: 60, dy: -20 }, pan(60, -20)],
  ],
  ['2 px either way is still a tap', [['release', 1, 102, 98]], [tap]],
  ['3 px across is a pan', [['release', 1, 97, 100]], [pan(-3, 0)]],
  ['3 px down is a pan', [['release', 1, 100, 103]], [pan(0, 3)]],
  [
    'another pointer neither moves nor ends the pan',
    [
      ['move', 2, 0, 0],
      ['release', 2, 0, 0],
      ['cancel', 2],
      ['release', 1, 150, 100],
    ],
    [undefined, other, false, pan(50, 0)],
  ],
  [
    'a cancel ends the pan without a move',
    [
      ['cancel', 1],
      ['move', 1, 150, 100],
      ['release', 1, 150, 100],
      ['cancel', 1],
    ],
    [true, undefined, other, false],
  ],
  [
    'a new press takes the pan over from its own point',
    [
      ['press', 2, 10, 10],
      ['move', 1, 150, 100],
      ['release', 2, 40, 10],
    ],
    [undefined, pan(30, 0)],
  ],
  [
    'after its release the pointer pans no more',
    [
      ['release', 1, 150, 100],
      ['move', 1, 200, 100],
      ['release', 1, 200, 100],
    ],
    [pan(50, 0), undefined, other],
  ],
];

describe('pan gesture', () => {
  it.each(CASES)('%s', (_, steps, expected) => {
    const gesture = createPan();
    gesture.start(1, { x: 100, y: 100 });
    const seen: Seen[] = [];
    for (const step of steps) {
      if (step[0] === 'press') gesture.start(step[1], { x: step[2], y: step[3] });
      else if (step[0] === 'move') seen.push(gesture.move(step[1], { x: step[2], y: step[3] }));
      else if (step[0] === 'release') seen.push(gesture.end(step[1], { x: step[2], y: step[3] }));
      else seen.push(gesture.cancel(step[1]));
    }
    expect(seen).toEqual(expected);
  });
});
