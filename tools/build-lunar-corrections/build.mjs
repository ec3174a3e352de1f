// @ts-check
// Builds src/content/lunarCorrections.json: the days on which this machine's Chinese calendar
// (ICU, the same one the browsers use) disagrees with the official calendar, as tyme4ts
// computes it. ICU's new-moon approximation puts a few new moons that fall just before midnight
// Beijing time on the following day, which shifts a whole lunar month, Chinese New Year's Day
// 2027 among them. Run: npm run build:lunar
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SolarDay } from 'tyme4ts';

const OUTPUT = fileURLToPath(new URL('../../src/content/lunarCorrections.json', import.meta.url));
const FIRST_YEAR = 2026;
const LAST_YEAR = 2100;
const DAY_MS = 86_400_000;

// The month names as the platform's zh-CN Chinese calendar writes them.
const MONTH_NAMES = [
  '正月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '腊月',
];

const platform = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
});

/** @param {number} y @param {number} m @param {number} d */
function platformParts(y, m, d) {
  /** @type {Record<string, string>} */
  const parts = {};
  for (const part of platform.formatToParts(new Date(y, m - 1, d, 12)))
    parts[part.type] = part.value;
  return parts;
}

/** @param {number} y @param {number} m @param {number} d */
function officialParts(y, m, d) {
  const lunar = SolarDay.fromYmd(y, m, d).getLunarDay();
  const month = lunar.getLunarMonth();
  const year = month.getLunarYear();
  return {
    relatedYear: String(year.getYear()),
    yearName: year.getSixtyCycle().getName(),
    month: `${month.isLeap() ? '闰' : ''}${MONTH_NAMES[month.getMonth() - 1]}`,
    day: String(lunar.getDay()),
  };
}

/**
 * Runs of days the platform gets wrong, each with the official date of its first day.
 * @type {{ from: string, to: string, relatedYear: string, yearName: string, month: string,
 *   day: number }[]}
 */
const runs = [];
for (let t = Date.UTC(FIRST_YEAR, 0, 1, 12); t <= Date.UTC(LAST_YEAR, 11, 31, 12); t += DAY_MS) {
  const at = new Date(t);
  const [y, m, d] = [at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate()];
  const key = at.toISOString().slice(0, 10);
  const mine = platformParts(y, m, d);
  const official = officialParts(y, m, d);
  const same =
    mine.relatedYear === official.relatedYear &&
    mine.yearName === official.yearName &&
    mine.month === official.month &&
    mine.day === official.day;
  if (same) continue;
  const last = runs.at(-1);
  const day = Number(official.day);
  const continues =
    last &&
    Date.parse(`${last.to}T12:00:00Z`) + DAY_MS === t &&
    last.month === official.month &&
    last.relatedYear === official.relatedYear;
  if (continues) last.to = key;
  else runs.push({ from: key, to: key, ...official, day });
}

writeFileSync(OUTPUT, `${JSON.stringify(runs, null, 2)}\n`);
console.log(`ICU ${process.versions.icu}: ${runs.length} corrected runs written to ${OUTPUT}`);
for (const run of runs)
  console.log(`  ${run.from} … ${run.to}: ${run.yearName} ${run.month} from ${run.day}`);
