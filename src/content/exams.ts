export type ExamKey = 'gaokao' | 'postgrad';

export interface ExamRow {
  key: ExamKey;
  name: string;
  /** The built-in target, until the user picks their own. */
  date: string;
  note: string;
}

export const EXAMS: readonly ExamRow[] = [
  {
    key: 'gaokao',
    name: '高考',
    date: '2027-06-07',
    note: '2027 年 · 暂按往年 6 月 7 日，待官方确认',
  },
  {
    key: 'postgrad',
    name: '考研初试',
    date: '2026-12-19',
    note: '2027 年招生 · 官方已公布初试开始日',
  },
];
