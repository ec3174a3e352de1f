import { dayCardFor, holidayPeriods, type DayCard } from '../../calendar/dayCard';
import { lunarInfoFor, type LunarInfo } from '../../calendar/lunar';
import type { DayKey } from '../../shared/keys';
import type { AppSettings } from '../../shared/settings';
import { memoized } from '../mainScreen/view';

// The calendar's derived values, kept with the chunks that show them so their tables stay out
// of the first paint. Each is computed again only when its day changes.

const holidaysOf = memoized(holidayPeriods);
const cardOf = memoized(dayCardFor);

/** The day card of the China day, built once per day. */
export function dayCardOf(chinaDay: DayKey, settings: AppSettings): DayCard {
  return cardOf(chinaDay, holidaysOf(settings.holidayAnnouncementUrls));
}

/** The lunar record of the display date, read once per date. */
export const lunarInfoOf: (displayDate: Date) => LunarInfo | null = memoized(lunarInfoFor);
