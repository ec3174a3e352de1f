/*
 * Walks the web update notice through the life of a service worker: found, installed, waiting,
 * activated and in control. The worker, registration and container are small EventTargets that
 * change their fields and then fire the events a browser would, and the updater under test listens
 * to them. Each test starts the updater, moves the worker along and checks whether a build is
 * offered and how often the page reloads.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebAppUpdate, UPDATE_CHECK_EVERY_MS } from './appUpdate.web';
import { createFakeVisibility } from './visibility.fake';

// A service worker as the page sees it: a state and its changes, and the messages it is sent.
class Worker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  /**
   * The state changes before the event goes out, because listeners read it from the worker when
   * they hear the event.
   */
  become(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class Registration extends EventTarget {
  installing: Worker | null = null;
  waiting: Worker | null = null;
  updates = 0;
  /**
   * Returns a promise, since the caller attaches a catch to it.
   */
  update() {
    this.updates += 1;
    return Promise.resolve();
  }
  /** The browser found a new worker script and installs it. */
  found(): Worker {
    const worker = new Worker('installing');
    // Must be set before the event: the updater takes the worker from this field to follow its
    // state.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }
  /** The found worker has installed and, with an old one in charge, waits. */
  installed(worker: Worker) {
    this.installing = null;
    // Set before the worker announces itself, because the updater offers a build only if one is
    // waiting at that moment.
    this.waiting = worker;
    worker.become('installed');
  }
}

class Container extends EventTarget {
  controller: Worker | null;
  constructor(
    readonly registration: Registration,
    controlled: boolean,
  ) {
    super();
    // A null controller is a page that no worker controls, as on a first visit.
    this.controller = controlled ? new Worker('activated') : null;
  }
  register = vi.fn(() =>
    Promise.resolve(this.registration as unknown as ServiceWorkerRegistration),
  );
  /** A new worker took over this page. */
  takeOver(worker: Worker) {
    this.controller = worker;
    this.dispatchEvent(new Event('controllerchange'));
  }
}

function setup({ controlled = true, waiting = false, production = true, web = true } = {}) {
  const registration = new Registration();
  if (waiting) registration.waiting = new Worker('installed');
  const container = new Container(registration, controlled);
  const reload = vi.fn();
  const visibility = createFakeVisibility();
  let now = 10_000_000;
  const update = createWebAppUpdate({
    runMode: web ? 'web' : 'android',
    production,
    container: container as unknown as ServiceWorkerContainer,
    // Starts at once rather than waiting for a page load.
    afterLoad: (start) => start(),
    reload,
    visibility,
    now: () => now,
  });
  const seen = vi.fn();
  // Subscribed before the start, so an offer made during registration is counted as well.
  update.subscribe(seen);
  const started = async () => {
    update.start();
    // Registration arrives through a promise, so its handlers need these turns of the microtask
    // queue before a test goes on.
    await Promise.resolve();
    await Promise.resolve();
  };
  const wait = (ms: number) => (now += ms);
  return { registration, container, reload, visibility, update, seen, started, wait };
}

describe('a new build of the installed web edition', () => {
  it('offers a build that already waits when the page opens, and reloads once it has taken over', async () => {
    const { registration, container, reload, update, seen, started } = setup({ waiting: true });
    await started();
    expect(container.register).toHaveBeenCalledWith('./sw.js', { scope: './' });
    expect(update.ready()).toBe(true);
    expect(seen).toHaveBeenCalledTimes(1);

    const next = registration.waiting!;
    update.apply();
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // Nothing reloads until the new worker is in charge.
    expect(reload).not.toHaveBeenCalled();
    next.become('activated');
    // Activation and takeover both ask for the reload; the page must still reload only once.
    container.takeOver(next);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers a build found while the page is open only once it has installed', async () => {
    const { registration, update, started } = setup();
    await started();
    const next = registration.found();
    expect(update.ready()).toBe(false);
    registration.installed(next);
    expect(update.ready()).toBe(true);
  });

  it('offers nothing on the first visit, when the first worker installs and takes over', async () => {
    const { registration, update, started } = setup({ controlled: false });
    await started();
    // With no controller, an installed worker is the first one and not a newer build.
    const first = registration.found();
    registration.installed(first);
    first.become('activated');
    expect(update.ready()).toBe(false);
  });

  it('reloads a page that no worker controlled once the new one is active', async () => {
    const { registration, reload, update, started } = setup({ controlled: false, waiting: true });
    await started();
    const next = registration.waiting!;
    update.apply();
    // No takeover event is fired here, so the worker's activation alone has to bring the reload.
    next.become('activated');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('never reloads by itself when another window brought the new build in: it offers the reload', async () => {
    const { container, reload, update, started } = setup();
    await started();
    container.takeOver(new Worker('activated'));
    expect(reload).not.toHaveBeenCalled();
    expect(update.ready()).toBe(true);
    // No worker is waiting any more, so applying reloads straight away without sending a message.
    update.apply();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing when pressed while nothing is ready', async () => {
    const { reload, update, started } = setup();
    await started();
    update.apply();
    expect(reload).not.toHaveBeenCalled();
  });

  it('looks for a new build when the app returns to the foreground, at most once an hour', async () => {
    const { registration, visibility, started, wait } = setup();
    await started();
    const away = () => {
      visibility.set(false);
      visibility.set(true);
    };
    // The first return always checks, as no earlier check holds it back.
    away();
    expect(registration.updates).toBe(1);
    // One millisecond short of the hour is refused, and a refused check does not restart the hour,
    // so a single millisecond more is enough.
    wait(UPDATE_CHECK_EVERY_MS - 1);
    away();
    expect(registration.updates).toBe(1);
    wait(1);
    away();
    expect(registration.updates).toBe(2);
  });

  it.each([
    ['a phone shell', { web: false }],
    ['a development build', { production: false }],
  ])('registers no worker and offers nothing in %s', async (_, options) => {
    // A build is already waiting, so the notice would appear if the updater registered at all.
    const { container, update, started } = setup({ waiting: true, ...options });
    await started();
    expect(container.register).not.toHaveBeenCalled();
    expect(update.ready()).toBe(false);
  });
});
