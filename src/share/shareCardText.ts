import type { DayCard } from '../calendar/dayCard';
import type { LunarInfo } from '../calendar/lunar';
import type { Fortune } from '../content/fortunes';
import { ADJUSTED_WORKDAY_TAG } from '../content/holidays';
import { MBTI_PROFILES, type MbtiCode } from '../content/mbti';
import type { Poem } from '../content/poems';
import type { DayKey } from '../shared/keys';
import { isFiniteNumber } from '../shared/numbers';
import { conditionText } from '../weather/codes';
import { formatTemperature, formatWind, type TemperatureUnit } from '../weather/format';
import { feelsLikeTemperature, type CurrentBlock } from '../weather/snapshot';

export const CITY_FALLBACK = '当前位置';
export const POEM_FALLBACK = '此刻的你，也在路上。';
export const MBTI_EMPTY_CODE = '未选择';
export const MBTI_EMPTY_TEXT = '认识自己，也给变化留一点空间。';
const IDEOGRAPHIC_SPACE = '\u3000';
const LUCKY_SEPARATOR = `${IDEOGRAPHIC_SPACE}·${IDEOGRAPHIC_SPACE}`;

// Marks that close a phrase never open a line of the card; they hang at the end of the line
// before, as in Chinese typesetting.
const CLOSING_MARKS = new Set([...'。，、！？；：」』）》〉】〕〗”’…,.!?;:)]}']);

/**
 * Cuts a text into at most `lineCount` lines of `perLine` characters (code points, so an
 * emoji counts once). Closing marks that would open a line stay at the end of the line before,
 * which then holds more. A text too long for its lines ends its last line in "…".
 */
export function wrapCardText(text: string, perLine: number, lineCount: number): string[] {
  if (!(perLine >= 1) || !(lineCount >= 1)) return [];
  const chars = [...text];
  const closingFrom = (i: number) => {
    while (i < chars.length && CLOSING_MARKS.has(chars[i]!)) i++;
    return i;
  };
  const lines: string[] = [];
  let start = 0;
  while (lines.length < lineCount && start < chars.length) {
    let end = Math.min(start + perLine, chars.length);
    const hung = closingFrom(end);
    // The last line takes only marks that end the text: shortening it for them cuts more.
    if (lines.length < lineCount - 1 || hung === chars.length) end = hung;
    lines.push(chars.slice(start, end).join(''));
    start = end;
  }
  if (start < chars.length) {
    const last = [...(lines[lineCount - 1] ?? '')];
    lines[lineCount - 1] = `${last.slice(0, -1).join('')}…`;
  }
  return lines.filter((line) => line !== '');
}

// Advances of the card's face (Noto Sans CJK SC) in hundredths of an em for U+0020 to U+007E,
// as Chromium measures them; a letter with an accent takes its base letter's advance.
const ASCII_ADVANCES = [
  22, 32, 47, 55, 55, 92, 68, 28, 34, 34, 47, 55, 28, 35, 28, 39, 55, 55, 55, 55, 55, 55, 55, 55,
  55, 55, 28, 28, 55, 55, 55, 47, 95, 61, 66, 64, 69, 59, 55, 69, 73, 29, 53, 65, 54, 81, 72, 74,
  63, 74, 63, 60, 60, 72, 57, 88, 57, 53, 60, 34, 39, 34, 55, 56, 61, 56, 62, 51, 62, 55, 32, 56,
  61, 27, 27, 55, 28, 93, 61, 61, 62, 62, 39, 47, 38, 61, 52, 80, 50, 52, 47, 34, 27, 34, 55,
];
// Any other letter (Cyrillic, Greek, …) is taken as wide as the widest of them.
const OTHER_ADVANCE = 0.9;
const NO_ADVANCE = /^[\p{M}\p{Cf}]$/u;
const PICTURE = /^\p{Extended_Pictographic}$/u;
// Chinese, Japanese and Korean script, full-width forms and the marks the face sets full width.
const FULL_WIDTH =
  /^[\u00b7\u2010-\u206f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6\u{20000}-\u{3fffd}]$/u;

function asciiAdvance(char: string): number | undefined {
  const hundredths = ASCII_ADVANCES[(char.codePointAt(0) ?? 0) - 0x20];
  return hundredths === undefined ? undefined : hundredths / 100;
}

function advance(char: string): number {
  const known = asciiAdvance(char) ?? asciiAdvance(char.normalize('NFD')[0] ?? '');
  if (known !== undefined) return known;
  if (NO_ADVANCE.test(char)) return 0;
  if (PICTURE.test(char)) return 1.25;
  if (FULL_WIDTH.test(char)) return 1;
  return OTHER_ADVANCE;
}

/** How wide a line of the card is drawn at `size`, in view-box units, as near as its face goes. */
export function textWidth(text: string, size: number): number {
  let em = 0;
  for (const char of text) em += advance(char);
  return em * size;
}

/** The text as one line at most `width` wide at `size`: shortened with "…" where it is wider. */
export function fitCardLine(text: string, width: number, size: number): string {
  if (textWidth(text, size) <= width) return text;
  const room = width - textWidth('…', size);
  let used = 0;
  let kept = '';
  for (const char of text) {
    used += advance(char) * size;
    if (used > room) break;
    kept += char;
  }
  return `${kept.trimEnd()}…`;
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
