/** Notices of an element's size, so layout code never touches ResizeObserver itself. */
export interface SizeWatcher {
  /** Calls onSize with the border-box size after changes; the returned function stops watching. */
  observe(element: Element, onSize: (width: number, height: number) => void): () => void;
}
