import * as OpenCC from 'opencc-js';
import { describe, expect, it } from 'vitest';
import { TITLE_CONVERSION, isInstrumentalTitle, normalizeSongTitle } from './normalizeSongTitle';

const LISTED =
  '愛懷會麼沒來單車禮國綿麗謊溫應躍週樣見開衝失戀著謝儂錯衛機場記結樂詞歲願風陣夢讓聖誕我們壞最後傷無雙誰還萬裡邊終於與時轉換過長為聽說聲關係熱淚陰陽覺夠點遠擇擁別經從頭寫舊親斷實給當這廣塵盡歸氣總對紅煙憶擺擱奮悶娛複動穩絲掛獨輪預誇陳極處慣飛條損髮揮護濃';

describe('normalizeSongTitle', () => {
  it.each([
    // The worked examples.
    ['K歌之王 AIR (Day Version)', 'k歌之王air'],
    ['Shall We Talk (Live)', 'shallwetalk'],
    ['Shall We Talk', 'shallwetalk'],
    // 1. NFKC: full-width brackets and letters become plain, so the notes go too.
    ['浮誇（Live）', '浮夸'],
    ['ＫＥＹ', 'key'],
    // 2. Every bracketed part, nested ones whole; a lone bracket stays.
    ['十年 (國) (Live)', '十年'],
    ['單車 (電影 (原聲))', '单车'],
    ['明年今日 (', '明年今日('],
    // 3. From the first space before a version word, any case, to the end.
    ['好久不見 - Remastered 2016', '好久不见'],
    ['紅玫瑰 LIVE at Hong Kong', '红玫瑰'],
    ['愛情轉移 remix version', '爱情转移'],
    ['Stay Alive', 'stayalive'],
    ['Liveforever', 'liveforever'],
    // Brackets go before the version tail is looked for.
    ['十年 (Live) 2003', '十年2003'],
    // 4. Separators.
    ['黑·白·灰', '黑白灰'],
    ['黑・白・灰', '黑白灰'],
    ['A:B：C', 'abc'],
    ["Rock'n’Roll", 'rocknroll'],
    ['E-Y-E', 'eye'],
    ['a\tb\u3000c', 'abc'],
    // 5. Only the listed characters convert; 6. lower-casing beyond Latin.
    ['陰天快樂', '阴天快乐'],
    ['淚湯', '泪湯'],
    ['ÉTÉ Ω', 'étéω'],
  ])('%j → %j', (title, expected) => {
    expect(normalizeSongTitle(title)).toBe(expected);
  });

  it('maps every listed character to its standard simplified form, and only those', () => {
    const toSimplified = OpenCC.Converter({ from: 'tw', to: 'cn' });
    const listed = [...LISTED];
    expect(listed).toHaveLength(126);
    for (const ch of listed) expect([ch, TITLE_CONVERSION.get(ch)]).toEqual([ch, toSimplified(ch)]);
    for (const ch of '失我最') expect(TITLE_CONVERSION.get(ch)).toBe(ch);
    // The completion for the shipped catalogue converts the same way.
    for (const [from, to] of TITLE_CONVERSION)
      expect([from, to]).toEqual([from, toSimplified(from)]);
  });
});

describe('isInstrumentalTitle', () => {
  it.each([
    ['浮誇 (純音樂)', true],
    ['十年 (纯音乐版)', true],
    ['K歌之王 (Instrumental)', true],
    ['好久不見 (KARAOKE)', true],
    ['陀飛輪 (伴奏)', true],
    ['浮誇 (Live)', false],
    ['Shall We Talk', false],
  ])('%j → %s', (title, expected) => {
    expect(isInstrumentalTitle(title)).toBe(expected);
  });
});
