/** Display-frame callbacks, so animation code never touches requestAnimationFrame itself. */
export interface FrameScheduler {
  /** The callback receives the frame's time in milliseconds (a monotonic clock). */
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}
