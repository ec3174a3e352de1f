import { render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { DrawingKind, DrawingWorker } from '../platform/drawings';
import { createFakePlatform } from '../platform/fake';
import { PlatformContext } from './platformContext';
import { useDrawing } from './useDrawing';

function probe() {
  const heard: string[] = [];
  const make: DrawingKind<{ n: number }> = (_canvases, inputs) => ({
    start: () => heard.push(`page start ${inputs.n}`),
    stop: () => heard.push('page stop'),
    update: (next) => heard.push(`page update ${next.n}`),
  });
  function Figure({ n, onNotice }: { n: number; onNotice?: (notice: unknown) => void }) {
    const canvas = useRef<HTMLCanvasElement>(null);
    useDrawing('probe', make, [canvas], () => ({ n }), String(n), onNotice);
    return <canvas ref={canvas} />;
  }
  return { heard, Figure };
}

function worker(heard: string[]) {
  let notify: ((notice: unknown) => void) | undefined;
  const drawings: DrawingWorker = {
    attach: vi.fn((kind, canvases, inputs, onNotice) => {
      notify = onNotice;
      heard.push(`worker ${kind} ${canvases.length} ${JSON.stringify(inputs)}`);
      return {
        update: (next: unknown) => heard.push(`worker update ${JSON.stringify(next)}`),
        stop: () => heard.push('worker stop'),
      };
    }),
  };
  return { drawings, notice: (value: unknown) => notify?.(value) };
}

describe('a view’s drawing', () => {
  it('goes to the drawing worker once, takes new inputs by key and stops on unmount', () => {
    const { heard, Figure } = probe();
    const { drawings, notice } = worker(heard);
    const platform = createFakePlatform({ drawings });
    const notices: unknown[] = [];
    const view = (n: number) => (
      <PlatformContext.Provider value={platform}>
        <Figure n={n} onNotice={(value) => notices.push([n, value])} />
      </PlatformContext.Provider>
    );
    const { rerender, unmount } = render(view(1));
    rerender(view(1));
    rerender(view(2));
    // Notices reach the latest render's listener.
    notice('cue');
    unmount();
    expect(heard).toEqual(['worker probe 1 {"n":1}', 'worker update {"n":2}', 'worker stop']);
    expect(notices).toEqual([[2, 'cue']]);
    expect(drawings.attach).toHaveBeenCalledTimes(1);
  });

  it('is drawn on the page where canvases cannot be handed over', () => {
    const { heard, Figure } = probe();
    const platform = createFakePlatform();
    const view = (n: number) => (
      <PlatformContext.Provider value={platform}>
        <Figure n={n} />
      </PlatformContext.Provider>
    );
    const { rerender, unmount } = render(view(1));
    rerender(view(3));
    unmount();
    expect(heard).toEqual(['page start 1', 'page update 3', 'page stop']);
  });
});
