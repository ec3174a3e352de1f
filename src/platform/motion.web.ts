import type { MotionPreference } from './motion';

const query =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : undefined;

export const webMotion = {
  reduced: () => query?.matches ?? false,
  subscribe(listener) {
    if (!query) return () => {};
    const onChange = () => listener(query.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  },
} satisfies MotionPreference;
