import type { Visibility } from './visibility';

export const webVisibility = {
  isVisible: () => document.visibilityState !== 'hidden',
  subscribe(listener) {
    const onChange = () => listener(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies Visibility;
