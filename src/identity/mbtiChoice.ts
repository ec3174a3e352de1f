import { MBTI_CODES, type MbtiCode } from '../content/mbti';
import type { KeyValueStorage } from '../platform/storage';

export const MBTI_KEY = 'molan.mbti.v1';
export const MBTI_SAVE_FAILED_MESSAGE = '已更新，本设备暂不能保存选择。';

export function isMbtiCode(value: string): value is MbtiCode {
  return (MBTI_CODES as readonly string[]).includes(value);
}

/** The stored type, or empty: only an exact upper-case code counts. */
export function readMbtiChoice(storage: KeyValueStorage): MbtiCode | '' {
  try {
    const stored = storage.getItem(MBTI_KEY);
    return stored !== null && isMbtiCode(stored) ? stored : '';
  } catch {
    return '';
  }
}

/** Writes the choice, empty included, as plain text; false when the device refuses. */
export function writeMbtiChoice(storage: KeyValueStorage, code: MbtiCode | ''): boolean {
  try {
    storage.setItem(MBTI_KEY, code);
    return true;
  } catch {
    return false;
  }
}
