/** Touch, pointer and key presses anywhere on the page, heard before any control handles them. */
export interface PagePresses {
  /** The listener gets the pressed element (or whatever the press landed on); gives the unsubscribe. */
  subscribe(listener: (target: EventTarget | null) => void): () => void;
}
