// A module of its own, so that the story sky's painter, which loads with the dashboard, does not
// bring the particles along.

/** Clears the whole backing store, whatever transform the surface holds. */
export function clearSurface(
  ctx: Pick<CanvasRenderingContext2D, 'save' | 'restore' | 'setTransform' | 'clearRect'> & {
    readonly canvas: { readonly width: number; readonly height: number };
  },
): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.restore();
}
