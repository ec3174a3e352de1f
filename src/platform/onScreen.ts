/** Tells whether an element lies within the visible area enlarged by a margin. */
export interface OffscreenWatcher {
  observe(
    element: Element | OffscreenCanvas,
    marginPx: number,
    onChange: (offscreen: boolean) => void,
  ): () => void;
}
