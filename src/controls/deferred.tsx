import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { Clock, TimerHandle } from '../platform/clock';
import type { FrameScheduler } from '../platform/frames';
import type { TaskHandle, TaskScheduler } from '../platform/tasks';
import { chunk } from './chunks';

export const CHUNK_FAILED_TEXT = '内容加载失败，请检查网络后重试。';

/**
 * False until the first paint is on screen. A frame callback runs just before that paint, so
 * the timer it sets fires after it. Nothing is painted while the app is hidden, so neither
 * does this turn true before the app is seen.
 */
export function useAfterFirstPaint(frames: FrameScheduler, clock: Clock): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: TimerHandle | undefined;
    const frame = frames.request(() => {
      timer = clock.setTimeout(() => setPainted(true), 0);
    });
    return () => {
      frames.cancel(frame);
      clock.clearTimeout(timer);
    };
  }, [frames, clock]);
  return painted;
}

/** A part whose code can be fetched ahead of its mount. */
export interface Preloadable {
  preload(): Promise<unknown>;
}

/**
 * How many of the deferred parts may be shown: after the first paint one more per task, in
 * order. Each part's code is fetched first and the part is mounted in a task of its own once it
 * is there, so no two parts mount in one long task that would hold up the first touches. A
 * failed fetch does not stop the ones after it: that part shows its own retry.
 */
export function useStagger(
  ready: boolean,
  parts: readonly Preloadable[],
  tasks: TaskScheduler,
): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const part = parts[shown];
    if (!ready || !part) return;
    let live = true;
    let task: TaskHandle | undefined = tasks.post(() => {
      task = undefined;
      const mount = () => {
        if (live) task = tasks.post(() => setShown((n) => Math.max(n, shown + 1)));
      };
      part.preload().then(mount, mount);
    });
    return () => {
      live = false;
      tasks.cancel(task);
    };
  }, [ready, shown, parts, tasks]);
  return ready ? shown : 0;
}

export interface DeferredProps {
  /** False until the dashboard has painted: until then only the placeholder is shown. */
  ready: boolean;
  /**
   * The placeholder's kind: it keeps the space of the view (CSS `waiting-{kind}` gives a height
   * near the view's own), so nothing below jumps when the view arrives. Without one the view
   * takes no space until it is there, and a failed download shows nothing.
   */
  waiting?: string | undefined;
}

/** The space of a view still on its way, or the reason it did not come and a retry. */
function Waiting({ kind, retry }: { kind: string | undefined; retry?: () => void }) {
  if (!kind) return null;
  return (
    <div className={`waiting waiting-${kind}`}>
      {retry ? (
        <p className="chunk-failed" role="alert">
          {CHUNK_FAILED_TEXT}
          <button type="button" className="chip-button" onClick={retry}>
            重新加载
          </button>
        </p>
      ) : null}
    </div>
  );
}

interface AttemptProps<P> {
  kind: string | undefined;
  retry(): void;
  props: P;
}

/**
 * A view from a chunk fetched only once the dashboard has painted. A failed download is the
 * network's fault, not the page's: it shows a retry in place instead of the error screen.
 */
export type DeferredView<P> = ComponentType<P & DeferredProps> & Preloadable;

export function deferredView<P extends object>(
  load: () => Promise<ComponentType<P>>,
): DeferredView<P> {
  const code = chunk(load);

  function Attempt({ kind, retry, props }: AttemptProps<P>) {
    const [lost, setLost] = useState(false);
    const [View] = useState(() =>
      lazy(() =>
        code.load().then(
          (view) => ({ default: view }),
          () => {
            setLost(true);
            // Holds the place for the one render before the failure shows.
            const Held: ComponentType<P> = () => <Waiting kind={kind} />;
            return { default: Held };
          },
        ),
      ),
    );
    if (lost) return <Waiting kind={kind} retry={retry} />;
    return (
      <Suspense fallback={<Waiting kind={kind} />}>
        <View {...props} />
      </Suspense>
    );
  }

  function DeferredView({ ready, waiting, ...props }: P & DeferredProps): ReactNode {
    // Every retry mounts a fresh attempt, whose wrapper asks the chunk again.
    const [attempt, setAttempt] = useState(0);
    if (!ready) return <Waiting kind={waiting} />;
    return (
      <Attempt
        key={attempt}
        kind={waiting}
        retry={() => setAttempt((n) => n + 1)}
        props={props as unknown as P}
      />
    );
  }
  return Object.assign(DeferredView, { preload: () => code.load() });
}
