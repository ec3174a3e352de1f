/** Display-frame callbacks, so animation code never touches requestAnimationFrame itself. */
export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}
