import type { FrameScheduler } from './frames';

// The browser's frame clock behind the FrameScheduler seam.
export const webFrames = {
  request: (callback) => window.requestAnimationFrame((time) => callback(time)),
  cancel: (handle) => window.cancelAnimationFrame(handle),
} satisfies FrameScheduler;
