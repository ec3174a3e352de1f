import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlatformContext } from '../controls/platformContext';
import { createDisplay } from '../platform/display';
import { createFakeMotion } from '../platform/motion.fake';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import {
  createRecordingContext,
  recordCanvases,
  type RecordingContext,
  type Shape,
} from '../test/recordingContext';
import { renderWithPlatform } from '../test/renderWithPlatform';
import { buildParticleScene } from './particles';
import { drawWeatherEffects } from './weatherEffects';
import { WeatherEffectsOverlay, type WeatherEffectsOverlayProps } from './WeatherEffectsOverlay';

/** The frames a context drew: each begins with the clear of the backing store. */
function framesOf(context: RecordingContext): Shape[][] {
  const frames: Shape[][] = [];
  for (const shape of context.shapes) {
    if (shape.op === 'clearRect') frames.push([]);
    else frames[frames.length - 1]?.push(shape);
  }
  return frames;
}

/** What the pure painter draws for these inputs, to compare an overlay frame against. */
function expectedFrame(
  code: number,
  wind: number,
  w: number,
  h: number,
  clock: number,
  reduced = false,
) {
  const context = createRecordingContext({ width: w, height: h });
  drawWeatherEffects(context, buildParticleScene(code, w, h, wind), clock, reduced);
  return framesOf(context)[0];
}

function setup(props: WeatherEffectsOverlayProps, platform: FakePlatform = createFakePlatform()) {
  const contexts = recordCanvases();
  const view = renderWithPlatform(<WeatherEffectsOverlay {...props} />, platform);
  const canvas = view.container.querySelector('canvas')!;
  const context = () => contexts.get(canvas)!;
  return {
    platform,
    canvas,
    frames: () => framesOf(context()),
    lastFrame: () => framesOf(context()).at(-1),
    resize: (w: number, h: number) => act(() => platform.sizeWatcher.resize(w, h)),
    rerender: (next: WeatherEffectsOverlayProps) =>
      view.rerender(
        <PlatformContext.Provider value={platform}>
          <WeatherEffectsOverlay {...next} />
        </PlatformContext.Provider>,
      ),
    unmount: view.unmount,
  };
}

describe('WeatherEffectsOverlay', () => {
  it('is a canvas hidden from assistive technology', () => {
    const { canvas } = setup({ code: 61, wind: 5 });
    expect(canvas).toHaveAttribute('aria-hidden', 'true');
    expect(canvas).toHaveClass('weather-effects');
  });

  it('draws at most 25 frames a second', () => {
    const overlay = setup({ code: 65, wind: 5 });
    overlay.resize(550, 300);
    const before = overlay.frames().length;
    overlay.platform.frames.advance(1000);
    const drawn = overlay.frames().length - before;
    expect(drawn).toBeGreaterThan(10);
    expect(drawn).toBeLessThanOrEqual(25);
  });

  it('starts its clock at 0 and advances it at most 0.1 s after a stall', () => {
    const fresh = setup({ code: 65, wind: 5 });
    fresh.resize(550, 300);
    fresh.platform.frames.flush(100);
    expect(fresh.lastFrame()).toEqual(expectedFrame(65, 5, 550, 300, 0));
    fresh.platform.frames.flush(5100);
    expect(fresh.lastFrame()).toEqual(expectedFrame(65, 5, 550, 300, 0.1));
  });

  it.each([
    [3, 550, 1],
    [1, 550, 1],
    [0.5, 275, 0.5],
  ])('at a device pixel ratio of %f sizes the backing store %i px wide', (ratio, width, scale) => {
    const platform = createFakePlatform({ display: createDisplay(() => ratio, 2) });
    const { canvas, resize, lastFrame } = setup({ code: 0, wind: 0 }, platform);
    resize(550, 300);
    platform.frames.flush();
    expect([canvas.width, canvas.height]).toEqual([width, 300 * scale]);
    expect(lastFrame()?.[0]?.state.transform).toEqual([scale, 0, 0, scale, 0, 0]);
  });

  it('draws no frame while the page is hidden and resumes where it stopped', () => {
    const { platform, frames, lastFrame, resize } = setup({ code: 61, wind: 30 });
    resize(550, 300);
    platform.frames.flush(1000);
    platform.frames.flush(1080);
    const drawn = frames().length;
    act(() => platform.visibility.set(false));
    expect(platform.frames.pending()).toBe(0);
    platform.frames.advance(60_000);
    expect(frames()).toHaveLength(drawn);
    act(() => platform.visibility.set(true));
    platform.frames.flush();
    expect(lastFrame()).toEqual(expectedFrame(61, 30, 550, 300, 0.08));
  });

  it('pauses while the card is more than 80 px off-screen', () => {
    const platform = createFakePlatform();
    const observe = vi.spyOn(platform.offscreen, 'observe');
    const { canvas, frames, resize } = setup({ code: 61, wind: 0 }, platform);
    resize(550, 300);
    expect(observe).toHaveBeenCalledWith(canvas, 80, expect.any(Function));
    act(() => platform.offscreen.watched.get(canvas)?.(true));
    const drawn = frames().length;
    platform.frames.advance(2000);
    expect(frames()).toHaveLength(drawn);
    act(() => platform.offscreen.watched.get(canvas)?.(false));
    platform.frames.advance(100);
    expect(frames().length).toBeGreaterThan(drawn);
  });

  it('rebuilds the particles for a new card size', () => {
    const { platform, canvas, lastFrame, resize } = setup({ code: 65, wind: 0 });
    resize(550, 300);
    platform.frames.flush(100);
    resize(1000, 320);
    expect(canvas.width).toBe(1000);
    expect(lastFrame()).toEqual(expectedFrame(65, 0, 1000, 320, 0));
  });

  it('starts afresh, clock at 0, when the code or the wind changes', () => {
    const overlay = setup({ code: 63, wind: 0 });
    overlay.resize(550, 300);
    overlay.platform.frames.advance(2000);
    for (const next of [
      { code: 63, wind: 30 },
      { code: 95, wind: 30 },
    ]) {
      overlay.rerender(next);
      overlay.resize(551, 300);
      overlay.platform.frames.flush();
      expect(overlay.lastFrame()).toEqual(expectedFrame(next.code, next.wind, 551, 300, 0));
      overlay.platform.frames.advance(1000);
    }
    expect(overlay.platform.sizeWatcher.watching()).toBe(1);
    expect(overlay.platform.visibility.listenerCount()).toBe(1);
  });

  it('a clear sky asks for no frames between its shooting stars', () => {
    const platform = createFakePlatform();
    const request = vi.spyOn(platform.frames, 'request');
    const { frames, lastFrame, resize } = setup({ code: 0, wind: 5 }, platform);
    resize(550, 300);
    platform.frames.flush(100);
    platform.frames.advance(960);
    // The star of the first two seconds has gone and the frame without it is drawn.
    expect(lastFrame()).toEqual([]);
    const drawn = frames().length;
    request.mockClear();
    platform.frames.advance(900);
    expect(frames()).toHaveLength(drawn);
    expect(request.mock.calls.length).toBeLessThanOrEqual(1);
    platform.frames.advance(300);
    expect(lastFrame()?.length).toBeGreaterThan(0);
  });

  it('a missing code: nothing drawn, no frame requested', () => {
    const { platform, frames, resize } = setup({ code: undefined, wind: 5 });
    resize(550, 300);
    platform.frames.advance(500);
    expect(platform.frames.pending()).toBe(0);
    expect(frames().every((frame) => frame.length === 0)).toBe(true);
  });

  it('heavy rain without a wind value falls as in calm air', () => {
    const { platform, lastFrame, resize } = setup({ code: 65, wind: null });
    resize(550, 300);
    platform.frames.flush(100);
    platform.frames.flush(180);
    expect(lastFrame()?.length).toBeGreaterThan(0);
    expect(lastFrame()).toEqual(expectedFrame(65, 0, 550, 300, 0.08));
  });

  it('a card without area draws nothing until it has one', () => {
    const { platform, frames, resize } = setup({ code: 61, wind: 5 });
    resize(0, 0);
    expect(platform.frames.pending()).toBe(0);
    expect(frames().every((frame) => frame.length === 0)).toBe(true);
    resize(320, 200);
    platform.frames.flush();
    expect(frames().at(-1)?.length).toBeGreaterThan(0);
  });

  it('releases every watcher and frame when removed', () => {
    const { platform, resize, unmount } = setup({ code: 95, wind: 30 });
    resize(550, 300);
    unmount();
    expect(platform.frames.pending()).toBe(0);
    expect(platform.sizeWatcher.watching()).toBe(0);
    expect(platform.visibility.listenerCount()).toBe(0);
    expect(platform.offscreen.watched.size).toBe(0);
  });
});

