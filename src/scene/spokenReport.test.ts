import { describe, expect, it } from 'vitest';
import type { SpeechVoice } from '../platform/speech';
import { chooseReportVoice, spokenReportLines } from './spokenReport';

describe('spokenReportLines', () => {
  // code, feels-like, night → first line, second sentence, base rate and pitch.
  it.each<[string, number | undefined, number, boolean, string, string, number, number]>([
    [
      'hail',
      96,
      20,
      false,
      '哎呀，天空在撒冰豆子！',
      '有冰雹，咱们先待在室内，等它过去再出发。',
      0.96,
      1.02,
    ],
    [
      'storm',
      95,
      24,
      false,
      '轰隆隆，天空的鼓手上班啦！',
      '雷暴天气，先在室内避一避。出门计划，咱们缓一缓。',
      0.98,
      1.04,
    ],
    [
      'freezing rain, though its mood is rain',
      66,
      -1,
      false,
      '小心，小心！地面可能悄悄结冰了。',
      '穿暖一点，步子小一点，咱们稳稳地走。',
      0.94,
      1.01,
    ],
    [
      'big snow',
      75,
      -3,
      false,
      '哇，大雪登场！整个世界都在换冬装。',
      '今天有大雪，我先裹紧外套。你也穿厚一点，走路留意湿滑。',
      0.98,
      1.13,
    ],
    [
      'small snow',
      73,
      -3,
      false,
      '咦，天空飘来小雪花啦！',
      '今天有中雪，我先裹紧外套。你也穿厚一点，走路留意湿滑。',
      0.98,
      1.13,
    ],
    [
      'big rain',
      82,
      18,
      false,
      '哗啦啦，这场雨，动静可不小！',
      '今天有强阵雨。伞我撑好了，你出门也记得带上哦。',
      1.02,
      1.12,
    ],
    [
      'small rain',
      61,
      18,
      true,
      '滴答，滴答，雨点来敲门啦！',
      '今天有小雨。伞我撑好了，你出门也记得带上哦。',
      1.02,
      1.12,
    ],
    [
      'fog',
      45,
      8,
      false,
      '咦？前面的风景，怎么藏进云朵里了？',
      '雾天能见度低，放慢脚步，也给路上的人多一点距离。',
      0.94,
      1.04,
    ],
    [
      'cold, which beats the night',
      0,
      10,
      true,
      '嘶——这温度，得把自己裹成小粽子啦！',
      '外套拉好，围巾围好。出门记得多穿一点哦。',
      0.98,
      1.05,
    ],
    [
      'hot from 29 °C',
      2,
      29,
      false,
      '呼，好热呀！我的短裤，要申请出场啦！',
      '找点阴凉，喝点水，出门也别忘了防晒。',
      1.04,
      1.12,
    ],
    [
      'clear night',
      0,
      20,
      true,
      '嘘，月亮值班，星星也打卡啦。',
      '今晚温度还算舒服，抬头看看天，也记得早点休息。',
      0.94,
      1.02,
    ],
    [
      'cloudy day',
      2,
      20,
      false,
      '云朵今天，开了一场慢悠悠的派对。',
      '温度合适的话，就轻轻松松出门。好心情，也带上！',
      1,
      1.08,
    ],
    [
      'clear day',
      0,
      20,
      false,
      '太阳打卡成功！今天的好心情，准备发车！',
      '伸个懒腰，活动一下，咱们舒舒服服地出门。',
      1.03,
      1.12,
    ],
  ])('%s', (_, code, t, night, first, second, rate, pitch) => {
    const [one, two] = spokenReportLines(code, t, night);
    expect(one).toEqual({ text: first, rate, pitch });
    expect(two).toEqual({
      text: `体感${t}度。${second}`,
      rate: expect.closeTo(rate - 0.03, 10),
      pitch: expect.closeTo(pitch - 0.04, 10),
    });
  });

  it('hands the engine round figures for the second line', () => {
    const [, two] = spokenReportLines(96, 20, false);
    expect([two.rate, two.pitch]).toEqual([0.93, 0.98]);
  });

  it.each<[string, number | undefined, string]>([
    ['rime fog is freezing, though its mood is fog', 48, '小心，小心！地面可能悄悄结冰了。'],
    ['big snow showers', 86, '哇，大雪登场！整个世界都在换冬装。'],
    ['heavy rain', 65, '哗啦啦，这场雨，动静可不小！'],
    ['a code outside the table counts as cloudy', 4, '云朵今天，开了一场慢悠悠的派对。'],
    ['a missing code counts as cloudy', undefined, '云朵今天，开了一场慢悠悠的派对。'],
  ])('%s', (_, code, first) => {
    expect(spokenReportLines(code, 20, false)[0].text).toBe(first);
  });

  it('an unknown code still takes the temperature and night rows', () => {
    expect(spokenReportLines(4, 5, false)[0].text).toBe('嘶——这温度，得把自己裹成小粽子啦！');
    expect(spokenReportLines(4, 20, true)[0].text).toBe('嘘，月亮值班，星星也打卡啦。');
  });

  it.each<[number, string]>([
    [20.5, '体感21度。'],
    [-2.5, '体感-2度。'],
    [-0.4, '体感0度。'],
  ])('rounds a feels-like %s °C halves upward', (t, opening) => {
    expect(spokenReportLines(2, t, false)[1].text.startsWith(opening)).toBe(true);
  });

  it.each([undefined, null, Number.NaN, Number.POSITIVE_INFINITY])(
    'leaves the feels-like clause out for %s, and no temperature row applies',
    (t) => {
      const [one, two] = spokenReportLines(0, t, false);
      expect(one.text).toBe('太阳打卡成功！今天的好心情，准备发车！');
      expect(two.text).toBe('伸个懒腰，活动一下，咱们舒舒服服地出门。');
    },
  );
});

describe('chooseReportVoice', () => {
  const v = (name: string, lang = 'zh-CN'): SpeechVoice => ({
    voiceURI: `uri:${name}`,
    name,
    lang,
  });

  it.each<[string, SpeechVoice[], string | undefined]>([
    ['a quality voice beats a favoured name', [v('Yunxi'), v('Natural Voice')], 'Natural Voice'],
    ['both together beat either', [v('Neural'), v('Xiaoxiao Neural')], 'Xiaoxiao Neural'],
    [
      'a favoured name beats a plain voice',
      [v('Plain'), v('Ting-Ting'), v('TingTing')],
      'TingTing',
    ],
    ['equal scores keep the first listed', [v('Alpha'), v('Beta')], 'Alpha'],
    ['zh_CN and any letter case count', [v('Premium', 'ZH_cn')], 'Premium'],
    [
      'other Chinese voices never speak the report',
      [v('Enhanced Xiaoxiao', 'zh-TW'), v('Neural', 'zh-HK'), v('Basic')],
      'Basic',
    ],
    [
      'no mainland voice leaves the default',
      [v('Natural', 'en-US'), v('Yunyang', 'zh')],
      undefined,
    ],
  ])('%s', (_, voices, chosen) => {
    expect(chooseReportVoice(voices)?.name).toBe(chosen);
  });
});
