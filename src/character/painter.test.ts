import { describe, expect, it } from 'vitest';
import { createDisplay } from '../platform/display';
import { createFakePlatform } from '../platform/fake';
import { createFakeMotion } from '../platform/motion.fake';
import { createRecordingSurface } from '../test/recordingSurface';
import type { WeatherCue } from './cue';
import { createCharacterPainter, type PainterInputs } from './painter';

const MILD: PainterInputs = {
  poet: false,
  mood: 'clear',
  temperature: 20,
  performance: false,
  replay: 0,
};

function setup(inputs: Partial<PainterInputs> = {}, options: { reduced?: boolean } = {}) {
  const platform = createFakePlatform({ motion: createFakeMotion(options.reduced ?? false) });
  const canvas = document.createElement('canvas');
  const surface = createRecordingSurface();
  const phases: WeatherCue[] = [];
  const base = { ...MILD, onPhase: (cue: WeatherCue) => phases.push(cue), ...inputs };
  const painter = createCharacterPainter({ canvas, surface, devices: platform, inputs: base });
  const update = (next: Partial<PainterInputs>) => painter.update({ ...base, ...next });
  /** The colour the jacket was last filled with. */
  const jacket = () => surface.shapes.findLast((s) => s.color.startsWith('rgb('))?.color;
  const setOffscreen = (away: boolean) => platform.offscreen.watched.get(canvas)?.(away);
  return { platform, canvas, surface, phases, painter, update, jacket, setOffscreen };
}

describe('CharacterPainter scenes', () => {
  it('reports each phase once, in order, and again from the start for new weather', () => {
    const { platform, painter, phases, update } = setup();
    painter.start();
    platform.frames.advance(2500);
    expect(phases.map((cue) => cue.phase)).toEqual(['notice', 'remind', 'equip', 'settle']);
    update({ mood: 'rain' });
    platform.frames.advance(500);
    expect(phases.slice(4).map((cue) => cue.phase)).toEqual(['notice', 'remind', 'equip']);
    expect(phases[4]?.wet).toBe(true);
  });

  it.each<[string, Partial<PainterInputs>, boolean]>([
    ['a new temperature', { temperature: 21 }, true],
    ['a replay', { replay: 1 }, true],
    ['a new author', { author: '苏轼' }, false],
    ['the reciting flag', { performance: true }, false],
  ])('%s restarts the scene: %s', (_, change, restarts) => {
    const { platform, painter, phases, update } = setup();
    painter.start();
    platform.frames.advance(2000);
    update(change);
    platform.frames.advance(100);
    expect(phases.at(-1)?.phase).toBe(restarts ? 'notice' : 'settle');
  });

  it('dresses from what it wore when the weather changes, so the figure never jumps', () => {
    const { platform, painter, update, jacket } = setup({ temperature: 30 });
    painter.start();
    platform.frames.advance(2500);
    expect(jacket()).toBe('rgb(127, 181, 165)');
    update({ mood: 'snow', temperature: -5 });
    platform.frames.advance(1000 / 30);
    expect(jacket()).toBe('rgb(127, 181, 165)');
    // Half-way into the snow outfit the weather changes again.
    platform.frames.advance(1000);
    const midway = jacket();
    expect(midway).not.toBe('rgb(127, 181, 165)');
    update({ mood: 'clear', temperature: 20 });
    platform.frames.advance(1000 / 30);
    expect(jacket()).toBe(midway);
    platform.frames.advance(2000);
    expect(jacket()).toBe('rgb(53, 93, 86)');
  });

  it('draws nothing while hidden or off-screen and resumes where it stopped', () => {
    const { platform, painter, surface, phases, setOffscreen } = setup();
    painter.start();
    platform.frames.advance(200);
    expect(phases.at(-1)?.phase).toBe('remind');
    const drawn = surface.clears;
    platform.visibility.set(false);
    platform.frames.advance(5000);
    platform.visibility.set(true);
    setOffscreen(true);
    platform.frames.advance(5000);
    expect(surface.clears).toBe(drawn);
    setOffscreen(false);
    platform.frames.advance(1000 / 30);
    // The scene clock moved on by one capped step at most, not by the ten seconds away.
    expect(phases.at(-1)?.phase).toBe('remind');
    expect(surface.clears).toBe(drawn + 1);
  });

  it('draws at most 30 frames a second from a 60 Hz display', () => {
    const { platform, painter, surface } = setup();
    painter.start();
    platform.frames.advance(1000);
    expect(surface.clears).toBeGreaterThanOrEqual(29);
    expect(surface.clears).toBeLessThanOrEqual(31);
  });
});

describe('CharacterPainter under reduced motion', () => {
  it('draws the settled picture once and again only when the picture changes', () => {
    const { platform, painter, surface, phases, update, jacket } = setup(
      { mood: 'snow', temperature: -5 },
      { reduced: true },
    );
    painter.start();
    platform.frames.advance(2000);
    expect(surface.clears).toBe(1);
    expect(jacket()).toBe('rgb(97, 127, 143)');
    expect(phases.map((cue) => cue.phase)).toEqual(['settle']);
    expect(platform.frames.pending()).toBe(0);

    update({ mood: 'snow', temperature: -5, onPhase: () => {} });
    platform.frames.advance(500);
    expect(surface.clears).toBe(1);

    update({ mood: 'clear', temperature: 30 });
    platform.frames.advance(500);
    expect(surface.clears).toBe(2);
    expect(jacket()).toBe('rgb(127, 181, 165)');
    expect(phases.map((cue) => cue.phase)).toEqual(['settle', 'settle']);
  });

  it('waits for the page to be shown before drawing', () => {
    const { platform, painter, surface, update } = setup({}, { reduced: true });
    platform.visibility.set(false);
    painter.start();
    update({ mood: 'rain' });
    platform.frames.advance(1000);
    expect(surface.clears).toBe(0);
    platform.visibility.set(true);
    platform.frames.advance(100);
    expect(surface.clears).toBe(1);
  });
});

describe('CharacterPainter surface', () => {
  it.each([
    [1, 2, 180, 250],
    [3, 2, 360, 500],
    [3, 1.5, 270, 375],
    [1.25, 2, 225, 313],
  ])('at pixel ratio %s capped at %s has a %s × %s backing store', (ratio, cap, width, height) => {
    const platform = createFakePlatform({ display: createDisplay(() => ratio, cap) });
    const canvas = document.createElement('canvas');
    const surface = createRecordingSurface();
    createCharacterPainter({ canvas, surface, devices: platform, inputs: MILD }).start();
    platform.frames.advance(50);
    expect([canvas.width, canvas.height]).toEqual([width, height]);
    // Logical pixels are scaled up to the backing store: the shadow sits at (90, 232).
    const shadow = surface.withColor('#00000038')[0]!.ellipses[0]!.at;
    const k = Math.min(ratio, cap);
    expect(shadow.x).toBeCloseTo(90 * k, 6);
    expect(shadow.y).toBeCloseTo(232 * k, 6);
  });

  it('stops for good on stop: no frame pending, watchers released, surface cleared', () => {
    const { platform, painter, surface, canvas } = setup();
    painter.start();
    platform.frames.advance(200);
    const drawn = surface.clears;
    painter.stop();
    expect(surface.clears).toBe(drawn + 1);
    expect(platform.frames.pending()).toBe(0);
    expect(platform.visibility.listenerCount()).toBe(0);
    expect(platform.offscreen.watched.has(canvas)).toBe(false);
    platform.frames.advance(1000);
    expect(surface.clears).toBe(drawn + 1);
  });
});
