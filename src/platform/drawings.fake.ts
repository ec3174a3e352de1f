import type { DrawingWorker } from './drawings';

/** No worker in tests: every canvas is drawn on the page, where the fakes can see it. */
export const noDrawingWorker: DrawingWorker = { attach: () => null };
