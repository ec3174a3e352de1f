import { describe, expect, it } from 'vitest';
import { webPresses } from './presses.web';

describe('webPresses', () => {
  it('hears presses before handlers that stop them, until unsubscribed', () => {
    const button = document.body.appendChild(document.createElement('button'));
    button.addEventListener('pointerup', (event) => event.stopPropagation());
    button.addEventListener('keydown', (event) => event.stopImmediatePropagation());
    const heard: (EventTarget | null)[] = [];
    const unsubscribe = webPresses.subscribe((target) => heard.push(target));
    for (const type of ['pointerdown', 'pointerup', 'touchend', 'keydown', 'mousemove']) {
      button.dispatchEvent(new Event(type, { bubbles: true }));
    }
    unsubscribe();
    button.dispatchEvent(new Event('pointerup', { bubbles: true }));
    expect(heard).toEqual([button, button, button, button]);
    button.remove();
  });
});
