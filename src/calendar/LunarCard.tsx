import { Card } from '../controls/Card';
import { CALENDAR_NOTE } from '../content/dailyNotes';
import { dailyNoteFor, moonHint, traditionalHour, type LunarInfo } from './lunar';
import './LunarCard.css';

export interface LunarCardProps {
  /** `lunarInfoFor` of the display date; none where the platform has no Chinese calendar. */
  info: LunarInfo | null;
  /** 12:00 device-local of the city's date. */
  displayDate: Date;
  /** The main screen's minute clock, in ms. */
  now: number;
}

const twoDigits = (hour: number) => String(hour).padStart(2, '0');

export function LunarCard({ info, displayDate, now }: LunarCardProps) {
  return (
    <Card
      eyebrow="中国传统历法"
      title="今日农历"
      label="中国农历"
      className="lunar-card"
      aside={
        <span className="lunar-glyph" aria-hidden="true">
          月
        </span>
      }
    >
      {info ? (
        <LunarDetails info={info} displayDate={displayDate} now={now} />
      ) : (
        <p className="card-note">当前设备暂不支持农历日期显示。</p>
      )}
    </Card>
  );
}

function LunarDetails({
  info,
  displayDate,
  now,
}: { info: LunarInfo } & Omit<LunarCardProps, 'info'>) {
  const lit = Math.round(info.illumination * 100);
  const hour = traditionalHour(new Date(now).getHours());
  const note = dailyNoteFor(displayDate);
  return (
    <>
      <p className="lunar-date">
        {info.month}
        {info.day}
      </p>
      <p className="lunar-year">
        {info.year || '农历纪年'} · 生肖{info.zodiac || '—'}
      </p>
      <ul className="lunar-tiles">
        <li>
          <span className="lunar-tile-mark" aria-hidden="true">
            {info.zodiacEmoji}
          </span>
          <span className="lunar-tile-caption">当年生肖</span>
          <span className="lunar-tile-value">{info.zodiac || '未知'}</span>
        </li>
        <li>
          <span className="lunar-tile-mark" aria-hidden="true">
            干
          </span>
          <span className="lunar-tile-caption">岁次干支</span>
          <span className="lunar-tile-value">{info.yearCycle || '传统纪年'}</span>
        </li>
        <li>
          <span className="lunar-moon" aria-hidden="true">
            <span className="lunar-moon-lit" style={{ width: `${lit}%` }} />
          </span>
          <span className="lunar-tile-caption">今日月相</span>
          {/* On a narrow tile the share goes to its own line whole, not split after the dot. */}
          <span className="lunar-tile-value">
            <span className="lunar-nowrap">{info.phaseName}</span>{' '}
            <span className="lunar-nowrap">· {lit}%</span>
          </span>
        </li>
      </ul>
      <div className="lunar-block">
        <p className="lunar-hour">此刻 · {hour.branch}时</p>
        <p className="lunar-hour-range">
          {twoDigits(hour.start)}:00 — {twoDigits(hour.end)}:00
        </p>
        <p className="lunar-caption">按设备当地时间划分的传统时辰</p>
      </div>
      <div className="lunar-block">
        <p className="lunar-label">今夜望月</p>
        <p>{moonHint(info.lunarDay)}</p>
        <p className="lunar-caption">
          月相与亮面比例由农历日近似估算；实际可见性取决于天气、地点与月出时间。
        </p>
      </div>
      <details className="lunar-note">
        <summary>历法小笺 · 月有阴晴圆缺</summary>
        {CALENDAR_NOTE.map((paragraph) => (
          <p key={paragraph}>{paragraph}</p>
        ))}
      </details>
      <div className="lunar-block lunar-daily">
        <p className="lunar-label">今日命格灵感 · 趣味参考</p>
        <p>{note.note}</p>
        <p className="lunar-caption">今日幸运色：{note.color} · 仅作轻松提醒</p>
      </div>
    </>
  );
}
