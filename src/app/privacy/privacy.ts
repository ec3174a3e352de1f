import { POLICY_VERSION } from '../../content/policyVersion';
import type { KeyValueStorage } from '../../platform/storage';

export type PrivacyMode = 'pending' | 'accepted' | 'basic';

export const PRIVACY_KEY = 'molan.privacy.v1';
const APP_KEY_PREFIXES = ['molan.', 'tanfeng.'];

export interface PrivacyRecord {
  version: string;
  mode: 'accepted' | 'basic';
  updatedAt: string;
}

export function readPrivacyChoice(storage: KeyValueStorage): PrivacyMode {
  try {
    const text = storage.getItem(PRIVACY_KEY);
    if (text === null) return 'pending';
    const record: unknown = JSON.parse(text);
    if (typeof record !== 'object' || record === null) return 'pending';
    const { version, mode } = record as Record<string, unknown>;
    if (version !== POLICY_VERSION) return 'pending';
    return mode === 'accepted' || mode === 'basic' ? mode : 'pending';
  } catch {
    return 'pending';
  }
}

/** Throws on a storage failure; the caller shows the message and keeps the choice for this run. */
export function savePrivacyChoice(storage: KeyValueStorage, mode: PrivacyMode, now: number): void {
  if (mode !== 'accepted' && mode !== 'basic') throw new Error('Invalid privacy choice');
  const record: PrivacyRecord = {
    version: POLICY_VERSION,
    mode,
    updatedAt: new Date(now).toISOString(),
  };
  storage.setItem(PRIVACY_KEY, JSON.stringify(record));
}

/** Removing the record asks again at the next start; a failure is ignored. */
export function revokePrivacyChoice(storage: KeyValueStorage): void {
  try {
    storage.removeItem(PRIVACY_KEY);
  } catch {
    // The choice is dropped for this run either way.
  }
}

/** Collects every app key first, then removes them, so removal never skips a key. */
export function clearLocalData(storage: KeyValueStorage): void {
  const keys = storage.keys().filter((key) => APP_KEY_PREFIXES.some((p) => key.startsWith(p)));
  for (const key of keys) storage.removeItem(key);
}
