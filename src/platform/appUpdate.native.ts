import type { AppUpdate } from './appUpdate';

// The phone shells carry the build inside the app and update with it: there is no worker.
export const nativeAppUpdate = {
  start() {},
  ready: () => false,
  subscribe: () => () => {},
  apply() {},
} satisfies AppUpdate;
