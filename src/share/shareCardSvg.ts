import type { DayCard } from '../calendar/dayCard';
import type { LunarInfo } from '../calendar/lunar';
import type { Fortune } from '../content/fortunes';
import type { MbtiCode } from '../content/mbti';
import type { Poem } from '../content/poems';
import type { TarotCard } from '../content/tarot';
import type { ZodiacSign } from '../content/zodiacSigns';
import { isolated } from '../shared/bidi';
import type { TemperatureUnit } from '../weather/format';
import type { CurrentBlock } from '../weather/snapshot';
import { luckySwatch } from '../identity/dayPicks';
import {
  artworkLabel,
  cityLabel,
  conditionLine,
  fitCardLine,
  luckyLine,
  lunarLine,
  mbtiLines,
  poemCredit,
  poemExcerpt,
  romanSuffix,
  temperatureText,
  textWidth,
  windLine,
} from './shareCardText';
import { DailyLuckPanel, SingerPortrait, svgText as text, wrappedText } from './shareCardParts';
import { el, join, markupText, type Markup } from '../shared/markup';

export const ARTWORK_WIDTH = 720;
const CARD_FONT =
  "'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', sans-serif";
export const ARTWORK_HEIGHT = 1080;

/** Everything the card draws, as the main screen holds it at the moment of drawing. */
export interface ShareCardInputs {
  /** The selected city's name; empty or missing without a selected city. */
  cityName?: string | null | undefined;
  /** The display date in Chinese: 5月1日星期五. */
  dateLabel: string;
  current: CurrentBlock | null | undefined;
  unit: TemperatureUnit;
  sign: ZodiacSign;
  fortune: Fortune;
  tarot: TarotCard;
  mbti: MbtiCode | '' | null | undefined;
  lunar: LunarInfo | null | undefined;
  song: { title: string; shareText: string } | null | undefined;
  poem: Poem | null | undefined;
  dayCard: DayCard;
}

const rule = (y: number, opacity: number) =>
  el('line', { x1: 54, y1: y, x2: 666, y2: y, stroke: '#c8b47f', 'stroke-opacity': opacity });

function defs(): Markup {
  const paper = el(
    'linearGradient',
    { id: 'share-paper', gradientUnits: 'userSpaceOnUse', x1: 0, y1: 0, x2: 576, y2: 1080 },
    el('stop', { offset: 0, 'stop-color': '#102b39' }),
    el('stop', { offset: 0.55, 'stop-color': '#234948' }),
    el('stop', { offset: 1, 'stop-color': '#182b3b' }),
  );
  const glow = el(
    'radialGradient',
    { id: 'share-glow', gradientUnits: 'userSpaceOnUse', cx: 520, cy: 208, r: 260 },
    el('stop', { offset: 0, 'stop-color': '#d4be81', 'stop-opacity': 0.17 }),
    el('stop', { offset: 1, 'stop-color': '#d4be81', 'stop-opacity': 0 }),
  );
  const outline = el(
    'clipPath',
    { id: 'share-outline' },
    el('rect', { width: ARTWORK_WIDTH, height: ARTWORK_HEIGHT, rx: 30 }),
  );
  const disc = el('clipPath', { id: 'share-portrait' }, el('circle', { cx: 56, cy: 56, r: 54 }));
  return el('defs', {}, paper, glow, outline, disc);
}

function ground(card: DayCard): Markup {
  const paper = { width: ARTWORK_WIDTH, height: ARTWORK_HEIGHT, rx: 30 };
  return join([
    el('rect', { ...paper, fill: 'url(#share-paper)' }),
    el('rect', { ...paper, fill: card.base, opacity: 0.75 }),
    el('image', {
      href: card.wallpaper.url,
      x: 0,
      y: 0,
      width: 720,
      height: 480,
      opacity: 0.55,
      'clip-path': 'url(#share-outline)',
    }),
    el('circle', { cx: 520, cy: 208, r: 260, fill: 'url(#share-glow)' }),
  ]);
}

const CORNERS = [
  [48, 48],
  [672, 48],
  [48, 1032],
  [672, 1032],
] as const;

