import { describe, expect, it, vi } from 'vitest';
import { registerOfflineShell } from './offlineShell';
import type { RunMode } from './runMode';

function setup(runMode: RunMode, production = true) {
  const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
  let loaded: (() => void) | undefined;
  registerOfflineShell({
    runMode,
    production,
    container: { register },
    afterLoad: (start) => (loaded = start),
  });
  return { register, load: () => loaded?.() };
}

describe('registerOfflineShell', () => {
  it('registers the worker beside the page, once the page has loaded', () => {
    const { register, load } = setup('web');
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register).toHaveBeenCalledWith('./sw.js', { scope: './' });
  });

  it.each([
    ['the Android shell', 'android', true],
    ['another phone shell', 'native', true],
    ['a development build', 'web', false],
  ] as const)('never registers in %s', (_label, runMode, production) => {
    const { register, load } = setup(runMode, production);
    load();
    expect(register).not.toHaveBeenCalled();
  });

  it('handles a refused registration instead of leaving it unhandled', () => {
    const refused = Promise.reject(new Error('insecure'));
    // Every handler, catch included, goes through then.
    const handled = vi.spyOn(refused, 'then');
    let start: (() => void) | undefined;
    registerOfflineShell({
      runMode: 'web',
      production: true,
      container: { register: () => refused },
      afterLoad: (begin) => (start = begin),
    });
    start?.();
    expect(handled).toHaveBeenCalled();
  });

  it('does nothing where there are no service workers', () => {
    expect(() =>
      registerOfflineShell({
        runMode: 'web',
        production: true,
        container: undefined,
        afterLoad: (start) => start(),
      }),
    ).not.toThrow();
  });
});
