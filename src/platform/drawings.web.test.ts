import { describe, expect, it } from 'vitest';
import { drawingChannel as setUp, pageDevices } from '../test/drawingChannel';
import type { DrawingDevices, DrawingKind } from './drawings';
import { createWorkerDrawings } from './drawings.web';

/** A kind that shows what its drawing hears of the devices. */
function probeKind() {
  const heard: string[] = [];
  let devices: DrawingDevices | undefined;
  const kind: DrawingKind<{ n: number }> = ([canvas], inputs, given, notify) => {
    devices = given;
    return {
      start() {
        heard.push(`start ${inputs.n}`);
        if (!canvas) return;
        given.sizeWatcher.observe(canvas, (w, h) => heard.push(`size ${w}×${h}`));
        given.offscreen.observe(canvas, 80, (away) => heard.push(`offscreen ${away}`));
        given.visibility.subscribe((visible) => heard.push(`visible ${visible}`));
        given.motion.subscribe((reduced) => heard.push(`reduced ${reduced}`));
        given.presses.subscribe(() => heard.push('press'));
        notify({ ready: inputs.n });
      },
      stop: () => heard.push('stop'),
      update: (next) => heard.push(`update ${next.n}`),
    };
  };
  return { kind, heard, devices: () => devices };
}

describe('canvases drawn in the drawing worker', () => {
  it('hands the canvases over and keeps the drawing informed until it stops', () => {
    const probe = probeKind();
    const { page, drawings, canvases, spawn } = setUp({ probe: probe.kind });
    const element = document.createElement('canvas');
    const notices: unknown[] = [];

    const drawing = drawings.attach('probe', [element], { n: 1 }, (notice) => notices.push(notice));
    expect(drawing).not.toBeNull();
    expect(canvases.has(element)).toBe(true);
    expect(notices).toEqual([{ ready: 1 }]);
    expect(probe.devices()?.display.pixelRatio()).toBe(3);
    expect(probe.devices()?.display.densityCap()).toBe(2);

    page.sizeWatcher.resize(320, 480);
    page.offscreen.watched.get(element)?.(true);
    page.visibility.set(false);
    page.motion.set(true);
    page.presses.press();
    drawing?.update({ n: 2 });
    expect(probe.heard).toEqual([
      'start 1',
      'size 320×480',
      'offscreen true',
      'visible false',
      'reduced true',
      'press',
      'update 2',
    ]);

    drawing?.stop();
    drawing?.update({ n: 3 });
    expect(probe.heard.slice(-1)).toEqual(['stop']);
    // The page watches nothing any more for this drawing.
    expect(page.sizeWatcher.watching()).toBe(0);
    expect(page.offscreen.watched.size).toBe(0);
    // One worker for every drawing of the page.
    drawings.attach('probe', [document.createElement('canvas')], { n: 4 });
    expect(spawn).toHaveBeenCalledTimes(1);
  });

  it('hands each drawing over in a task of its own, with the inputs of that time', () => {
    const probe = probeKind();
    const { page, held, canvases } = setUp({ probe: probe.kind });
    const first = document.createElement('canvas');
    const second = document.createElement('canvas');
    const third = document.createElement('canvas');
    const a = held.attach('probe', [first], { n: 1 });
    held.attach('probe', [second], { n: 2 });
    const c = held.attach('probe', [third], { n: 3 });
    a?.update({ n: 10 });
    c?.stop();
    expect(canvases.size).toBe(0);
    expect(page.tasks.pending()).toBe(2);

    page.tasks.runPosted();
    // The stopped one was never handed over and its page stays free to draw it.
    expect([...canvases.keys()]).toEqual([first, second]);
    expect(probe.heard).toEqual(['start 10', 'start 2']);
    expect(page.sizeWatcher.watching()).toBe(2);
  });

  it('tells a watcher that joins late what the page last reported', () => {
    const probe = probeKind();
    let late: string[] = [];
    const kind: DrawingKind<null> = ([canvas], _inputs, devices) => ({
      start() {},
      stop() {},
      update() {
        if (!canvas) return;
        late = [];
        devices.sizeWatcher.observe(canvas, (w, h) => late.push(`${w}×${h}`));
        devices.offscreen.observe(canvas, 80, (away) => late.push(`offscreen ${away}`));
      },
    });
    const { page, drawings } = setUp({ probe: probe.kind, late: kind });
    const element = document.createElement('canvas');
    const drawing = drawings.attach('late', [element], null);
    page.sizeWatcher.resize(200, 100);
    page.offscreen.watched.get(element)?.(false);
    drawing?.update(null);
    expect(late).toEqual(['200×100', 'offscreen false']);
  });

  it.each([
    ['no worker can be started', undefined],
    [
      'starting the worker fails',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('leaves the canvases to the page when %s', (_case, spawn) => {
    const page = pageDevices();
    const drawings = createWorkerDrawings({ spawn, ...page });
    expect(drawings.attach('sky', [document.createElement('canvas')], null)).toBeNull();
    expect(page.visibility.listenerCount()).toBe(0);
  });

  it('gives an inert drawing for a canvas that was handed over before', () => {
    const sent: unknown[] = [];
    const page = pageDevices();
    const drawings = createWorkerDrawings({
      spawn: () => ({ postMessage: (message) => sent.push(message), addEventListener() {} }),
      transfer: () => {
        throw new DOMException('already transferred', 'InvalidStateError');
      },
      ...page,
    });
    const drawing = drawings.attach('sky', [document.createElement('canvas')], null);
    expect(drawing).not.toBeNull();
    page.tasks.runPosted();
    drawing?.update(null);
    expect(() => drawing?.stop()).not.toThrow();
    expect(sent).not.toContainEqual(expect.objectContaining({ type: 'attach' }));
    expect(sent).not.toContainEqual(expect.objectContaining({ type: 'update' }));
    expect(page.sizeWatcher.watching()).toBe(0);
  });
});
