import { describe, expect, it } from 'vitest';
import { dayCardFor } from '../calendar/dayCard';
import { lunarInfoFromParts } from '../calendar/lunar';
import type { Poem } from '../content/poems';
import { shareInputs, TEST_PORTRAIT } from '../test/shareCard';
import { dayPicks } from '../identity/dayPicks';
import { FORTUNES } from '../content/fortunes';
import { MBTI_PROFILES } from '../content/mbti';
import { TAROT_CARDS } from '../content/tarot';
import { pickSong } from '../music/songs';
import { shareCardSvg, type ShareCardInputs } from './shareCardSvg';
import { textWidth, wrapCardText } from './shareCardText';

function draw(overrides: Partial<ShareCardInputs> = {}) {
  const svg = shareCardSvg(shareInputs(overrides), TEST_PORTRAIT);
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
  expect(doc.querySelector('parsererror')).toBeNull();
  /** The text block anchored at (x, y), as drawn: its spans joined. */
  const textAt = (x: number, y: number) =>
    doc.querySelector(`text[x="${x}"][y="${y}"]`)?.textContent ?? null;
  return { svg, doc, textAt };
}

describe('share card inputs and their fallbacks', () => {
  it.each([
    ['no forecast: temperature', { current: null }, [50, 360], '—'],
    ['no forecast: condition', { current: null }, [168, 338], '等待天气'],
    ['no forecast: wind', { current: null }, [168, 360], '天色自有节奏'],
    ['a current block without numbers', { current: { weather_code: 61 } }, [50, 360], '—'],
    ['no selected city', { cityName: '' }, [54, 313], '当前位置 · 此地此刻'],
    ['no MBTI choice: type', { mbti: '' }, [386, 672], '未选择'],
    ['no MBTI choice: line', { mbti: '' }, [386, 704], '认识自己，也给变化留一点空间。'],
    ['no lunar record', { lunar: null }, [54, 819], '岁时留白 · 今日'],
    ['no poem: excerpt', { poem: null }, [54, 854], '此刻的你，也在路上。'],
    ['no poem: credit', { poem: null }, [654, 879], ''],
  ] as const)('%s', (_, overrides, [x, y], shown) => {
    expect(draw(overrides as Partial<ShareCardInputs>).textAt(x, y)).toBe(shown);
  });

  it.each([
    [
      'feels-like, halves rounded up',
      { apparent_temperature: -2.5, temperature_2m: 1 },
      'C',
      '-2°',
    ],
    ['the air temperature without a feels-like', { temperature_2m: 18.5 }, 'C', '19°'],
    ['Fahrenheit when the screen shows it', { apparent_temperature: 20 }, 'F', '68°'],
  ] as const)('prints %s', (_, current, unit, shown) => {
    expect(draw({ current, unit }).textAt(50, 360)).toBe(shown);
  });

  it('prints the condition and the rounded wind of the current block', () => {
    const { textAt } = draw({ current: { weather_code: 61, wind_speed_10m: 12.5 } });
    expect(textAt(168, 338)).toBe('有雨');
    expect(textAt(168, 360)).toBe('风速 13 km/h');
    expect(draw({ current: { wind_speed_10m: 20 }, unit: 'F' }).textAt(168, 360)).toBe(
      '风速 12 mph',
    );
  });

  it('prints the chosen type, the lunar date and the poem with its credit', () => {
    const verse =
      '一二三四五六七八九十一二三四五六七八九十，一二三四五六七八九十一二三四五六七八九十。';
    const poem = { author: '苏轼', title: '测试', verse } as Poem;
    const { textAt } = draw({ mbti: 'INTJ', poem });
    expect(textAt(386, 672)).toBe('INTJ\u3000远见规划者');
    expect(textAt(386, 704)).toBe('把长远的计划拆成今天能完成的一小步。');
    expect(textAt(54, 819)).toBe('岁时留白 · 丙午 三月廿六');
    expect(textAt(54, 854)).toBe(`${verse.slice(0, 31)}…`);
    expect(textAt(654, 879)).toBe('苏轼 · 测试');
  });

  it('prints the day’s sign, fortune and tarot, with the swatch of an unlisted colour', () => {
    // 2026-05-01: 金牛座, fortune 2 (暖杏色, not in the colour table), 太阳.
    const { textAt, doc } = draw(dayPicks('2026-05-01', ''));
    expect(textAt(563, 330)).toBe('♉\uFE0E 金牛座');
    expect(textAt(54, 451)).toBe('灵活应变');
    expect(textAt(54, 575)).toBe('幸运色 暖杏色\u3000·\u3000数字 8\u3000·\u3000方位 向南');
    expect(doc.querySelector('circle[cx="648"][cy="570"]')?.getAttribute('fill')).toBe('#d4c294');
    expect(textAt(72, 672)).toBe('☼ 太阳\u3000XIX');
  });

  it('draws the sign’s star figure with one dot per star', () => {
    const { sign } = dayPicks('2026-05-01', '');
    const figure = draw({ sign }).doc.querySelector(
      'g[transform="translate(475 287) scale(0.42)"]',
    );
    expect(figure?.querySelector('polyline')?.getAttribute('points')?.split(' ')).toHaveLength(
      sign.constellation.length,
    );
    expect(figure?.querySelectorAll('circle')).toHaveLength(1 + sign.stars.length);
  });
});

