/** Notices of an element's size, so layout code never touches ResizeObserver itself. */
export interface SizeWatcher {
  /**
   * Calls onSize with the border-box size after changes; the returned function stops watching.
   * A canvas handed over to the drawing worker hears the size its element had on the page.
   */
  observe(
    element: Element | OffscreenCanvas,
    onSize: (width: number, height: number) => void,
  ): () => void;
}
