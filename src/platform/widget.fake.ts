import type { HomeWidget, WidgetCity, WidgetSnapshot } from './widget';

export interface FakeHomeWidget extends HomeWidget {
  published: WidgetSnapshot[];
  clears: number;
  /** The city the next takeLaunchCity gives, once. */
  launch: WidgetCity | undefined;
  /** When set, publish and clear fail with it. */
  failure: Error | undefined;
}

export function createFakeWidget(): FakeHomeWidget {
  const fake: FakeHomeWidget = {
    published: [],
    clears: 0,
    launch: undefined,
    failure: undefined,
    publish(snapshot) {
      if (fake.failure) return Promise.reject(fake.failure);
      fake.published.push(snapshot);
      return Promise.resolve();
    },
    clear() {
      if (fake.failure) return Promise.reject(fake.failure);
      fake.clears += 1;
      return Promise.resolve();
    },
    takeLaunchCity() {
      const city = fake.launch;
      fake.launch = undefined;
      return Promise.resolve(city);
    },
  };
  return fake satisfies HomeWidget;
}
