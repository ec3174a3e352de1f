import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DrawingKind } from '../platform/drawings';
import { drawingChannel, stubWorkerCanvases } from '../test/drawingChannel';
import { SKY_DRAWING, skyDrawing } from './skyRunner';
import { STORY_SKY_DRAWING, storySkyDrawing } from './storySkyPainter';
import { EFFECTS_DRAWING, effectsDrawing } from './weatherEffectsRunner';

const kinds: Record<string, DrawingKind<never>> = {
  [SKY_DRAWING]: skyDrawing,
  [EFFECTS_DRAWING]: effectsDrawing,
  [STORY_SKY_DRAWING]: storySkyDrawing,
};

// In the worker a canvas has no layout: each drawing waits for the size the page reports.
describe('the scene drawings on handed-over canvases', () => {
  let unstub = () => {};
  beforeEach(() => {
    unstub = stubWorkerCanvases();
  });
  afterEach(() => unstub());

  it.each([
    [SKY_DRAWING, 2, null],
    [EFFECTS_DRAWING, 1, { code: 65, wind: 12 }],
    [
      STORY_SKY_DRAWING,
      2,
      { stars: [{ left: 10, top: 20, lead: 0 }], night: true, fontFamily: 'sans-serif' },
    ],
  ])(
    '%s draws once the page reports the size, and stops drawing when stopped',
    (kind, count, inputs) => {
      const { page, drawings, canvases, frames } = drawingChannel(kinds);
      const elements = Array.from({ length: count }, () => document.createElement('canvas'));
      const drawing = drawings.attach(kind, elements, inputs);
      const first = canvases.get(elements[0]!);
      frames.advance(200);
      expect(first?.context.shapes.filter((shape) => shape.op !== 'clearRect')).toHaveLength(0);

      page.sizeWatcher.resize(360, 480);
      frames.advance(500);
      expect(first?.width).toBeGreaterThanOrEqual(360);
      expect(
        first?.context.shapes.filter((shape) => shape.op !== 'clearRect').length,
      ).toBeGreaterThan(0);

      drawing?.stop();
      expect(frames.pending()).toBe(0);
    },
  );
});