describe('WeatherEffectsOverlay under reduced motion', () => {
  const stillPlatform = () => createFakePlatform({ motion: createFakeMotion(true) });

  it('draws one still frame, again on resize and on a new code, and asks for no frames', () => {
    const { platform, frames, lastFrame, resize, rerender } = setup(
      { code: 73, wind: 40 },
      stillPlatform(),
    );
    resize(550, 300);
    expect(platform.frames.pending()).toBe(0);
    expect(lastFrame()).toEqual(expectedFrame(73, 40, 550, 300, 0, true));
    const drawn = frames().length;
    resize(600, 300);
    expect(frames()).toHaveLength(drawn + 1);
    expect(lastFrame()).toEqual(expectedFrame(73, 40, 600, 300, 0, true));
    rerender({ code: 65, wind: 40 });
    resize(600, 300);
    expect(lastFrame()).toEqual(expectedFrame(65, 40, 600, 300, 0, true));
    expect(platform.frames.pending()).toBe(0);
  });

  it('keeps a storm bolt standing and redraws only when it moves, every 4.5 s', () => {
    const { platform, frames, lastFrame, resize } = setup({ code: 95, wind: 0 }, stillPlatform());
    resize(550, 300);
    const drawn = frames().length;
    platform.frames.advance(10_000);
    expect(frames().length - drawn).toBe(3);
    expect(lastFrame()).toEqual(expectedFrame(95, 0, 550, 300, 9, true));
  });

  it('sleeps on a timer between the bolt’s moves instead of asking for display frames', () => {
    const platform = stillPlatform();
    const request = vi.spyOn(platform.frames, 'request');
    const { resize } = setup({ code: 95, wind: 0 }, platform);
    resize(550, 300);
    platform.frames.advance(10_000);
    // The first frame, then one a cycle.
    expect(request.mock.calls.length).toBeLessThanOrEqual(4);
  });

  it('turns a running animation into a still frame when the preference changes', () => {
    const motion = createFakeMotion(false);
    const { platform, lastFrame, resize } = setup(
      { code: 61, wind: 30 },
      createFakePlatform({ motion }),
    );
    resize(550, 300);
    platform.frames.advance(1000);
    act(() => motion.set(true));
    expect(platform.frames.pending()).toBe(0);
    expect(lastFrame()).toEqual(expectedFrame(61, 30, 550, 300, 0, true));
  });
});
