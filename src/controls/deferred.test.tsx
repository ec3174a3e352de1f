import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, type ComponentType, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createFakeClock } from '../platform/clock.fake';
import { createFakeFrames } from '../platform/frames.fake';
import { createFakeTasks, type FakeTasks } from '../platform/tasks.fake';
import {
  CHUNK_FAILED_TEXT,
  deferredView,
  useAfterFirstPaint,
  useStagger,
  type Preloadable,
} from './deferred';

type Note = ComponentType<{ text: string }>;
const Note: Note = ({ text }) => <p>{text}</p>;

/** Stands in for the app's error screen: whatever reaches it replaces the page. */
class ErrorScreen extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>页面暂时无法显示</p> : this.props.children;
  }
}

function setup(load: () => Promise<Note>, waiting?: string) {
  const frames = createFakeFrames();
  const clock = createFakeClock();
  const Later = deferredView(load);
  function Page() {
    const ready = useAfterFirstPaint(frames, clock);
    return (
      <main data-testid="page">
        <Later ready={ready} waiting={waiting} text="诗意与旋律" />
      </main>
    );
  }
  const view = render(
    <ErrorScreen>
      <Page />
    </ErrorScreen>,
  );
  const paint = async () => {
    await act(async () => {
      frames.flush();
      await clock.advance(0);
    });
  };
  return { ...view, paint, page: () => screen.getByTestId('page') };
}

describe('views deferred past the first paint', () => {
  it('asks for nothing until the page has painted, and holds the space meanwhile', async () => {
    const load = vi.fn(() => Promise.resolve(Note));
    const { paint, page } = setup(load, 'culture');
    expect(load).not.toHaveBeenCalled();
    expect(page().querySelector('.waiting-culture')).not.toBeNull();
    await paint();
    expect(await screen.findByText('诗意与旋律')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
    expect(page().querySelector('.waiting')).toBeNull();
  });

  it('shows a failed download in place, and a retry fetches the chunk again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<Note>>()
      .mockRejectedValueOnce(new Error('chunk aborted'))
      .mockResolvedValue(Note);
    const { paint } = setup(load, 'culture');
    await paint();
    expect(await screen.findByRole('alert')).toHaveTextContent(CHUNK_FAILED_TEXT);
    expect(screen.queryByText('页面暂时无法显示')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('诗意与旋律')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('without a placeholder takes no space and shows no failure', async () => {
    const { paint, page } = setup(() => Promise.reject(new Error('offline')));
    await paint();
    await act(() => Promise.resolve());
    expect(page()).toBeEmptyDOMElement();
  });
});

/** A part whose code arrives when the test says so. */
function slowPart(name: string, fetched: string[]) {
  let arrive: () => void = () => {};
  let fail: () => void = () => {};
  const part: Preloadable = {
    preload: vi.fn(() => {
      fetched.push(name);
      return new Promise<void>((resolve, reject) => {
        arrive = resolve;
        fail = () => reject(new Error(`${name} lost`));
      });
    }),
  };
  return { part, arrive: () => act(async () => arrive()), fail: () => act(async () => fail()) };
}

function stagger(parts: readonly Preloadable[], tasks: FakeTasks) {
  function Page() {
    const shown = useStagger(true, parts, tasks);
    return <p data-testid="shown">{shown}</p>;
  }
  const view = render(<Page />);
  return {
    ...view,
    shown: () => Number(screen.getByTestId('shown').textContent),
    run: async () => {
      await act(async () => {
        tasks.runPosted();
      });
    },
  };
}

describe('the deferred parts arriving one per task', () => {
  it('fetches each part only after the one before it has mounted, and mounts it in a task of its own', async () => {
    const tasks = createFakeTasks();
    const fetched: string[] = [];
    const [luck, culture] = [slowPart('luck', fetched), slowPart('culture', fetched)];
    const { shown, run } = stagger([luck.part, culture.part], tasks);
    expect(fetched).toEqual([]);
    await run();
    expect(fetched).toEqual(['luck']);
    await luck.arrive();
    // The code is there, but the mount waits for its own task.
    expect(shown()).toBe(0);
    await run();
    expect(shown()).toBe(1);
    expect(fetched).toEqual(['luck']);
    await run();
    await culture.arrive();
    await run();
    expect(shown()).toBe(2);
    expect(fetched).toEqual(['luck', 'culture']);
    await run();
    expect(tasks.pending()).toBe(0);
  });

  it('goes on past a part whose code did not come, which shows its own retry', async () => {
    const tasks = createFakeTasks();
    const fetched: string[] = [];
    const [lost, next] = [slowPart('lost', fetched), slowPart('next', fetched)];
    const { shown, run } = stagger([lost.part, next.part], tasks);
    await run();
    await lost.fail();
    await run();
    expect(shown()).toBe(1);
    await run();
    expect(fetched).toEqual(['lost', 'next']);
  });

  it.each([
    ['before its fetch starts', async () => {}],
    ['while its code is on the way', async (run: () => Promise<void>) => run()],
  ])('posts and mounts nothing more once the page is gone (%s)', async (_, before) => {
    const tasks = createFakeTasks();
    const fetched: string[] = [];
    const luck = slowPart('luck', fetched);
    const { run, unmount } = stagger([luck.part], tasks);
    await before(run);
    unmount();
    await luck.arrive();
    expect(tasks.runPosted()).toBe(0);
    expect(tasks.pending()).toBe(0);
  });
});
