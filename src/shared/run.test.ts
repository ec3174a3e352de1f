import { describe, expect, it } from 'vitest';
import { createFakeClock, flushPromises } from '../platform/clock.fake';
import { TimeoutError } from './request';
import { startRun, type RunContext } from './run';

/** A run whose body waits on `step`; what the body ended with is kept. */
function running(step: (run: RunContext) => Promise<unknown>) {
  const clock = createFakeClock();
  let context: RunContext | undefined;
  const outcome: { value?: unknown; error?: unknown } = {};
  const run = startRun(clock, async (given) => {
    context = given;
    try {
      outcome.value = await step(given);
    } catch (error) {
      outcome.error = error;
    }
  });
  if (!context) throw new Error('the body did not start at once');
  return { clock, run, context, outcome };
}

// A task that never settles and never looks at its signal.
const deaf = () => new Promise<never>(() => {});

describe('startRun', () => {
  it('a guard aborts with its time-out text, and nothing is left pending once the run ends', async () => {
    const { clock, run, context, outcome } = running((r) => {
      r.guard(900, '太慢了');
      return r.settle(deaf);
    });
    await clock.advance(899);
    expect(context.signal.aborted).toBe(false);
    await clock.advance(1);
    await run.done;
    expect(outcome.error).toBeInstanceOf(TimeoutError);
    expect(outcome.error).toHaveProperty('message', '太慢了');
    expect(context.superseded()).toBe(false);
    expect(clock.pendingTimers()).toBe(0);
  });

  it.each([
    ['a pause', (r: RunContext) => r.pause(5_000)],
    ['a settled task', (r: RunContext) => r.settle(deaf)],
  ])('cancel marks the run superseded and ends %s at once', async (_, step) => {
    const { clock, run, context, outcome } = running((r) => {
      r.guard(60_000, '太慢了');
      return step(r);
    });
    run.cancel();
    await run.done;
    expect(context.superseded()).toBe(true);
    expect(outcome.error).toHaveProperty('name', 'AbortError');
    expect(clock.pendingTimers()).toBe(0);
  });

  it('a pause ends after its time and leaves no timer', async () => {
    const { clock, run, outcome } = running((r) => r.pause(280).then(() => 'quiet'));
    await clock.advance(279);
    expect(outcome).toEqual({});
    await clock.advance(1);
    await run.done;
    expect(outcome.value).toBe('quiet');
    expect(clock.pendingTimers()).toBe(0);
  });

  it.each([
    ['its value', () => Promise.resolve(7), { value: 7 }],
    ['its failure', () => Promise.reject(new Error('断了')), { error: new Error('断了') }],
    [
      'a throw as a failure',
      () => {
        throw new Error('坏了');
      },
      { error: new Error('坏了') },
    ],
  ])('settle passes on %s', async (_, task, expected) => {
    const { run, outcome } = running((r) => r.settle(task));
    await run.done;
    await flushPromises();
    expect(outcome).toEqual(expected);
  });

  it('an aborted run starts no task and no pause', async () => {
    let asked = 0;
    const { clock, run, outcome } = running(async (r) => {
      await Promise.resolve();
      await r.pause(10).catch(() => undefined);
      return r.settle(async () => {
        asked += 1;
        return 1;
      });
    });
    run.cancel();
    await run.done;
    expect(asked).toBe(0);
    expect(outcome.error).toHaveProperty('name', 'AbortError');
    expect(clock.pendingTimers()).toBe(0);
  });
});