function frame(): Markup {
  const frameLine = { fill: 'none', stroke: '#c8b47f' };
  const marks = CORNERS.map(([x, y], k) =>
    el('path', {
      d: 'M0 18V0H18M5 12V5H12',
      transform: k % 2 === 1 ? `translate(${x} ${y}) rotate(180)` : `translate(${x} ${y})`,
    }),
  );
  return join([
    el('rect', {
      x: 18,
      y: 18,
      width: 684,
      height: 1044,
      rx: 22,
      ...frameLine,
      'stroke-opacity': 0.55,
    }),
    el('rect', {
      x: 26,
      y: 26,
      width: 668,
      height: 1028,
      rx: 16,
      ...frameLine,
      'stroke-opacity': 0.18,
    }),
    el('g', { fill: 'none', stroke: '#d6c08b', 'stroke-width': 1.3 }, ...marks),
  ]);
}

function starDust(): Markup {
  const dots: Markup[] = [];
  for (let t = 0; t < 44; t++) {
    dots.push(
      el('circle', {
        cx: 42 + ((137 * t) % 637),
        cy: 60 + ((83 * t) % 940),
        r: t % 5 === 0 ? 1.8 : 0.8,
        fill: '#e5d5aa',
        opacity: t % 3 === 0 ? 0.4 : 0.15,
      }),
    );
  }
  return join(dots);
}

function heading(dateLabel: string): Markup {
  return join([
    text(54, 67, 'MOLAN · A JOURNEY WITHIN', {
      'font-size': 13,
      'letter-spacing': 5,
      fill: '#d4be8d',
    }),
    text(54, 114, '今日星旅', {
      'font-size': 34,
      'font-weight': 600,
      'letter-spacing': 5,
      fill: '#f0e9d2',
    }),
    text(666, 109, dateLabel, { 'text-anchor': 'end', 'font-size': 15, fill: '#c6d5c6' }),
    rule(136, 0.3),
  ]);
}

// The place line ends short of the star figure (its ring starts at x = 476.7).
const PLACE_X = 54;
const PLACE_END = 470;
const PLACE_SIZE = 12;
const PLACE_SUFFIX = ' · 此地此刻';

/** The place line: the name, shortened where it would reach the star figure, and its words. */
export function placeLine(cityName: string | null | undefined): string {
  const room = PLACE_END - PLACE_X - textWidth(PLACE_SUFFIX, PLACE_SIZE);
  const name = fitCardLine(cityLabel(cityName), room, PLACE_SIZE);
  // Set apart so a right-to-left name cannot carry the words after it along.
  return `${cityName?.trim() ? isolated(name) : name}${PLACE_SUFFIX}`;
}

function weather(inputs: ShareCardInputs): Markup {
  const { current, unit } = inputs;
  return join([
    text(PLACE_X, 313, placeLine(inputs.cityName), { 'font-size': PLACE_SIZE, fill: '#a6c1b6' }),
    text(50, 360, temperatureText(current, unit), { 'font-size': 43, fill: '#f4e9cb' }),
    text(168, 338, conditionLine(current), { 'font-size': 14, fill: '#bdd0c2' }),
    text(168, 360, windLine(current, unit), { 'font-size': 12, fill: '#a6c1b6' }),
  ]);
}

function starFigure(sign: ZodiacSign): Markup {
  const points = sign.constellation.map(([x, y]) => `${x},${y}`).join(' ');
  const stars = sign.stars.map(([cx, cy], i) =>
    el('circle', { cx, cy, r: i % 3 === 0 ? 3.5 : 2, fill: '#f4e5bf' }),
  );
  return join([
    el(
      'g',
      { transform: 'translate(475 287) scale(0.42)' },
      el('circle', {
        cx: 87,
        cy: 87,
        r: 83,
        fill: 'none',
        stroke: '#d6c08b',
        'stroke-opacity': 0.5,
      }),
      el('polyline', { points, fill: 'none', stroke: '#d4c492', 'stroke-width': 2 }),
      ...stars,
    ),
    text(563, 330, `${sign.symbol}\uFE0E ${sign.name}`, { 'font-size': 16, fill: '#dcca9d' }),
  ]);
}

function fortuneBlock(fortune: Fortune): Markup {
  return join([
    rule(375, 0.25),
    text(54, 411, '02 / 星象来信', { 'font-size': 13, 'letter-spacing': 3, fill: '#a6c1b6' }),
    text(54, 451, fortune.focus, { 'font-size': 23, fill: '#ead6a2' }),
    wrappedText(54, 485, fortune.fortune, { perLine: 35 }),
    el('circle', {
      cx: 648,
      cy: 570,
      r: 8,
      'stroke-width': 1,
      fill: luckySwatch(fortune.color),
      stroke: '#e9dfbb',
    }),
    text(54, 575, luckyLine(fortune), { 'font-size': 13, fill: '#9cb6ac' }),
  ]);
}

