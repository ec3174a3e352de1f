import { isElement } from './drawings';
import type { OffscreenWatcher } from './onScreen';

type Listener = (offscreen: boolean) => void;

interface Shared {
  observer: IntersectionObserver;
  listeners: Map<Element, Set<Listener>>;
}

// One observer per margin for every watched element: the browser works out each observer's
// intersections in every frame the page draws, and the animated hero makes many frames.
const byMargin = new Map<number, Shared>();

function sharedFor(marginPx: number): Shared {
  let shared = byMargin.get(marginPx);
  if (!shared) {
    const listeners = new Map<Element, Set<Listener>>();
    const observer = new IntersectionObserver(
      (entries) => {
        // The latest entry of each element counts.
        const latest = new Map<Element, boolean>();
        for (const entry of entries) latest.set(entry.target, !entry.isIntersecting);
        for (const [element, offscreen] of latest) {
          for (const listener of [...(listeners.get(element) ?? [])]) listener(offscreen);
        }
      },
      { rootMargin: `${marginPx}px` },
    );
    shared = { observer, listeners };
    byMargin.set(marginPx, shared);
  }
  return shared;
}

export const webOffscreenWatcher = {
  observe(element, marginPx, onChange) {
    // Without the watcher nothing is ever marked off-screen.
    if (typeof IntersectionObserver === 'undefined') return () => {};
    if (!isElement(element)) return () => {};
    const { observer, listeners } = sharedFor(marginPx);
    let set = listeners.get(element);
    if (!set) {
      set = new Set();
      listeners.set(element, set);
    } else {
      // A second watcher of the same element hears its state at once, as the first did.
      observer.unobserve(element);
    }
    // Each watch is its own entry, so the same function may watch twice and stop once.
    const listener: Listener = (offscreen) => onChange(offscreen);
    set.add(listener);
    observer.observe(element);
    return () => {
      const current = listeners.get(element);
      if (!current?.delete(listener) || current.size > 0) return;
      listeners.delete(element);
      observer.unobserve(element);
    };
  },
} satisfies OffscreenWatcher;
