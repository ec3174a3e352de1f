import { WELCOME_NOTES } from '../../content/welcomeNotes';

/** The day of the month on the device when the main screen starts picks the note. */
export function pickWelcomeNote(now: number): string {
  return WELCOME_NOTES[new Date(now).getDate() % WELCOME_NOTES.length] ?? WELCOME_NOTES[0];
}
