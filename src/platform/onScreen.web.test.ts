import { afterEach, describe, expect, it, vi } from 'vitest';

/** A stand-in IntersectionObserver that reports what a test says. */
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(
    readonly callback: (entries: { target: Element; isIntersecting: boolean }[]) => void,
    readonly options: { rootMargin?: string },
  ) {
    FakeObserver.made.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  report(target: Element, isIntersecting: boolean) {
    this.callback([{ target, isIntersecting }]);
  }
}

async function watcher() {
  FakeObserver.made = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.resetModules();
  return (await import('./onScreen.web')).webOffscreenWatcher;
}

afterEach(() => vi.unstubAllGlobals());

describe('webOffscreenWatcher', () => {
  it('watches every element of one margin with one observer, each hearing only its own', async () => {
    const watch = await watcher();
    const a = document.createElement('div');
    const b = document.createElement('div');
    const c = document.createElement('div');
    const heard: string[] = [];
    watch.observe(a, 80, (away) => heard.push(`a ${away}`));
    watch.observe(b, 80, (away) => heard.push(`b ${away}`));
    watch.observe(c, 120, (away) => heard.push(`c ${away}`));
    expect(FakeObserver.made.map((o) => o.options.rootMargin)).toEqual(['80px', '120px']);
    const [near] = FakeObserver.made;
    near!.report(b, false);
    near!.report(a, true);
    // isIntersecting false is off-screen.
    expect(heard).toEqual(['b true', 'a false']);
  });

  it('stops watching an element when its last watcher lets go', async () => {
    const watch = await watcher();
    const element = document.createElement('div');
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = watch.observe(element, 80, first);
    const stopSecond = watch.observe(element, 80, second);
    const [observer] = FakeObserver.made;
    observer!.report(element, false);
    expect([first.mock.calls, second.mock.calls]).toEqual([[[true]], [[true]]]);
    stopFirst();
    expect(observer!.targets.has(element)).toBe(true);
    observer!.report(element, true);
    expect(first).toHaveBeenCalledTimes(1);
    stopSecond();
    expect(observer!.targets.has(element)).toBe(false);
  });
});
