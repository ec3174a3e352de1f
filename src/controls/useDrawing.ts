import { useEffect, useRef, type RefObject } from 'react';
import type { Drawing, DrawingKind } from '../platform/drawings';
import { usePlatform } from './platformContext';

/**
 * Runs a drawing on the view's canvases for as long as the view is mounted: in the drawing
 * worker where the web view can hand canvases over, else on the page. `inputs` is read when the
 * drawing starts and whenever `key` changes (a canvas handed over cannot be handed over again,
 * so the same drawing takes the new inputs).
 */
export function useDrawing<I>(
  kind: string,
  make: DrawingKind<I>,
  canvases: readonly RefObject<HTMLCanvasElement | null>[],
  inputs: (canvases: readonly HTMLCanvasElement[]) => I,
  key: string,
  onNotice?: (notice: unknown) => void,
): void {
  const platform = usePlatform();
  const latest = useRef({ kind, make, canvases, inputs, key, onNotice });
  const drawing = useRef<{ running: Omit<Drawing<I>, 'start'>; key: string } | null>(null);

  // First of the effects, so the others read this render's values.
  useEffect(() => {
    latest.current = { kind, make, canvases, inputs, key, onNotice };
  });

  useEffect(() => {
    const now = latest.current;
    const elements = now.canvases.map((ref) => ref.current);
    if (!elements.every((element): element is HTMLCanvasElement => element instanceof Element)) {
      return undefined;
    }
    const notify = (notice: unknown) => latest.current.onNotice?.(notice);
    const first = now.inputs(elements);
    let running = platform.drawings.attach(now.kind, elements, first, notify);
    if (!running) {
      const local = now.make(elements, first, platform, notify);
      local.start();
      running = local;
    }
    drawing.current = { running, key: now.key };
    return () => {
      running.stop();
      drawing.current = null;
    };
    // The drawing lives as long as the view; later inputs arrive by `key`.
  }, [platform]);

  useEffect(() => {
    const current = drawing.current;
    if (!current || current.key === key) return;
    current.key = key;
    const elements = latest.current.canvases.map((ref) => ref.current);
    if (elements.every((element): element is HTMLCanvasElement => element instanceof Element)) {
      current.running.update(latest.current.inputs(elements));
    }
  }, [key]);
}
