import type { PagePresses } from './presses';

// The events that count as a user gesture for starting sound: a touch counts when it is
// lifted, a mouse button when it goes down, a key when it goes down.
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'keydown'] as const;

export const webPresses = {
  subscribe(listener) {
    const onPress = (event: Event) => listener(event.target);
    // The capture phase on the window hears a press before the page's own handlers.
    for (const type of GESTURES) {
      window.addEventListener(type, onPress, { capture: true, passive: true });
    }
    return () => {
      for (const type of GESTURES) window.removeEventListener(type, onPress, true);
    };
  },
} satisfies PagePresses;
