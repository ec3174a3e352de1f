import { DAILY_NOTES, type DailyNote } from '../content/dailyNotes';
import LUNAR_CORRECTIONS from '../content/lunarCorrections.json';
import type { DayKey } from '../shared/keys';

export const HEAVENLY_STEMS = '甲乙丙丁戊己庚辛壬癸';
export const EARTHLY_BRANCHES = '子丑寅卯辰巳午未申酉戌亥';

const ANIMALS: Readonly<Record<string, readonly [string, string]>> = {
  子: ['鼠', '🐀'],
  丑: ['牛', '🐂'],
  寅: ['虎', '🐅'],
  卯: ['兔', '🐇'],
  辰: ['龙', '🐉'],
  巳: ['蛇', '🐍'],
  午: ['马', '🐎'],
  未: ['羊', '🐐'],
  申: ['猴', '🐒'],
  酉: ['鸡', '🐓'],
  戌: ['狗', '🐕'],
  亥: ['猪', '🐖'],
};

const SYNODIC_MONTH_DAYS = 29.53059;

export type PhaseName =
  '朔月' | '娥眉月' | '上弦月' | '盈凸月' | '满月' | '亏凸月' | '下弦月' | '残月';

export interface LunarInfo {
  /** The month's long name as the platform's Chinese calendar writes it (闰六月, 腊月). */
  month: string;
  day: string;
  year: string;
  yearCycle: string;
  zodiac: string;
  zodiacEmoji: string;
  /** 1..30, or NaN when the day text starts with no digit. */
  lunarDay: number;
  phaseFraction: number;
  illumination: number;
  phaseName: PhaseName;
}

/** The parts of the Chinese-calendar formatting that the lunar record reads. */
export interface ChineseDateParts {
  relatedYear?: string;
  yearName?: string;
  month?: string;
  day?: string;
}

const NUMERALS = '一二三四五六七八九十';

/** 初一 … 初十, 十一 … 十九, 二十, 廿一 … 廿九, 三十; a text without digits is kept. */
export function lunarDayName(dayText: string): string {
  const n = Number.parseInt(dayText, 10);
  if (!Number.isFinite(n) || n < 1 || n > 30) return dayText;
  const unit = n % 10;
  const digit = NUMERALS[unit - 1] ?? '';
  if (n <= 10) return `初${NUMERALS[n - 1]}`;
  if (n < 20) return `十${digit}`;
  if (n === 20) return '二十';
  if (n < 30) return `廿${digit}`;
  return '三十';
}

function stemBranchOf(yearName: string, relatedYear: string): string {
  const chars = [...yearName];
  for (let i = 0; i + 1 < chars.length; i++) {
    const [stem, branch] = [chars[i] ?? '', chars[i + 1] ?? ''];
    if (HEAVENLY_STEMS.includes(stem) && EARTHLY_BRANCHES.includes(branch)) return stem + branch;
  }
  const year = relatedYear.trim() === '' ? Number.NaN : Number(relatedYear);
  if (!Number.isInteger(year)) return '';
  const stem = HEAVENLY_STEMS[(((year - 4 + 100) % 10) + 10) % 10] ?? '';
  const branch = EARTHLY_BRANCHES[(((year - 4 + 120) % 12) + 12) % 12] ?? '';
  return stem + branch;
}

export function phaseNameFor(c: number): PhaseName {
  if (c < 0.03 || c > 0.97) return '朔月';
  if (c < 0.22) return '娥眉月';
  if (c < 0.28) return '上弦月';
  if (c < 0.47) return '盈凸月';
  if (c < 0.53) return '满月';
  if (c < 0.72) return '亏凸月';
  if (c < 0.78) return '下弦月';
  return '残月';
}