const label = (x: number, content: string) =>
  text(x, 632, content, { 'font-size': 11, 'letter-spacing': 2, fill: '#9fb9ad' });

function headline(x: number, main: string, small: string): Markup {
  const suffix = small ? [el('tspan', { 'font-size': 13 }, markupText(small))] : [];
  return el('text', { x, y: 672, 'font-size': 26, fill: '#ead4a0' }, markupText(main), ...suffix);
}

function panels(tarot: TarotCard, mbti: ShareCardInputs['mbti']): Markup {
  const panel = { y: 601, height: 179, rx: 15, fill: '#0e2539', 'fill-opacity': 0.4 };
  const stroke = { stroke: '#d2bb85', 'stroke-opacity': 0.2 };
  const type = mbtiLines(mbti);
  const small = { perLine: 17, size: 14 };
  return join([
    el('rect', { x: 50, width: 298, ...panel, ...stroke }),
    el('rect', { x: 364, width: 306, ...panel, ...stroke }),
    label(72, 'THE ARCANA / 今日之牌'),
    headline(72, `${tarot.symbol} ${tarot.name}`, romanSuffix(tarot.roman)),
    wrappedText(72, 704, tarot.reading, small),
    label(386, 'INNER WEATHER / 内心气象'),
    headline(386, type.code, type.label),
    wrappedText(386, 704, type.text, small),
  ]);
}

function poemBlock(lunar: ShareCardInputs['lunar'], poem: ShareCardInputs['poem']): Markup {
  return join([
    text(54, 819, lunarLine(lunar), { 'font-size': 12, 'letter-spacing': 2, fill: '#a6c1b6' }),
    wrappedText(54, 854, poemExcerpt(poem), { perLine: 32, lines: 1, size: 20, fill: '#e8e0c6' }),
    text(654, 879, poemCredit(poem), { 'text-anchor': 'end', 'font-size': 12, fill: '#92afa5' }),
    rule(897, 0.25),
  ]);
}

function soundtrack(song: ShareCardInputs['song'], portrait: string): Markup {
  return join([
    SingerPortrait({ x: 54, y: 919, size: 62, picture: portrait }),
    text(135, 930, 'SOUNDTRACK / 歌者', { 'font-size': 11, 'letter-spacing': 2, fill: '#a6c1b6' }),
    wrappedText(135, 959, song?.title ?? '', { perLine: 24, lines: 1, size: 21, fill: '#ead4a0' }),
    wrappedText(135, 986, song?.shareText ?? '', { perLine: 39, lines: 2, size: 13 }),
    text(360, 1040, '星座、塔罗与人格供趣味参考 · 原创乐评，不含歌词 · 墨岚天气', {
      'text-anchor': 'middle',
      'font-size': 10,
      'letter-spacing': 1,
      fill: '#8da89e',
    }),
  ]);
}

/**
 * The share card as one SVG document, 720 × 1080. `portrait` is the singer picture as a data
 * address: a document drawn as an image may load nothing from outside itself.
 */
export function shareCardSvg(inputs: ShareCardInputs, portrait: string): string {
  const name = artworkLabel(inputs.dateLabel, inputs.cityName);
  return el(
    'svg',
    {
      xmlns: 'http://www.w3.org/2000/svg',
      viewBox: `0 0 ${ARTWORK_WIDTH} ${ARTWORK_HEIGHT}`,
      width: ARTWORK_WIDTH,
      height: ARTWORK_HEIGHT,
      role: 'img',
      'aria-label': name,
      // One face for the whole card: without it, Latin letters and digits fall to the
      // browser's serif default beside the sans-serif Chinese.
      'font-family': CARD_FONT,
    },
    el('title', {}, markupText(name)),
    defs(),
    ground(inputs.dayCard),
    frame(),
    starDust(),
    heading(inputs.dateLabel),
    DailyLuckPanel(inputs.dayCard),
    weather(inputs),
    starFigure(inputs.sign),
    fortuneBlock(inputs.fortune),
    panels(inputs.tarot, inputs.mbti),
    poemBlock(inputs.lunar, inputs.poem),
    soundtrack(inputs.song, portrait),
  );
}
