import { describe, expect, it } from 'vitest';
import { createFakeClock } from './clock.fake';
import { createFrameLoop } from './frameLoop';
import { createFakeFrames } from './frames.fake';
import { createFakeOffscreenWatcher } from './onScreen.fake';
import { createFakeVisibility } from './visibility.fake';

function setup(fps = 30, maxStep = 0.1) {
  const frames = createFakeFrames();
  const visibility = createFakeVisibility();
  const offscreen = createFakeOffscreenWatcher();
  const element = document.createElement('canvas');
  const drawn: { clock: number; step: number }[] = [];
  const loop = createFrameLoop({
    frames,
    visibility,
    offscreen,
    element,
    fps,
    maxStep,
    onFrame: (clock, step) => drawn.push({ clock, step }),
  });
  const setOffscreen = (away: boolean) => offscreen.watched.get(element)?.(away);
  return { frames, visibility, offscreen, element, loop, drawn, setOffscreen };
}

describe('createFrameLoop', () => {
  it('draws at most the capped rate from a 60 Hz display', () => {
    const { frames, loop, drawn } = setup(30);
    loop.start();
    frames.advance(1000);
    expect(drawn.length).toBeGreaterThanOrEqual(29);
    expect(drawn.length).toBeLessThanOrEqual(31);
  });

  it('averages a 25 fps cap on a 60 Hz display', () => {
    const { frames, loop, drawn } = setup(25);
    loop.start();
    frames.advance(2000);
    expect(drawn.length).toBeGreaterThanOrEqual(48);
    expect(drawn.length).toBeLessThanOrEqual(51);
  });

  it('clamps the clock step after a long gap and starts at 0', () => {
    const { frames, loop, drawn } = setup(30, 0.1);
    loop.start();
    frames.flush(1000);
    frames.flush(1500);
    expect(drawn.map((d) => d.step)).toEqual([0, 0.1]);
    expect(loop.clock).toBeCloseTo(0.1);
  });

  it('requests no frame while the page is hidden and resumes without a jump', () => {
    const { frames, visibility, loop, drawn } = setup(30, 0.1);
    loop.start();
    frames.advance(200);
    const before = drawn.length;
    visibility.set(false);
    expect(frames.pending()).toBe(0);
    frames.advance(5000);
    expect(drawn.length).toBe(before);
    visibility.set(true);
    frames.advance(100);
    expect(drawn[before]?.step).toBe(0);
    expect(Math.max(...drawn.map((d) => d.step))).toBeLessThanOrEqual(0.1);
  });

  it('pauses while the surface is far off-screen', () => {
    const { frames, loop, drawn, setOffscreen, offscreen, element } = setup();
    loop.start();
    expect(offscreen.watched.has(element)).toBe(true);
    setOffscreen(true);
    expect(loop.active).toBe(false);
    frames.advance(1000);
    expect(drawn).toHaveLength(0);
    setOffscreen(false);
    expect(loop.active).toBe(true);
  });

  it('stops for good and releases its watchers', () => {
    const { frames, visibility, offscreen, loop, drawn } = setup();
    loop.start();
    frames.advance(100);
    loop.stop();
    expect(frames.pending()).toBe(0);
    expect(visibility.listenerCount()).toBe(0);
    expect(offscreen.watched.size).toBe(0);
    const count = drawn.length;
    loop.start();
    frames.advance(500);
    expect(drawn).toHaveLength(count);
  });

  it('draws nothing more when a frame stops its own loop', () => {
    const frames = createFakeFrames();
    let count = 0;
    const loop = createFrameLoop({
      frames,
      visibility: createFakeVisibility(),
      offscreen: createFakeOffscreenWatcher(),
      fps: 60,
      maxStep: 0.1,
      onFrame: () => {
        count += 1;
        if (count === 3) loop.stop();
      },
    });
    loop.start();
    frames.advance(1000);
    expect(count).toBe(3);
    expect(frames.pending()).toBe(0);
  });

  it('with timers sleeps between drawn frames instead of asking for every display frame', async () => {
    const frames = createFakeFrames();
    const clock = createFakeClock();
    const requested = { count: 0 };
    const request = frames.request.bind(frames);
    frames.request = (callback) => {
      requested.count += 1;
      return request(callback);
    };
    let drawn = 0;
    const loop = createFrameLoop({
      frames,
      visibility: createFakeVisibility(),
      offscreen: createFakeOffscreenWatcher(),
      timers: clock,
      fps: 30,
      maxStep: 0.1,
      onFrame: () => (drawn += 1),
    });
    loop.start();
    for (let t = 1; t <= 60; t += 1) {
      await clock.advance(1000 / 60);
      frames.flush((t * 1000) / 60);
    }
    expect(drawn).toBeGreaterThanOrEqual(28);
    expect(requested.count).toBeLessThanOrEqual(drawn + 2);
    loop.stop();
    expect(clock.pendingTimers()).toBe(0);
    expect(frames.pending()).toBe(0);
  });
});
