import { describe, expect, it } from 'vitest';
import { WELCOME_NOTES } from '../../content/welcomeNotes';
import { pickWelcomeNote } from './welcome';

describe('pickWelcomeNote', () => {
  // The device's own day of the month, late at night included.
  it.each([
    [new Date(2026, 4, 5, 8), 0],
    [new Date(2026, 4, 1, 0, 1), 1],
    [new Date(2026, 4, 31, 23, 59), 1],
    [new Date(2026, 1, 14, 12), 4],
  ])('%s picks note %i', (date, index) => {
    expect(pickWelcomeNote(date.getTime())).toBe(WELCOME_NOTES[index]);
  });
});
