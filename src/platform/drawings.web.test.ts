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
    const drawings = createWorkerDrawings({
      spawn: () => ({ postMessage: (message) => sent.push(message), addEventListener() {} }),
      transfer: () => {
        throw new DOMException('already transferred', 'InvalidStateError');
      },
      ...pageDevices(),
    });
    const drawing = drawings.attach('sky', [document.createElement('canvas')], null);
    expect(drawing).not.toBeNull();
    expect(() => drawing?.stop()).not.toThrow();
    expect(sent).not.toContainEqual(expect.objectContaining({ type: 'attach' }));
  });
});
