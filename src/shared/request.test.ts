import { describe, expect, it } from 'vitest';
import { createFakeClock } from '../platform/clock.fake';
import { createFakeHttp } from '../platform/http.fake';
import { requestJson, withTimeout } from './request';
import { failure } from '../test/failure';

function setup(respond: Parameters<typeof createFakeHttp>[0] = () => 'manual') {
  const clock = createFakeClock();
  const http = createFakeHttp(respond);
  return { clock, http, deps: { clock, http } };
}

describe('requestJson', () => {
  it('gives the parsed body of a 2xx answer', async () => {
    const { deps } = setup(() => ({ status: 204, json: { ok: 1 } }));
    await expect(requestJson(deps, 'https://x/a')).resolves.toEqual({ ok: 1 });
  });

  it.each([
    [
      'a bad status',
      { status: 429, json: {} },
      'HttpStatusError',
      '服务暂不可用（429），请稍后重试。',
    ],
    ['a body that is not JSON', { body: '{"current":' }, 'ParseError', ''],
    [
      'no HTTP answer at all',
      { fail: 'connection' as const },
      'ConnectionError',
      '网络连接失败，请检查网络后重试。',
    ],
  ])('keeps the kind of %s', async (_, answer, name, message) => {
    const { deps } = setup(() => answer);
    const error = await failure(requestJson(deps, 'https://x/a'));
    expect(error.name).toBe(name);
    expect(error.message).toBe(message);
  });

  it('times out after its limit and stops using the network', async () => {
    const { deps, clock, http } = setup(() => ({ hang: true }));
    const result = failure(requestJson(deps, 'https://x/a', undefined, 8000));
    await clock.advance(7999);
    expect(http.requests[0]?.signal.aborted).toBe(false);
    await clock.advance(1);
    const error = await result;
    expect(error.name).toBe('TimeoutError');
    expect(error.message).toBe('请求超时，请重试。');
    expect(http.requests[0]?.signal.aborted).toBe(true);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('forwards a later cancellation of the caller and removes its listener', async () => {
    const { deps, http, clock } = setup();
    const caller = new AbortController();
    const result = failure(requestJson(deps, 'https://x/a', caller.signal));
    caller.abort();
    const error = await result;
    expect(error.name).toBe('AbortError');
    expect(http.requests[0]?.signal.aborted).toBe(true);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('never sends when the caller is already cancelled', async () => {
    const { deps, http } = setup(() => ({ json: {} }));
    const caller = new AbortController();
    caller.abort();
    expect((await failure(requestJson(deps, 'https://x/a', caller.signal))).name).toBe(
      'AbortError',
    );
    expect(http.requests).toHaveLength(0);
  });

  it('does not keep a listener on a long-lived caller signal', async () => {
    const { deps } = setup(() => ({ json: {} }));
    const caller = new AbortController();
    let listeners = 0;
    const add = caller.signal.addEventListener.bind(caller.signal);
    const remove = caller.signal.removeEventListener.bind(caller.signal);
    caller.signal.addEventListener = ((...args: Parameters<typeof add>) => {
      listeners += 1;
      add(...args);
    }) as typeof add;
    caller.signal.removeEventListener = ((...args: Parameters<typeof remove>) => {
      listeners -= 1;
      remove(...args);
    }) as typeof remove;
    await requestJson(deps, 'https://x/a', caller.signal);
    await requestJson(deps, 'https://x/b', caller.signal);
    expect(listeners).toBe(0);
  });
});

describe('withTimeout', () => {
  it('gives the task result and releases its timer', async () => {
    const clock = createFakeClock();
    await expect(withTimeout(clock, () => Promise.resolve(7), 100)).resolves.toBe(7);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('fails with TimeoutError carrying its message when the timer wins', async () => {
    const clock = createFakeClock();
    const result = failure(withTimeout(clock, () => new Promise(() => {}), 9500, '定位超时'));
    await clock.advance(9500);
    const error = await result;
    expect([error.name, error.message]).toEqual(['TimeoutError', '定位超时']);
  });
});
