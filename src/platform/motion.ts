/** The user's reduced-motion preference, with notices of every change. */
export interface MotionPreference {
  reduced(): boolean;
  subscribe(listener: (reduced: boolean) => void): () => void;
}
