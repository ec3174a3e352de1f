import type { SpeechVoice } from '../platform/speech';
import { isMainlandChinese } from '../speech/voices';
import { isFiniteNumber, roundHalfUp } from '../shared/numbers';
import { describeWeatherCode, type WeatherCodeInfo } from '../weather/codes';

export interface SpokenLine {
  text: string;
  rate: number;
  pitch: number;
}

interface Weather {
  info: WeatherCodeInfo;
  /** Feels-like °C, undefined when unknown. */
  t: number | undefined;
  night: boolean;
}

interface ReportRow {
  when(w: Weather): boolean;
  first(w: Weather): string;
  second(w: Weather): string;
  rate: number;
  pitch: number;
}

const big = (w: Weather) => w.info.intensity > 0.8;
const text = (value: string) => () => value;

// In order; the first row that holds speaks. An unknown code counts as cloudy.
const REPORT_ROWS: readonly ReportRow[] = [
  {
    when: (w) => w.info.hail,
    first: text('哎呀，天空在撒冰豆子！'),
    second: text('有冰雹，咱们先待在室内，等它过去再出发。'),
    rate: 0.96,
    pitch: 1.02,
  },
  {
    when: (w) => w.info.mood === 'storm',
    first: text('轰隆隆，天空的鼓手上班啦！'),
    second: text('雷暴天气，先在室内避一避。出门计划，咱们缓一缓。'),
    rate: 0.98,
    pitch: 1.04,
  },
  {
    when: (w) => w.info.freezing,
    first: text('小心，小心！地面可能悄悄结冰了。'),
    second: text('穿暖一点，步子小一点，咱们稳稳地走。'),
    rate: 0.94,
    pitch: 1.01,
  },
  {
    when: (w) => w.info.mood === 'snow',
    first: (w) => (big(w) ? '哇，大雪登场！整个世界都在换冬装。' : '咦，天空飘来小雪花啦！'),
    second: (w) => `今天有${w.info.label}，我先裹紧外套。你也穿厚一点，走路留意湿滑。`,
    rate: 0.98,
    pitch: 1.13,
  },
  {
    when: (w) => w.info.mood === 'rain',
    first: (w) => (big(w) ? '哗啦啦，这场雨，动静可不小！' : '滴答，滴答，雨点来敲门啦！'),
    second: (w) => `今天有${w.info.label}。伞我撑好了，你出门也记得带上哦。`,
    rate: 1.02,
    pitch: 1.12,
  },
  {
    when: (w) => w.info.mood === 'fog',
    first: text('咦？前面的风景，怎么藏进云朵里了？'),
    second: text('雾天能见度低，放慢脚步，也给路上的人多一点距离。'),
    rate: 0.94,
    pitch: 1.04,
  },
  {
    when: (w) => w.t !== undefined && w.t < 12,
    first: text('嘶——这温度，得把自己裹成小粽子啦！'),
    second: text('外套拉好，围巾围好。出门记得多穿一点哦。'),
    rate: 0.98,
    pitch: 1.05,
  },
  {
    when: (w) => w.t !== undefined && w.t >= 29,
    first: text('呼，好热呀！我的短裤，要申请出场啦！'),
    second: text('找点阴凉，喝点水，出门也别忘了防晒。'),
    rate: 1.04,
    pitch: 1.12,
  },
  {
    when: (w) => w.night,
    first: text('嘘，月亮值班，星星也打卡啦。'),
    second: text('今晚温度还算舒服，抬头看看天，也记得早点休息。'),
    rate: 0.94,
    pitch: 1.02,
  },
  {
    when: (w) => w.info.mood === 'cloudy',
    first: text('云朵今天，开了一场慢悠悠的派对。'),
    second: text('温度合适的话，就轻轻松松出门。好心情，也带上！'),
    rate: 1,
    pitch: 1.08,
  },
];

const FAIR_ROW: ReportRow = {
  when: () => true,
  first: text('太阳打卡成功！今天的好心情，准备发车！'),
  second: text('伸个懒腰，活动一下，咱们舒舒服服地出门。'),
  rate: 1.03,
  pitch: 1.12,
};

// Two decimals, so 0.96 − 0.03 reaches the engine as 0.93 and not 0.9299999999999999.
const hundredths = (value: number) => Math.round(value * 100) / 100;

/** The two lines of the spoken weather report; `temperature` is the feels-like °C. */
export function spokenReportLines(
  code: number | null | undefined,
  temperature: number | null | undefined,
  night: boolean,
): [SpokenLine, SpokenLine] {
  const t = isFiniteNumber(temperature) ? temperature : undefined;
  const weather: Weather = { info: describeWeatherCode(code), t, night };
  const row = REPORT_ROWS.find((r) => r.when(weather)) ?? FAIR_ROW;
  const feels = t === undefined ? '' : `体感${roundHalfUp(t)}度。`;
  return [
    { text: row.first(weather), rate: row.rate, pitch: row.pitch },
    {
      text: feels + row.second(weather),
      rate: hundredths(row.rate - 0.03),
      pitch: hundredths(row.pitch - 0.04),
    },
  ];
}

const QUALITY = ['natural', 'neural', 'premium', 'enhanced'];
const FAVOURED = ['yunxi', 'yunyang', 'xiaoxiao', 'tingting'];

function reportVoiceScore(voice: SpeechVoice): number {
  const name = voice.name.toLowerCase();
  const mentions = (words: readonly string[]) => words.some((word) => name.includes(word));
  return (mentions(QUALITY) ? 10 : 0) + (mentions(FAVOURED) ? 4 : 0);
}

/** The best scored Mandarin voice of mainland China, the first listed among equals; else none. */
export function chooseReportVoice(voices: readonly SpeechVoice[]): SpeechVoice | undefined {
  let best: { voice: SpeechVoice; score: number } | undefined;
  for (const voice of voices) {
    if (!isMainlandChinese(voice)) continue;
    const score = reportVoiceScore(voice);
    if (!best || score > best.score) best = { voice, score };
  }
  return best?.voice;
}
