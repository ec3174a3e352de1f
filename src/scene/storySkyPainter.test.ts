import { describe, expect, it } from 'vitest';
import { createRecordingContext } from '../test/recordingContext';
import { storyBreath } from './skyMotion';
import {
  drawCelestial,
  drawStoryStars,
  STORY_STAR_GLYPH,
  type TextSurface,
} from './storySkyPainter';
import { STORY_STARS } from './StorySky';

const W = 320;
const H = 290;

function stars(t: number, reduced = false) {
  const ctx = createRecordingContext({ width: W, height: H });
  drawStoryStars(
    ctx as unknown as TextSurface,
    { width: W, height: H },
    STORY_STARS,
    'serif',
    t,
    reduced,
  );
  return ctx.shapes.filter((s) => s.op === 'fillText');
}

describe('the story stars', () => {
  it('draws 22 stars where the spreading formulas put them, each breathing from its own lead', () => {
    const drawn = stars(1.1);
    expect(drawn).toHaveLength(22);
    expect(drawn.every((s) => s.text === STORY_STAR_GLYPH)).toBe(true);
    // The recording context measures a 10 px glyph 6 px wide.
    for (const i of [0, 1, 9, 21]) {
      const star = STORY_STARS[i]!;
      const { opacity, scale } = storyBreath(star.lead, 1.1);
      const [a, , , d, e, f] = drawn[i]!.state.transform;
      expect(e, `star ${i}`).toBeCloseTo((star.left / 100) * W + 3);
      expect(f, `star ${i}`).toBeCloseTo((star.top / 100) * H + 5);
      expect([a, d]).toEqual([scale, scale]);
      expect(drawn[i]!.state.globalAlpha).toBeCloseTo(opacity);
    }
    expect(STORY_STARS.slice(0, 4).map((s) => [s.left, s.top, s.lead])).toEqual([
      [7, 3, 0],
      [48, 32, 0.7],
      [89, 61, 1.4],
      [30, 15, 2.1],
    ]);
  });

  it('stands still at full strength under reduced motion', () => {
    const still = stars(2, true);
    expect(still.every((s) => s.state.globalAlpha === 1 && s.state.transform[0] === 1)).toBe(true);
    expect(still).toEqual(stars(0, true));
  });
});

describe('the sun or moon of the story', () => {
  it.each([
    [false, '☀', '#ffd98f', 24],
    [true, '☾', '#d5ecc9', 22],
  ])('at night %s shows %s at the top right with its glow', (night, glyph, colour, blur) => {
    const ctx = createRecordingContext({ width: 2 * W, height: 2 * H });
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    drawCelestial(ctx as unknown as TextSurface, W, night, 'serif', 2);
    const [text] = ctx.shapes.filter((s) => s.op === 'fillText');
    expect(text?.text).toBe(glyph);
    expect(text?.state.fillStyle).toBe(colour);
    // The glow is in backing-store pixels, which the transform does not scale.
    expect(text?.state.shadowBlur).toBe(blur * 2);
    // The 64 px glyph (38.4 px wide here) ends 16 % short of the right edge.
    expect(text!.rect![0]! + 38.4).toBeCloseTo(W * 0.84, 0);
  });
});
