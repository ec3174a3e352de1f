import type { HomeWidget } from './widget';

/** No home screen to draw on: the web edition and the other phone platform publish nowhere. */
export const noWidget: HomeWidget = {
  publish: () => Promise.resolve(),
  clear: () => Promise.resolve(),
  takeLaunchCity: () => Promise.resolve(undefined),
};
