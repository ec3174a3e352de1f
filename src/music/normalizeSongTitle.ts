// The store lists titles in traditional script with version notes; the curated texts are keyed
// by plain simplified titles. Normalising both sides lets one join the other.

const TRADITIONAL =
  '愛懷會麼沒來單車禮國綿麗謊溫應躍週樣見開衝失戀著謝儂錯衛機場記結樂詞歲願風陣夢讓聖誕我們壞最後傷無雙誰還萬裡邊終於與時轉換過長為聽說聲關係熱淚陰陽覺夠點遠擇擁別經從頭寫舊親斷實給當這廣塵盡歸氣總對紅煙憶擺擱奮悶娛複動穩絲掛獨輪預誇陳極處慣飛條損髮揮護濃';
const SIMPLIFIED =
  '爱怀会么没来单车礼国绵丽谎温应跃周样见开冲失恋着谢侬错卫机场记结乐词岁愿风阵梦让圣诞我们坏最后伤无双谁还万里边终于与时转换过长为听说声关系热泪阴阳觉够点远择拥别经从头写旧亲断实给当这广尘尽归气总对红烟忆摆搁奋闷娱复动稳丝挂独轮预夸陈极处惯飞条损发挥护浓';

// Characters of the shipped catalogue's curated titles that the list above lacks; without them
// those titles would never meet their recordings.
const COMPLETION_TRADITIONAL = '個誌張書積爛龍';
const COMPLETION_SIMPLIFIED = '个志张书积烂龙';

function pairs(from: string, to: string): [string, string][] {
  const a = [...from];
  const b = [...to];
  return a.map((ch, i) => [ch, b[i] ?? ch]);
}

/** Traditional character → its standard simplified form, for the characters listed only. */
export const TITLE_CONVERSION: ReadonlyMap<string, string> = new Map([
  ...pairs(TRADITIONAL, SIMPLIFIED),
  ...pairs(COMPLETION_TRADITIONAL, COMPLETION_SIMPLIFIED),
]);

const PARENTHESISED = /\([^()]*\)/gu;
const VERSION_TAIL = /\s(?:live|remaster|remastered|version|remix).*$/isu;
const SEPARATORS = /[\s·・:：'’-]/gu;

function removeParenthesised(text: string): string {
  // Inner pairs first, so that a nested note goes as a whole.
  let current = text;
  for (;;) {
    const next = current.replace(PARENTHESISED, '');
    if (next === current) return next;
    current = next;
  }
}

/** The comparable form of a song title: no version notes, separators or traditional forms. */
export function normalizeSongTitle(title: string): string {
  const plain = removeParenthesised(title.normalize('NFKC'))
    .replace(VERSION_TAIL, '')
    .replace(SEPARATORS, '');
  let converted = '';
  for (const ch of plain) converted += TITLE_CONVERSION.get(ch) ?? ch;
  return converted.toLowerCase();
}

const VERSION_MARKS = ['纯音乐', '純音樂', 'instrumental', 'karaoke', '伴奏'];

/** An instrumental or karaoke version, which the curated texts do not describe. */
export function isInstrumentalTitle(title: string): boolean {
  const lower = title.toLowerCase();
  return VERSION_MARKS.some((mark) => lower.includes(mark));
}
