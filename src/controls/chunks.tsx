import { lazy, useState, type ComponentType } from 'react';

/** Code or data fetched on first use. A failed fetch is forgotten, so the next use tries again. */
export interface Chunk<T> {
  load(): Promise<T>;
  /** The value once it has arrived, else undefined. */
  peek(): T | undefined;
}

export function chunk<T>(factory: () => Promise<T>): Chunk<T> {
  let pending: Promise<T> | undefined;
  let value: T | undefined;
  return {
    load() {
      pending ??= factory().then(
        (loaded) => {
          value = loaded;
          return loaded;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    peek: () => value,
  };
}

/**
 * A view from a lazily loaded chunk. Each mount starts its own lazy wrapper over the shared
 * chunk, so after a failed download a remount (the error screen's reload) fetches it again.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const code = chunk(load);
  function LazyView(props: P) {
    const [View] = useState(() => lazy(() => code.load().then((view) => ({ default: view }))));
    return <View {...props} />;
  }
  return LazyView;
}
