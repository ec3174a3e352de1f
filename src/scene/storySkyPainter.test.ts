/*
 * Reads the story sky's drawing back from recording contexts, so places, sizes, colours and
 * opacity are checked without a real canvas. The first two groups call the drawing functions
 * directly for a 320 by 290 stage. The last one runs the whole runner on a fake platform: `setup`
 * starts it and gives the stage its size, and tests that need time to pass advance the frames by
 * hand and count what landed on the two canvases.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { createFakeMotion } from '../platform/motion.fake';
import { createRecordingContext, recordCanvases } from '../test/recordingContext';
import { storyBreath } from './skyMotion';
import {
  createStorySkyRunner,
  drawCelestial,
  drawStoryStars,
  starGlyphSprite,
  STORY_STAR_GLYPH,
  type GlyphSprite,
  type TextSurface,
} from './storySkyPainter';
import { STORY_STARS } from './StorySky';

const W = 320;
const H = 290;

// A 6 px wide glyph box in a sprite with 2 px of room on every side.
const GLYPH: GlyphSprite = { image: {} as CanvasImageSource, width: 10, height: 14, box: 6 };

/**
 * Shape i of the result belongs to star i, as the stars are drawn in table order with one image
 * each; the clear before them is filtered out.
 */
function stars(t: number, reduced = false) {
  const ctx = createRecordingContext({ width: W, height: H });
  drawStoryStars(
    ctx as unknown as Parameters<typeof drawStoryStars>[0],
    { width: W, height: H },
    STORY_STARS,
    GLYPH,
    t,
    reduced,
  );
  return ctx.shapes.filter((s) => s.op === 'drawImage');
}

describe('the story stars', () => {
  it('draws 22 stars where the spreading formulas put them, each breathing from its own lead', () => {
    const drawn = stars(1.1);
    expect(drawn).toHaveLength(22);
    expect(drawn.every((s) => s.image === GLYPH.image)).toBe(true);
    for (const i of [0, 1, 9, 21]) {
      const star = STORY_STARS[i]!;
      const { opacity, scale } = storyBreath(star.lead, 1.1);
      const [x, y, w, h] = drawn[i]!.rect!;
      // Scaled about the middle of the glyph's box, which starts at the star's percentages.
      expect(x! + w! / 2, `star ${i}`).toBeCloseTo((star.left / 100) * W + 3);
      // Star 1 at 48 % and 32 % has its centre at x = 153.6 + 3 and y = 92.8 + 5 at any scale, 3
      // and 5 being half of the 6 by 10 px glyph box.
      expect(y! + h! / 2, `star ${i}`).toBeCloseTo((star.top / 100) * H + 5);
      expect([w, h]).toEqual([10 * scale, 14 * scale]);
      expect(drawn[i]!.state.globalAlpha).toBeCloseTo(opacity);
    }
    // The loop above takes its expected places from this same table, so a few entries are pinned
    // by value too.
    expect(STORY_STARS.slice(0, 4).map((s) => [s.left, s.top, s.lead])).toEqual([
      [7, 3, 0],
      [48, 32, 0.7],
      [89, 61, 1.4],
      [30, 15, 2.1],
    ]);
  });

  it('stands still at full strength under reduced motion', () => {
    const still = stars(2, true);
    // A width of 10 is the sprite unscaled; the equality with t = 0 then shows that the clock has
    // no say at all.
    expect(still.every((s) => s.state.globalAlpha === 1 && s.rect![2] === 10)).toBe(true);
    expect(still).toEqual(stars(0, true));
  });

  it('sets the glyph once in the page font, centred in its sprite', () => {
    const sprite = createRecordingContext({ width: 40, height: 40 });
    const measure = createRecordingContext({ width: 1, height: 1 });
    // At density 2 the 6 px box plus 2 px on each side asks for 20 by 28 backing pixels. Those are
    // whole numbers, so rounding up adds nothing and the layout size comes back as exactly 10 by
    // 14.
    const made = starGlyphSprite(measure as unknown as TextSurface, 'serif', 2, () => ({
      image: {} as CanvasImageSource,
      context: sprite as unknown as TextSurface,
    }));
    const [text] = sprite.shapes.filter((s) => s.op === 'fillText');
    expect(text?.text).toBe(STORY_STAR_GLYPH);
    expect(text?.state.font).toBe('10px serif');
    expect(text?.state.fillStyle).toBe('#f1efd0');
    expect(made).toMatchObject({ box: 6, width: 10, height: 14 });
  });
});

