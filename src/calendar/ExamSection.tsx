import { useMemo, useState } from 'react';
import { Card } from '../controls/Card';
import type { ExamKey } from '../content/exams';
import type { KeyValueStorage } from '../platform/storage';
import type { DayKey } from '../shared/keys';
import { chinaDayKey, dayDifference } from './dayCard';
import { DatePicker } from './DatePicker';
import { examCount, examTable, readExamTarget, saveExamTarget, type ExamInfo } from './exams';
import { isWebAddress } from './links';
import './ExamSection.css';

export interface ExamSectionProps {
  /** 12:00 device-local of the city's date; the count runs in natural days of Beijing time. */
  displayDate: Date;
  storage: KeyValueStorage;
  announcementUrls: Readonly<Partial<Record<ExamKey, string>>>;
}

/** "奔赴下一站": one countdown per built-in exam. */
export function ExamSection({ displayDate, storage, announcementUrls }: ExamSectionProps) {
  const exams = useMemo(() => examTable(announcementUrls), [announcementUrls]);
  const today = chinaDayKey(displayDate);
  return (
    <Card
      eyebrow="每一天，都算数"
      title="奔赴下一站"
      label="考试倒计时"
      className="exam-section"
      aside={
        <span className="exam-arrow" aria-hidden="true">
          ↗
        </span>
      }
    >
      <div className="exam-cards">
        {exams.map((exam) => (
          <ExamCountdownCard key={exam.key} exam={exam} today={today} storage={storage} />
        ))}
      </div>
      <p className="exam-footnote fine-print">
        按北京时间的自然日计算 · 到期保留记录，可修改为下一次目标
      </p>
    </Card>
  );
}

export interface ExamCountdownCardProps {
  exam: ExamInfo;
  /** Today in Beijing time. */
  today: DayKey;
  storage: KeyValueStorage;
}

/** Reads its stored target once, when created, and stores every new one. */
export function ExamCountdownCard({ exam, today, storage }: ExamCountdownCardProps) {
  const [target, setTarget] = useState(() => readExamTarget(storage, exam, today));
  const [message, setMessage] = useState('');
  const builtIn = target === exam.date;
  const count = examCount(target, today);

  const pick = (day: DayKey) => {
    if (dayDifference(day, today) === null) return;
    setTarget(day);
    // On a failed write the new target still holds for as long as the card lives.
    setMessage(saveExamTarget(storage, exam, day));
  };

  return (
    <article className="exam-card" aria-label={exam.name}>
      <header className="exam-card-heading">
        <h4>{exam.name}</h4>
        <span className="exam-badge">{builtIn ? '默认目标' : '自定目标'}</span>
      </header>
      <p className="exam-count">
        <span className="exam-count-number">{count.number}</span>
        <span className="exam-count-words">{count.words}</span>
      </p>
      <DatePicker value={target} onChange={pick} />
      <p className="exam-note">{builtIn ? exam.note : '你设置的备考日期，以实际考试安排为准。'}</p>
      {isWebAddress(exam.url) ? (
        <a
          className="exam-link"
          href={exam.url.trim()}
          target="_blank"
          rel="noopener noreferrer"
          referrerPolicy="no-referrer"
        >
          {exam.key === 'gaokao' ? '参考往年官方安排 ↗' : '查看官方考试安排 ↗'}
        </a>
      ) : null}
      <p className="exam-status" role="status">
        {message || null}
      </p>
    </article>
  );
}
