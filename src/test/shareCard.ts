import { dayCardFor } from '../calendar/dayCard';
import { lunarInfoFromParts } from '../calendar/lunar';
import { dayPicks } from '../identity/dayPicks';
import type { ShareCardInputs } from '../share/shareCardSvg';
import { POEMS } from '../content/poems';

/** Stands in for the singer portrait's address; nothing decodes it under jsdom. */
export const TEST_PORTRAIT = 'data:image/webp;base64,UklGRg==';

export const SHARE_DAY = '2026-05-12';

const picks = dayPicks(SHARE_DAY, '');

/** A Tuesday outside any holiday, with a forecast, a type, a lunar date, a song and a poem. */
export function shareInputs(overrides: Partial<ShareCardInputs> = {}): ShareCardInputs {
  return {
    cityName: '杭州',
    dateLabel: '5月12日星期二',
    current: {
      temperature_2m: 21.2,
      apparent_temperature: 22.6,
      weather_code: 2,
      wind_speed_10m: 9.4,
    },
    unit: 'C',
    ...picks,
    mbti: 'INFP',
    lunar: lunarInfoFromParts({ relatedYear: '2026', yearName: '丙午', month: '三月', day: '26' }),
    song: { title: '明年今日', shareText: '一首把时间写成回望的歌，适合在安静的傍晚慢慢听完。' },
    poem: POEMS[0],
    dayCard: dayCardFor(SHARE_DAY),
    ...overrides,
  };
}