describe('the sun or moon of the story', () => {
  it.each([
    [false, '☀', '#ffd98f', 24],
    [true, '☾', '#d5ecc9', 22],
  ])('at night %s shows %s at the top right with its glow', (night, glyph, colour, blur) => {
    // 640 by 580 backing pixels under a transform of 2, so the drawing itself still works in 320
    // by 290 layout pixels.
    const ctx = createRecordingContext({ width: 2 * W, height: 2 * H });
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    // The left edge snaps to a backing pixel: (268.8 - 38.4) × 2 = 460.8 rounds to 461, so the
    // glyph starts at 230.5 and ends at 268.9, hence the loose comparison below.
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

describe('the story sky on its frame loop', () => {
  function setup(platform = createFakePlatform(), strength?: { stars: number; celestial: number }) {
    const contexts = recordCanvases();
    const starCanvas = document.createElement('canvas');
    const celestialCanvas = document.createElement('canvas');
    const runner = createStorySkyRunner({
      starCanvas,
      celestialCanvas,
      stars: STORY_STARS,
      night: true,
      strength,
      platform,
    });
    // Must come before the resize: the runner begins to observe the stage's size in `start`.
    runner.start();
    platform.sizeWatcher.resize(W, H);
    // Looked up at each call, so a test also sees shapes recorded after `setup` returned.
    const drawn = (canvas: HTMLCanvasElement) => contexts.get(canvas)?.shapes ?? [];
    return { platform, runner, stars: () => drawn(starCanvas), moon: () => drawn(celestialCanvas) };
  }

  it('breathes the 22 stars ten times a second and draws the moon once a size', () => {
    const sky = setup();
    sky.platform.frames.advance(1000);
    const frames = sky.stars().filter((s) => s.op === 'clearRect').length;
    // A resize while the loop runs redraws the stars outside the ten-a-second rhythm, so the count
    // is a range.
    expect(frames).toBeGreaterThanOrEqual(9);
    expect(frames).toBeLessThanOrEqual(12);
    expect(sky.stars().filter((s) => s.op === 'drawImage').length).toBe(22 * frames);
    // Once for each size the stage had (none at first, then its own), never per frame.
    const moons = sky.moon().filter((s) => s.op === 'fillText');
    expect(moons.map((s) => s.text)).toEqual(['☾', '☾']);
    sky.runner.stop();
    expect(sky.platform.frames.pending()).toBe(0);
  });

  it('shows the stars and the moon at the strength of the mood, the moon laid on whole', () => {
    // Reduced motion holds the breath at 1, so the alpha is the strength itself and can be
    // compared exactly.
    const sky = setup(createFakePlatform({ motion: createFakeMotion(true) }), {
      stars: 0.1,
      celestial: 0.14,
    });
    const still = sky.stars().filter((s) => s.op === 'drawImage');
    // `every` is true for an empty list, so the stars have to be there first.
    expect(still.length).toBeGreaterThan(0);
    expect(still.every((s) => s.state.globalAlpha === 0.1)).toBe(true);
    // The glyph and its glow are drawn apart, then laid on the canvas at once at that strength.
    const moon = sky.moon();
    expect(moon.filter((s) => s.op === 'fillText')).toHaveLength(0);
    expect(moon.filter((s) => s.op === 'drawImage').map((s) => s.state.globalAlpha)).toEqual([
      0.14, 0.14,
    ]);
  });

  it('stands still under reduced motion and asks for no frames', () => {
    const sky = setup(createFakePlatform({ motion: createFakeMotion(true) }));
    sky.platform.frames.advance(1000);
    expect(sky.platform.frames.pending()).toBe(0);
    const frames = sky.stars().filter((s) => s.op === 'clearRect').length;
    // One draw for each of the two sizes and none from a loop, which makes 2 × 22 = 44 stars
    // below.
    expect(frames).toBe(2);
    const still = sky.stars().filter((s) => s.op === 'drawImage');
    expect(still).toHaveLength(44);
    expect(still.every((s) => s.state.globalAlpha === 1)).toBe(true);
  });
});
