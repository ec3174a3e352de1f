/*
 * Runs the privacy record functions against a fake storage: reading, saving, revoking and
 * clearing. Records are written as raw text where the content matters, so damaged and outdated
 * ones can be tried too. The fake's failRead and failWrite switches bring about the storage
 * failures. Reading and revoking must swallow these, while saving must pass them on.
 */
import { POLICY_VERSION } from '../../content/policyVersion';
import { describe, expect, it } from 'vitest';
import { createFakeStorage } from '../../platform/storage.fake';
import {
  clearLocalData,
  PRIVACY_KEY,
  readPrivacyChoice,
  revokePrivacyChoice,
  savePrivacyChoice,
} from './privacy';

/**
 * Accepts any fields, so records that PrivacyRecord would not allow can be written.
 */
const record = (fields: Record<string, unknown>) => JSON.stringify(fields);

describe('readPrivacyChoice', () => {
  it.each([
    ['no record', undefined, 'pending'],
    [
      'an accepted record',
      record({ version: POLICY_VERSION, mode: 'accepted', updatedAt: 'x' }),
      'accepted',
    ],
    ['a basic record', record({ version: POLICY_VERSION, mode: 'basic' }), 'basic'],
    ['another policy version', record({ version: '2026-11-06.2', mode: 'accepted' }), 'pending'],
    [
      'a version with a trailing blank',
      record({ version: `${POLICY_VERSION} `, mode: 'accepted' }),
      'pending',
    ],
    ['mode pending', record({ version: POLICY_VERSION, mode: 'pending' }), 'pending'],
    ['text that is not JSON', '{mode:accepted', 'pending'],
    ['JSON null', 'null', 'pending'],
    ['a JSON string', '"accepted"', 'pending'],
  ])('%s gives %s', (_, text, expected) => {
    // Undefined means that the key is absent, which differs from a stored text that cannot be
    // used.
    const storage = createFakeStorage(text === undefined ? {} : { [PRIVACY_KEY]: text });
    expect(readPrivacyChoice(storage)).toBe(expected);
  });

  it('gives pending when storage cannot be read', () => {
    // The record is valid and would read as 'basic', so 'pending' can only come from the failed
    // read.
    const storage = createFakeStorage({
      [PRIVACY_KEY]: record({ version: POLICY_VERSION, mode: 'basic' }),
    });
    storage.failRead = true;
    expect(readPrivacyChoice(storage)).toBe('pending');
  });
});

describe('savePrivacyChoice', () => {
  it('writes version, mode and the UTC moment, in that order', () => {
    const storage = createFakeStorage();
    // Months count from 0 in Date.UTC, so 10 is November, as the expected timestamp shows.
    savePrivacyChoice(storage, 'basic', Date.UTC(2026, 10, 6, 8, 15));
    expect(storage.data.get(PRIVACY_KEY)).toBe(
      `{"version":"${POLICY_VERSION}","mode":"basic","updatedAt":"2026-11-06T08:15:00.000Z"}`,
    );
    expect(readPrivacyChoice(storage)).toBe('basic');
  });

  it('refuses any other mode and passes storage failures on', () => {
    const storage = createFakeStorage();
    // The type PrivacyMode includes 'pending', so the compiler lets this call through and the
    // check at run time has to refuse it.
    expect(() => savePrivacyChoice(storage, 'pending', 0)).toThrow('Invalid privacy choice');
    storage.failWrite = true;
    expect(() => savePrivacyChoice(storage, 'accepted', 0)).toThrow();
  });
});

describe('clearing and revoking', () => {
  // Six keys, four of which start with "molan." or "tanfeng.". The bare key molan lacks the dot
  // and so tests that the whole prefix is compared.
  const stored = {
    [PRIVACY_KEY]: 'x',
    'molan.weatherCache.v1': '{}',
    'molan.exam.gaokao': '1',
    'tanfeng.favoriteCities.v1': '[]',
    'other.app': 'kept',
    molan: 'no dot, kept',
  };

  it('clearLocalData removes every molan. and tanfeng. key and nothing else', () => {
    const storage = createFakeStorage(stored);
    clearLocalData(storage);
    expect([...storage.data.keys()].sort()).toEqual(['molan', 'other.app']);
  });

  it('revoking removes only the privacy record and ignores a failure', () => {
    const storage = createFakeStorage(stored);
    revokePrivacyChoice(storage);
    expect(storage.data.has(PRIVACY_KEY)).toBe(false);
    // Five of the six keys remain, so the other app data survives a revocation.
    expect(storage.data.size).toBe(Object.keys(stored).length - 1);
    storage.failWrite = true;
    expect(() => revokePrivacyChoice(storage)).not.toThrow();
  });
});
