import type { DayCard } from '../calendar/dayCard';
import type { LunarInfo } from '../calendar/lunar';
import { feelsLikeTemperature } from '../character/outfit';
import type { Fortune } from '../content/fortunes';
import { ADJUSTED_WORKDAY_TAG } from '../content/holidays';
import { MBTI_PROFILES, type MbtiCode } from '../content/mbti';
import type { Poem } from '../content/poems';
import type { DayKey } from '../shared/keys';
import { isFiniteNumber } from '../shared/numbers';
import { conditionText } from '../weather/codes';
import { formatTemperature, formatWind, type TemperatureUnit } from '../weather/format';
import type { CurrentBlock } from '../weather/snapshot';

export const CITY_FALLBACK = '当前位置';
export const POEM_FALLBACK = '此刻的你，也在路上。';
export const MBTI_EMPTY_CODE = '未选择';
export const MBTI_EMPTY_TEXT = '认识自己，也给变化留一点空间。';
const IDEOGRAPHIC_SPACE = '\u3000';
const LUCKY_SEPARATOR = `${IDEOGRAPHIC_SPACE}·${IDEOGRAPHIC_SPACE}`;

/**
 * Cuts a text into at most `lineCount` lines of `perLine` characters (code points, so an
 * emoji counts once). A text too long for them ends its last line in "…".
 */
export function wrapCardText(text: string, perLine: number, lineCount: number): string[] {
  if (!(perLine >= 1) || !(lineCount >= 1)) return [];
  const chars = [...text];
  const lines: string[] = [];
  for (let i = 0; i < lineCount; i++) {
    lines.push(chars.slice(i * perLine, (i + 1) * perLine).join(''));
  }
  if (chars.length > perLine * lineCount) {
    const last = [...(lines[lineCount - 1] ?? '')];
    lines[lineCount - 1] = `${last.slice(0, -1).join('')}…`;
  }
  return lines.filter((line) => line !== '');
}

/** The first two clauses of the verse: runs ending in at most one of "，。！？". */
export function poemExcerpt(poem: Poem | null | undefined): string {
  const clauses = poem?.verse.match(/[^，。！？]+[，。！？]?/g) ?? [];
  return clauses.length ? clauses.slice(0, 2).join('') : POEM_FALLBACK;
}

export function poemCredit(poem: Poem | null | undefined): string {
  return poem ? `${poem.author} · ${poem.title}` : '';
}

export function cityLabel(cityName: string | null | undefined): string {
  return cityName?.trim() ? cityName : CITY_FALLBACK;
}

/** The drawing's accessible name. */
export function artworkLabel(dateLabel: string, cityName: string | null | undefined): string {
  return `${dateLabel} · ${cityLabel(cityName)}的天气、星座、塔罗、人格与诗词星旅卡`;
}

/** 墨岚天气-2026-05-01.png: named after the selected city's date. */
export function shareFileName(day: DayKey): string {
  return `墨岚天气-${day}.png`;
}

export function temperatureText(current: CurrentBlock | null | undefined, unit: TemperatureUnit) {
  const feels = feelsLikeTemperature(current);
  return feels === undefined ? '—' : `${formatTemperature(feels, unit)}°`;
}

export function conditionLine(current: CurrentBlock | null | undefined): string {
  return current ? conditionText(current.weather_code) : '等待天气';
}

export function windLine(current: CurrentBlock | null | undefined, unit: TemperatureUnit) {
  const speed = current?.wind_speed_10m;
  if (!isFiniteNumber(speed)) return '天色自有节奏';
  const wind = formatWind(speed, unit);
  return `风速 ${wind.value} ${wind.unit}`;
}

export function luckyLine(fortune: Fortune): string {
  return [`幸运色 ${fortune.color}`, `数字 ${fortune.number}`, `方位 ${fortune.direction}`].join(
    LUCKY_SEPARATOR,
  );
}

export interface MbtiLines {
  code: string;
  /** The ideographic space and the type's label, or empty without a type. */
  label: string;
  text: string;
}

export function mbtiLines(code: MbtiCode | '' | null | undefined): MbtiLines {
  const profile = code ? MBTI_PROFILES[code] : undefined;
  if (!code || !profile) return { code: MBTI_EMPTY_CODE, label: '', text: MBTI_EMPTY_TEXT };
  return { code, label: `${IDEOGRAPHIC_SPACE}${profile.label}`, text: profile.practice };
}

export function romanSuffix(roman: string): string {
  return `${IDEOGRAPHIC_SPACE}${roman}`;
}

export function lunarLine(lunar: LunarInfo | null | undefined): string {
  if (!lunar) return '岁时留白 · 今日';
  // A year without a stem-branch name leaves no stray space before the month.
  return `岁时留白 · ${[lunar.yearCycle, `${lunar.month}${lunar.day}`].filter(Boolean).join(' ')}`;
}

export function luckPanelHeader(card: DayCard): string {
  const tag = card.active
    ? ` · ${card.active.name}`
    : card.adjustedWorkday
      ? ` · ${ADJUSTED_WORKDAY_TAG}`
      : '';
  return `每日幸运卡 / ${card.weekdayLabel}${tag}`;
}
