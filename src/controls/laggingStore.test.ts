import { describe, expect, it } from 'vitest';
import { createFakeTasks } from '../platform/tasks.fake';
import { createStore } from '../shared/store';
import { laggingStore } from './laggingStore';

interface State {
  city: string;
  open: boolean;
}

const byCity = (shown: State, next: State) => shown.city !== next.city;

function setup() {
  const source = createStore<State>({ city: '武汉', open: false });
  const tasks = createFakeTasks();
  const first = laggingStore(source, tasks, byCity);
  const second = laggingStore(first, tasks, byCity);
  const heard: string[] = [];
  const listen = (name: string, store: typeof first) =>
    store.subscribe(() => heard.push(`${name} ${store.getSnapshot().city}`));
  return { source, tasks, first, second, heard, listen };
}

describe('laggingStore', () => {
  it('takes a picked change a task late, and each store built on it a further task', () => {
    const { source, tasks, first, second, heard, listen } = setup();
    listen('first', first);
    listen('second', second);

    source.set({ city: '北京', open: false });
    expect(heard).toEqual([]);
    // Until its turn, a view of either store still renders the city before the change.
    expect([first.getSnapshot().city, second.getSnapshot().city]).toEqual(['武汉', '武汉']);

    tasks.runPosted();
    expect(heard).toEqual(['first 北京']);
    expect(second.getSnapshot().city).toBe('武汉');
    tasks.runPosted();
    expect(heard).toEqual(['first 北京', 'second 北京']);
    expect(tasks.pending()).toBe(0);
  });

  it('passes every other change on at once, so a control answers its own press', () => {
    const { source, tasks, second, heard, listen } = setup();
    listen('second', second);
    source.set({ city: '武汉', open: true });
    expect(heard).toEqual(['second 武汉']);
    expect(second.getSnapshot().open).toBe(true);
    expect(tasks.pending()).toBe(0);
  });

  it('gives the latest state once for changes that come while one is held back', () => {
    const { source, tasks, first, heard, listen } = setup();
    listen('first', first);
    source.set({ city: '北京', open: false });
    source.set({ city: '北京', open: true });
    source.set({ city: '上海', open: true });
    expect(tasks.pending()).toBe(1);
    tasks.runPosted();
    expect(heard).toEqual(['first 上海']);
    expect(first.getSnapshot()).toEqual({ city: '上海', open: true });
  });

  it('follows the source while nothing listens, and drops a held change when the last view goes', () => {
    const { source, tasks, first, heard } = setup();
    source.set({ city: '北京', open: false });
    expect(first.getSnapshot().city).toBe('北京');

    const stop = first.subscribe(() => heard.push('late'));
    source.set({ city: '上海', open: false });
    stop();
    expect(tasks.pending()).toBe(0);
    tasks.runPosted();
    expect(heard).toEqual([]);
    expect(first.getSnapshot().city).toBe('上海');
  });
});
