import { describe, expect, it } from 'vitest';
import { createFakeClock } from './clock.fake';
import { createFrameGrid, FRAME_GRID_MS, frameGridFor } from './frameGrid';
import { createFrameLoop } from './frameLoop';
import { createFakeFrames } from './frames.fake';
import { createFakeOffscreenWatcher } from './onScreen.fake';
import { createFakePresses } from './presses.fake';
import { createFakeVisibility } from './visibility.fake';

/** A 60 Hz display whose frames move the wall clock, counting the frames asked for. */
function display() {
  const clock = createFakeClock(0);
  const frames = createFakeFrames({ onTime: (ms) => clock.tick(ms) });
  const asked = { count: 0 };
  const request = frames.request.bind(frames);
  frames.request = (callback) => {
    asked.count += 1;
    return request(callback);
  };
  return { clock, frames, asked };
}

function loopOn(
  { clock, frames }: ReturnType<typeof display>,
  fps: number,
  extra: { stillFor?: (clock: number) => number } = {},
) {
  const drawn: { time: number; clock: number; step: number }[] = [];
  const loop = createFrameLoop({
    frames,
    visibility: createFakeVisibility(),
    offscreen: createFakeOffscreenWatcher(),
    timers: clock,
    fps,
    maxStep: 0.1,
    onFrame: (at, step) => {
      drawn.push({ time: frames.time(), clock: at, step });
    },
    ...extra,
  });
  return { loop, drawn };
}

describe('the shared frame grid', () => {
  it('draws a 30 fps and a 25 fps loop in the same display frames, about 30 of them a second', () => {
    const screen = display();
    const figure = loopOn(screen, 30);
    const weather = loopOn(screen, 25);
    figure.loop.start();
    weather.loop.start();
    screen.frames.advance(2000);
    expect(figure.drawn.length).toBeGreaterThanOrEqual(58);
    expect(weather.drawn.length).toBeGreaterThanOrEqual(48);
    const figureTimes = new Set(figure.drawn.map((d) => d.time));
    expect(weather.drawn.every((d) => figureTimes.has(d.time))).toBe(true);
    // One display frame per grid point, not one per loop and frame.
    expect(screen.asked.count).toBeLessThanOrEqual(64);
    expect(screen.clock.pendingTimers()).toBeLessThanOrEqual(1);
  });

  it('leaves no frame and no timer behind once the last loop stops', () => {
    const screen = display();
    const a = loopOn(screen, 30);
    const b = loopOn(screen, 25);
    a.loop.start();
    b.loop.start();
    screen.frames.advance(500);
    a.loop.stop();
    screen.frames.advance(100);
    expect(b.loop.active).toBe(true);
    b.loop.stop();
    expect(screen.frames.pending()).toBe(0);
    expect(screen.clock.pendingTimers()).toBe(0);
  });

  it('runs a request without a due time in the next frame, and one with it near its grid point', () => {
    const { clock, frames } = display();
    const grid = createFrameGrid(frames, clock);
    const heard: [string, number][] = [];
    grid.request((time) => heard.push(['first', time]));
    frames.flush(100);
    // Due at 180 ms: the grid point after it is 200 ms, woken 12 ms early by one timer.
    grid.request((time) => heard.push(['due', time]), 180);
    grid.request((time) => heard.push(['next', time]));
    const asked = frames.pending();
    for (let t = 110; t <= 300; t += 10) frames.flush(t);
    expect(heard).toEqual([
      ['first', 100],
      ['next', 110],
      ['due', 190],
    ]);
    expect(asked).toBe(1);
    expect(6 * FRAME_GRID_MS).toBe(200);
  });

  it('leaves the display frame after a press to the page, and draws again in the next', () => {
    const screen = display();
    const presses = createFakePresses();
    const drawn: number[] = [];
    const loop = createFrameLoop({
      frames: screen.frames,
      visibility: createFakeVisibility(),
      offscreen: createFakeOffscreenWatcher(),
      timers: screen.clock,
      presses,
      fps: 30,
      maxStep: 0.1,
      onFrame: () => {
        drawn.push(screen.frames.time());
      },
    });
    loop.start();
    screen.frames.advance(500);
    const before = drawn.length;
    presses.press();
    // The press wakes the grid for the very next frame, which it leaves alone.
    screen.frames.flush();
    expect(drawn).toHaveLength(before);
    screen.frames.flush();
    screen.frames.flush();
    expect(drawn.length).toBeGreaterThan(before);
    expect(presses.listenerCount()).toBe(1);
    loop.stop();
    presses.press();
    expect(screen.frames.pending()).toBe(0);
  });

  it('is one grid per frame scheduler and timers', () => {
    const { clock, frames } = display();
    expect(frameGridFor(frames, clock)).toBe(frameGridFor(frames, clock));
    expect(frameGridFor(frames, clock)).not.toBe(frameGridFor(createFakeFrames(), clock));
  });
});

describe('a loop whose picture stands still for a while', () => {
  it('asks for no display frame until it changes, and its clock moves on by the whole rest', () => {
    const screen = display();
    // Still for 1.5 s after the frame at clock 0, moving from then on.
    const still = loopOn(screen, 25, { stillFor: (at) => (at < 1 ? 1.5 : 0) });
    still.loop.start();
    screen.frames.flush(1000);
    screen.asked.count = 0;
    screen.frames.advance(1400);
    expect(still.drawn).toHaveLength(1);
    expect(screen.asked.count).toBeLessThanOrEqual(1);
    screen.frames.advance(300);
    const [, woken, next] = still.drawn;
    expect(woken?.step).toBeGreaterThanOrEqual(1.5);
    expect(woken?.step).toBeLessThan(1.5 + 0.1);
    expect(next?.step).toBeLessThanOrEqual(0.1);
  });

  it('resumes after a pause with a zero step, still at rest', () => {
    const screen = display();
    const visibility = createFakeVisibility();
    const drawn: number[] = [];
    const loop = createFrameLoop({
      frames: screen.frames,
      visibility,
      offscreen: createFakeOffscreenWatcher(),
      timers: screen.clock,
      fps: 25,
      maxStep: 0.1,
      onFrame: (_at, step) => {
        drawn.push(step);
      },
      stillFor: () => 4.5,
    });
    loop.start();
    screen.frames.flush(1000);
    screen.frames.advance(2000);
    visibility.set(false);
    expect(screen.clock.pendingTimers()).toBe(0);
    screen.frames.advance(10_000);
    visibility.set(true);
    screen.frames.flush();
    expect(drawn).toEqual([0, 0]);
    expect(loop.clock).toBe(0);
  });
});