describe('place line', () => {
  it('shortens a long name so that it ends before the star figure', () => {
    const name = 'W'.repeat(300);
    const place = draw({ cityName: name }).textAt(54, 313)!;
    expect(place).toMatch(/^\u2068W+…\u2069 · 此地此刻$/);
    expect(place.length).toBeLessThan(60);
  });

  it('keeps a name that fits whole', () => {
    const name = 'Llanfairpwllgwyngyllgogerychwyrndrobwllllantysiliogogogoch';
    expect(draw({ cityName: name }).textAt(54, 313)).toBe(`\u2068${name}\u2069 · 此地此刻`);
  });
});

describe('the shipped texts on the card', () => {
  const moods = ['clear', 'cloudy', 'rain', 'snow', 'fog', 'storm'] as const;
  const songTexts = new Set(
    moods.flatMap((mood) =>
      Array.from({ length: 60 }, (_, seed) => pickSong(mood, seed)?.shareText ?? ''),
    ),
  );
  // Each block: its texts, where its lines start and must end, and how it wraps.
  it.each([
    ['fortunes', FORTUNES.map((f) => f.fortune), 54, 666, 35, 3, 17],
    ['tarot readings', TAROT_CARDS.map((c) => c.reading), 72, 326, 17, 3, 14],
    ['MBTI practice', Object.values(MBTI_PROFILES).map((p) => p.practice), 386, 648, 17, 3, 14],
    ['song commentaries', [...songTexts], 135, 666, 39, 2, 13],
  ] as const)('%s open no line with a closing mark and stay inside their panel', (...block) => {
    const [, texts, left, right, perLine, lineCount, size] = block;
    for (const text of texts) {
      const lines = wrapCardText(text, perLine, lineCount);
      for (const line of lines.slice(1)) expect(line).not.toMatch(/^[。，、！？；：」』）]/);
      for (const line of lines) expect(left + textWidth(line, size)).toBeLessThanOrEqual(right);
    }
  });
});

describe('daily luck panel', () => {
  it('uses the weekday theme outside a holiday', () => {
    const { textAt, doc } = draw({ dayCard: dayCardFor('2026-05-12') });
    expect(textAt(68, 177)).toBe('每日幸运卡 / 星期二');
    expect(doc.querySelector('rect[x="50"][y="153"]')?.getAttribute('fill')).toBe('#152c48');
  });

  it('names the holiday and takes its colours and wallpaper during one', () => {
    const card = dayCardFor('2026-02-15');
    const { textAt, doc } = draw({ dayCard: card });
    expect(textAt(68, 177)).toBe('每日幸运卡 / 星期日 · 春节');
    expect(textAt(68, 208)).toBe('灯火可亲');
    expect(textAt(68, 233)).toBe('给在意的人送一句祝福 · 幸运色 节日金');
    expect(textAt(68, 261)).toBe('春节假期 · 第1天');
    expect(doc.querySelector('rect[x="50"][y="153"]')?.getAttribute('fill')).toBe('#4b1927');
    expect(doc.querySelector('image[width="720"]')?.getAttribute('href')).toBe(card.wallpaper.url);
  });

  it('follows the banner on a worked Saturday: Friday’s card under the tag 调休上班', () => {
    const { textAt, doc } = draw({ dayCard: dayCardFor('2026-02-14') });
    expect(textAt(68, 177)).toBe('每日幸运卡 / 星期六 · 调休上班');
    expect(textAt(68, 208)).toBe('向快乐出发');
    expect(textAt(68, 233)).toBe('安排一件期待的事 · 幸运色 珊瑚橘');
    expect(doc.querySelector('rect[x="50"][y="153"]')?.getAttribute('fill')).toBe('#392833');
  });
});

