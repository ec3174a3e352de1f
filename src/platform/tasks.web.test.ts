import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebTasks } from './tasks.web';

// The prioritised queue as Chromium has it: tasks run later, an aborted one never.
function fakePostTask() {
  const queue: { callback: () => void; signal: AbortSignal; reject: (e: unknown) => void }[] = [];
  const postTask = (callback: () => void, { signal }: { signal: AbortSignal }) =>
    new Promise<void>((resolve, reject) => {
      const entry = { callback, signal, reject };
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      queue.push(entry);
      void resolve;
    });
  const drain = () => {
    for (const { callback, signal } of queue.splice(0)) if (!signal.aborted) callback();
  };
  return { postTask, drain };
}

afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(globalThis, 'scheduler');
});

describe('web tasks', () => {
  it.each([
    [
      'the prioritised queue',
      () => {
        const native = fakePostTask();
        Object.assign(globalThis, { scheduler: { postTask: native.postTask } });
        return native.drain;
      },
    ],
    [
      'a zero timer',
      () => {
        vi.useFakeTimers();
        return () => vi.runAllTimers();
      },
    ],
  ])('through %s: run later, in order, and a cancelled one never', async (_, install) => {
    const drain = install();
    const tasks = createWebTasks();
    const ran: string[] = [];
    tasks.post(() => ran.push('hero'));
    const dropped = tasks.post(() => ran.push('dropped'));
    tasks.post(() => ran.push('luck'));
    tasks.cancel(dropped);
    expect(ran).toEqual([]);
    drain();
    await Promise.resolve();
    expect(ran).toEqual(['hero', 'luck']);
    // Handles of finished tasks and no handle at all are ignored.
    tasks.cancel(dropped);
    tasks.cancel(undefined);
  });
});
