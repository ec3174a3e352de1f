/**
 * A card's own long-lived part (a player, a picker, a speaker) that the main screen owns:
 * it is started with the screen, stopped with it, and started again after a restart.
 */
export interface Feature {
  start(): void;
  stop(): void;
}

export interface FeatureRegistry {
  /** The feature under `key`, created on first use; started at once while the screen runs. */
  get<F extends Feature>(key: string, create: () => F): F;
  start(): void;
  stop(): void;
}

export function createFeatureRegistry(): FeatureRegistry {
  const features = new Map<string, Feature>();
  let running = false;
  return {
    get<F extends Feature>(key: string, create: () => F): F {
      let feature = features.get(key) as F | undefined;
      if (!feature) {
        feature = create();
        features.set(key, feature);
        if (running) feature.start();
      }
      return feature;
    },
    start() {
      if (running) return;
      running = true;
      for (const feature of features.values()) feature.start();
    },
    stop() {
      if (!running) return;
      running = false;
      for (const feature of [...features.values()].reverse()) feature.stop();
    },
  };
}
