import { EXAMS, type ExamKey, type ExamRow } from '../content/exams';
import type { KeyValueStorage } from '../platform/storage';
import type { DayKey } from '../shared/keys';
import { dayDifference } from './dayCard';

export interface ExamInfo extends ExamRow {
  /** The Ministry of Education's announcement; empty when the build has none. */
  url: string;
}

export const EXAM_SAVE_FAILED = '日期已更新，此设备暂不能保存。';

/** The built-in exams in display order, with their announcement addresses. */
export function examTable(urls: Readonly<Partial<Record<ExamKey, string>>> = {}): ExamInfo[] {
  return EXAMS.map((row) => ({ ...row, url: urls[row.key] ?? '' }));
}

export const examStorageKey = (key: ExamKey) => `molan.exam.${key}`;

/** The stored target when it is a real date; otherwise, silently, the built-in one. */
export function readExamTarget(storage: KeyValueStorage, exam: ExamRow, today: DayKey): DayKey {
  try {
    const stored = storage.getItem(examStorageKey(exam.key));
    if (stored !== null && dayDifference(stored, today) !== null) return stored;
  } catch {
    // An unreadable store counts as nothing stored.
  }
  return exam.date;
}

/** Stores a new target; gives the save message: empty, or the failure note. */
export function saveExamTarget(storage: KeyValueStorage, exam: ExamRow, day: DayKey): string {
  try {
    storage.setItem(examStorageKey(exam.key), day);
    return '';
  } catch {
    return EXAM_SAVE_FAILED;
  }
}

export interface ExamCount {
  number: number;
  words: string;
}

export function examCount(target: DayKey, today: DayKey): ExamCount {
  const n = dayDifference(target, today) ?? 0;
  if (n > 0) return { number: n, words: '天后，奔赴考场' };
  if (n === 0) return { number: 0, words: '今天赴考' };
  return { number: -n, words: '天前已到目标日' };
}