describe('hostile outside text', () => {
  const HOSTILE = '</text><script>alert(1)</script><image href="x" onerror="alert(1)"/>&amp;"\'';
  const tags = (doc: Document) => [...doc.querySelectorAll('*')].map((node) => node.tagName);

  it('is drawn literally and adds not a single element or attribute', () => {
    const everywhere = (text: string) => ({
      cityName: text,
      dateLabel: text,
      song: { title: text, shareText: text },
      poem: { author: text, title: text, verse: text } as unknown as Poem,
    });
    // The same length of harmless text, so both wrap alike.
    const plain = draw(everywhere('字'.repeat(HOSTILE.length)));
    const hostile = draw(everywhere(HOSTILE));
    const place = hostile.textAt(54, 313)!;
    expect(place).toMatch(/^\u2068.*…\u2069 · 此地此刻$/);
    expect(HOSTILE.startsWith(place.slice(1, -' · 此地此刻'.length - 2))).toBe(true);
    expect(hostile.textAt(666, 109)).toBe(HOSTILE);
    expect(hostile.textAt(654, 879)).toBe(`${HOSTILE} · ${HOSTILE}`);
    expect(tags(hostile.doc)).toEqual(tags(plain.doc));
    const handlers = [...hostile.doc.querySelectorAll('*')].flatMap((node) =>
      node.getAttributeNames().filter((name) => name.startsWith('on')),
    );
    expect(handlers).toEqual([]);
  });

  it('names the drawing with the literal place', () => {
    const { doc } = draw({ cityName: '<b>城</b>', dateLabel: '5月12日星期二' });
    const name = '5月12日星期二 · <b>城</b>的天气、星座、塔罗、人格与诗词星旅卡';
    expect(doc.documentElement.getAttribute('aria-label')).toBe(name);
    expect(doc.querySelector('title')?.textContent).toBe(name);
  });

  it('survives characters that XML cannot hold', () => {
    expect(draw({ cityName: 'A\u0000B\uD800C' }).textAt(54, 313)).toBe(
      '\u2068ABC\u2069 · 此地此刻',
    );
  });

  it('sets the place apart, so an override in it cannot turn “· 此地此刻” round', () => {
    expect(draw({ cityName: '\u202Ecba القاهرة' }).textAt(54, 313)).toBe(
      '\u2068cba القاهرة\u2069 · 此地此刻',
    );
  });
});

describe('singer portrait', () => {
  it('places the picture clipped to the disc in the 62 × 62 box', () => {
    const { doc } = draw();
    const box = doc.querySelector('svg[x="54"][y="919"]');
    expect(box?.getAttribute('width')).toBe('62');
    expect(box?.getAttribute('aria-label')).toBe('歌者风格人物肖像');
    const picture = box?.querySelector('image');
    expect(picture?.getAttribute('href')).toBe(TEST_PORTRAIT);
    expect(picture?.getAttribute('clip-path')).toBe('url(#share-portrait)');
    expect(doc.querySelector('#share-portrait circle')?.getAttribute('r')).toBe('54');
  });
});

it('keeps a lunar record whose day has no digits', () => {
  const lunar = lunarInfoFromParts({ yearName: '丙午', month: '闰六月', day: '初一' });
  expect(draw({ lunar }).textAt(54, 819)).toBe('岁时留白 · 丙午 闰六月初一');
});
