/** Changing the version asks every user for a new choice at the next start. */
export const POLICY_VERSION = '2026-11-06.1';
