import type { CSSProperties } from 'react';
import { ADJUSTED_WORKDAY_TAG } from '../content/holidays';
import { periodRange, type DayCard } from './dayCard';
import { isWebAddress } from './links';
import './DailyLuckBanner.css';

export interface DailyLuckBannerProps {
  /** `dayCardFor` of the China day. */
  card: DayCard;
}

/** The day's luck card beside the countdown to the next public holiday of mainland China. */
export function DailyLuckBanner({ card }: DailyLuckBannerProps) {
  const style = {
    '--luck-ink': card.ink,
    backgroundImage: `url("${card.wallpaper.url}")`,
  } as CSSProperties;
  return (
    <section className="luck-banner" aria-label="每日幸运卡与假期倒计时" style={style}>
      <div className="luck-columns">
        {/* Keyed by the day, so the text fades in again whenever the day changes. */}
        <div className="luck-text" key={card.day}>
          <p className="luck-meta">
            <span>
              一日一签 / {card.weekdayLabel}
              {card.adjustedWorkday ? (
                <span className="luck-tag">{ADJUSTED_WORKDAY_TAG}</span>
              ) : null}
            </span>
            <span>{card.day.replaceAll('-', ' · ')}</span>
          </p>
          <h2 className="luck-title">{card.title}</h2>
          <p className="luck-message">{card.message}</p>
          <p className="luck-footer">
            <span>今日宜 · {card.action}</span>
            <span>
              <span className="luck-dot" aria-hidden="true" />
              幸运色 · {card.color}
            </span>
          </p>
        </div>
        <HolidayClock card={card} />
      </div>
      <p className="luck-disclaimer">幸运卡为每日生活灵感</p>
    </section>
  );
}

function HolidayClock({ card }: DailyLuckBannerProps) {
  const period = card.active ?? card.next;
  const count = card.active ? card.remaining : card.days;
  return (
    <div className="luck-clock">
      <p className="luck-clock-label">{card.active ? '正在假期里' : '下一段期待'}</p>
      <p className="luck-clock-number">{period && count !== null ? count : '—'}</p>
      <p className="luck-clock-name">{period ? period.name : '假期待更新'}</p>
      <p className="luck-clock-note">
        {card.active ? '含今天，还剩几天' : period ? '天后开始' : '等待官方安排'}
      </p>
      <p className="luck-clock-range">
        {period ? periodRange(period) : '不会推测尚未公布的调休日期'}
      </p>
      <p className="luck-clock-caption">中国内地假期 · 北京时间</p>
      {period && isWebAddress(period.source) ? (
        <a
          className="luck-clock-link"
          href={period.source.trim()}
          target="_blank"
          rel="noopener noreferrer"
          referrerPolicy="no-referrer"
        >
          查看放假安排 ↗
        </a>
      ) : null}
    </div>
  );
}
