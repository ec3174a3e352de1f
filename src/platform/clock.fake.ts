import type { Clock, TimerHandle } from './clock';

interface Timer {
  id: TimerHandle;
  at: number;
  every: number | null;
  callback: () => void;
}

export interface FakeClock extends Clock {
  /** Moves time forward, running due timers in order and letting promises settle between them. */
  advance(ms: number): Promise<void>;
  /** Moves time forward at once, running due timers in order, without waiting for promises. */
  tick(ms: number): void;
  /** Sets the wall clock without running timers (a device clock change). */
  setNow(ms: number): void;
  pendingTimers(): number;
}

/** Lets every already-queued promise continuation run. */
export async function flushPromises(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

export function createFakeClock(start = Date.UTC(2026, 10, 6, 0, 15)): FakeClock {
  let now = start;
  let nextId = 1;
  const timers = new Map<TimerHandle, Timer>();
  const add = (callback: () => void, ms: number, every: number | null) => {
    const id = nextId;
    nextId += 1;
    timers.set(id, { id, at: now + Math.max(0, ms), every, callback });
    return id;
  };
  const remove = (handle: TimerHandle | undefined) => {
    if (handle !== undefined) timers.delete(handle);
  };
  const nextDue = (until: number) =>
    [...timers.values()].filter((t) => t.at <= until).sort((a, b) => a.at - b.at || a.id - b.id)[0];

  const clock: FakeClock = {
    now: () => now,
    setTimeout: (callback, ms) => add(callback, ms, null),
    clearTimeout: remove,
    setInterval: (callback, ms) => add(callback, ms, Math.max(1, ms)),
    clearInterval: remove,
    async advance(ms) {
      const until = now + ms;
      await flushPromises();
      for (let timer = nextDue(until); timer; timer = nextDue(until)) {
        now = timer.at;
        if (timer.every === null) timers.delete(timer.id);
        else timer.at += timer.every;
        timer.callback();
        await flushPromises();
      }
      now = until;
      await flushPromises();
    },
    tick(ms) {
      const until = now + Math.max(0, ms);
      for (let timer = nextDue(until); timer; timer = nextDue(until)) {
        now = timer.at;
        if (timer.every === null) timers.delete(timer.id);
        else timer.at += timer.every;
        timer.callback();
      }
      now = until;
    },
    setNow(ms) {
      now = ms;
    },
    pendingTimers: () => timers.size,
  };
  return clock satisfies Clock;
}
