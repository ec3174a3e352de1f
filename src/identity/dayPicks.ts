import { FORTUNES, LUCKY_COLORS, UNLISTED_COLOR_SWATCH, type Fortune } from '../content/fortunes';
import { TAROT_CARDS, type TarotCard } from '../content/tarot';
import { ZODIAC_SIGNS, type ZodiacKey, type ZodiacSign } from '../content/zodiacSigns';
import { daySeed } from '../shared/daySeed';
import type { DayKey } from '../shared/keys';

// The tables are fixed and non-empty; the fallbacks only satisfy the index checks.
const at = <T>(list: readonly T[], index: number): T => list[index] ?? (list[0] as T);

export function isZodiacKey(value: string): value is ZodiacKey {
  return ZODIAC_SIGNS.some((sign) => sign.key === value);
}

export function signOfDay(day: DayKey): ZodiacSign {
  return at(ZODIAC_SIGNS, daySeed(day, ZODIAC_SIGNS.length));
}

export function tarotOfDay(day: DayKey): TarotCard {
  return at(TAROT_CARDS, daySeed(day, TAROT_CARDS.length));
}

export interface DayPicks {
  /** The chosen sign, else the sign of the day. */
  sign: ZodiacSign;
  fortune: Fortune;
  /** The same whichever sign is chosen. */
  tarot: TarotCard;
}

/**
 * Everything the zodiac card and the share card show for a date. Once a sign is chosen,
 * even the sign of the day itself, its fortune follows the chosen sign's own rule.
 */
export function dayPicks(day: DayKey, chosenSign: string): DayPicks {
  const chosenIndex = ZODIAC_SIGNS.findIndex((sign) => sign.key === chosenSign);
  const tarot = tarotOfDay(day);
  if (chosenIndex < 0) {
    return { sign: signOfDay(day), fortune: at(FORTUNES, daySeed(day, FORTUNES.length)), tarot };
  }
  const fortuneIndex = (daySeed(day, 1000) + chosenIndex) % FORTUNES.length;
  return { sign: at(ZODIAC_SIGNS, chosenIndex), fortune: at(FORTUNES, fortuneIndex), tarot };
}

export function luckySwatch(colorName: string): string {
  // Own entries only, so a name such as "constructor" falls back too.
  return (
    (Object.hasOwn(LUCKY_COLORS, colorName) && LUCKY_COLORS[colorName]) || UNLISTED_COLOR_SWATCH
  );
}

/** 2026-05-01 → 5月1日. */
export function monthDayLabel(day: DayKey): string {
  const month = Number(day.slice(5, 7));
  const date = Number(day.slice(8, 10));
  return Number.isInteger(month) && Number.isInteger(date) && month > 0 && date > 0
    ? `${month}月${date}日`
    : '';
}
