/** Whether the app is in the foreground, with notices of every change. */
export interface Visibility {
  isVisible(): boolean;
  subscribe(listener: (visible: boolean) => void): () => void;
}
