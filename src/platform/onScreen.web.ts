import type { OffscreenWatcher } from './onScreen';

export const webOffscreenWatcher = {
  observe(element, marginPx, onChange) {
    // Without the watcher nothing is ever marked off-screen.
    if (typeof IntersectionObserver === 'undefined') return () => {};
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) onChange(!last.isIntersecting);
      },
      { rootMargin: `${marginPx}px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  },
} satisfies OffscreenWatcher;