/** The lunar record from the formatting's parts; none without a month or a day. */
export function lunarInfoFromParts(parts: ChineseDateParts): LunarInfo | null {
  const month = parts.month ?? '';
  const dayText = parts.day ?? '';
  if (!month || !dayText) return null;
  const yearCycle = stemBranchOf(parts.yearName ?? '', parts.relatedYear ?? '');
  const animal = ANIMALS[yearCycle.slice(-1)];
  const relatedYear = (parts.relatedYear ?? '').trim();
  const lunarDay = /^\d/.test(dayText) ? Number.parseInt(dayText, 10) : Number.NaN;
  const ratio = Number.isFinite(lunarDay) ? (lunarDay - 1) / SYNODIC_MONTH_DAYS : 0;
  const phaseFraction = ratio - Math.floor(ratio);
  let year = '';
  if (yearCycle) year = `${yearCycle}年`;
  else if (relatedYear && Number.isFinite(Number(relatedYear))) year = `${relatedYear}年`;
  return {
    month,
    day: lunarDayName(dayText),
    year,
    yearCycle,
    zodiac: animal?.[0] ?? '',
    zodiacEmoji: animal?.[1] ?? '☯',
    lunarDay,
    phaseFraction,
    illumination: (1 - Math.cos(2 * Math.PI * phaseFraction)) / 2,
    phaseName: phaseNameFor(phaseFraction),
  };
}

const DAY_MS = 86_400_000;

/**
 * The official date where the platform calendar is known to be a day off: it places a few
 * new moons that fall just before midnight Beijing time on the next day (Chinese New Year
 * 2027 and 2030 among them).
 */
function correctedParts(displayDate: Date): ChineseDateParts | null {
  const y = displayDate.getFullYear();
  const m = displayDate.getMonth() + 1;
  const d = displayDate.getDate();
  const key = `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  const run = LUNAR_CORRECTIONS.find((r) => r.from <= key && key <= r.to);
  if (!run) return null;
  const offset = Math.round((Date.UTC(y, m - 1, d) - Date.parse(`${run.from}T00:00:00Z`)) / DAY_MS);
  const { relatedYear, yearName, month } = run;
  return { relatedYear, yearName, month, day: String(run.day + offset) };
}

/**
 * The lunar record of the display date (12:00 device-local of the city's date), read from
 * the platform's Chinese calendar; none where the platform has no such calendar.
 */
export function lunarInfoFor(displayDate: Date): LunarInfo | null {
  try {
    const format = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
    });
    // A platform without the calendar may quietly format Gregorian dates instead, which
    // would print the solar date as if it were the lunar one.
    if (format.resolvedOptions().calendar !== 'chinese') return null;
    const parts: ChineseDateParts = {};
    for (const part of format.formatToParts(displayDate)) {
      const type = part.type as string;
      if (type === 'relatedYear' || type === 'yearName' || type === 'month' || type === 'day') {
        parts[type] = part.value;
      }
    }
    return lunarInfoFromParts(correctedParts(displayDate) ?? parts);
  } catch {
    return null;
  }
}

export interface TraditionalHour {
  branch: string;
  /** Start and end hour of the two-hour period, 0..23. */
  start: number;
  end: number;
}

/** The 时辰 holding a device-local hour: 子 runs 23:00 — 01:00. */
export function traditionalHour(hour: number): TraditionalHour {
  const half = Math.floor((hour + 1) / 2);
  const start = (half * 2 + 23) % 24;
  return { branch: EARTHLY_BRANCHES[half % 12] ?? '子', start, end: (start + 2) % 24 };
}

export function moonHint(lunarDay: number): string {
  if (lunarDay <= 7) return '月亮由细渐盈，日落后可留意西方低空。';
  if (lunarDay <= 15) return '月面逐渐明亮，傍晚至夜间适合抬头寻月。';
  if (lunarDay <= 22) return '月亮由圆渐亏，升起的时间也越来越晚。';
  return '残月渐近朔日，清晨比傍晚更容易遇见月亮。';
}

/** The note of the display date's day of month; the 7th, 14th, 21st and 28th share the first. */
export function dailyNoteFor(displayDate: Date): DailyNote {
  return DAILY_NOTES[displayDate.getDate() % DAILY_NOTES.length] ?? { note: '', color: '' };
}

/** 12:00 device-local of a calendar date, so that every local reading gives that date. */
export function displayDateOf(day: DayKey): Date {
  const [y = Number.NaN, m = Number.NaN, d = Number.NaN] = day.split('-').map(Number);
  const date = new Date(y, m - 1, d, 12);
  // Years 0..99 would otherwise be read as 1900..1999.
  date.setFullYear(y);
  return date;
}
