import type { DayCard } from '../calendar/dayCard';
import { luckPanelHeader, wrapCardText } from './shareCardText';
import { el, markupText, type Attributes, type Markup } from '../shared/markup';

// The reusable pieces of the share card's drawing: its two kinds of text, the daily-luck
// panel and the singer's portrait disc.

export const PORTRAIT_LABEL = '歌者风格人物肖像';

/** One line of text at (x, y); its content is escaped. */
export function svgText(x: number, y: number, content: string, paint: Attributes): Markup {
  return el('text', { x, y, ...paint }, markupText(content));
}

interface WrapStyle {
  perLine: number;
  lines?: number;
  size?: number;
  fill?: string;
}

/** One text block; each line starts at x, 1.65 × the size below the one before. */
export function wrappedText(x: number, y: number, content: string, style: WrapStyle): Markup {
  const { perLine, lines = 3, size = 17, fill = '#ccd8cb' } = style;
  const spans = wrapCardText(content, perLine, lines).map((line, i) =>
    el('tspan', { x, y: y + i * 1.65 * size }, markupText(line)),
  );
  return el('text', { x, y, fill, 'font-size': size }, ...spans);
}

/** The day's luck card of the China day: a group of the artwork, in its coordinates. */
export function DailyLuckPanel(card: DayCard): Markup {
  return el(
    'g',
    { 'aria-label': '每日幸运卡' },
    el('rect', {
      x: 50,
      y: 153,
      width: 620,
      height: 130,
      rx: 15,
      fill: card.base,
      stroke: card.ink,
      'stroke-opacity': 0.35,
    }),
    svgText(68, 177, luckPanelHeader(card), {
      'font-size': 11,
      'letter-spacing': 2,
      fill: card.ink,
    }),
    svgText(68, 208, card.title, { 'font-size': 22, fill: '#f0e7d3' }),
    svgText(68, 233, `${card.action} · 幸运色 ${card.color}`, { 'font-size': 13, fill: '#cbd7cf' }),
    svgText(68, 261, card.holidayLabel, { 'font-size': 14, fill: card.ink }),
    svgText(651, 261, '中国内地 · 北京时间', {
      'text-anchor': 'end',
      'font-size': 11,
      fill: '#bdcfc6',
    }),
  );
}

export interface PortraitBox {
  x: number;
  y: number;
  size: number;
  /** The portrait picture as a data address. */
  picture: string;
}

/** The 112 × 112 portrait disc, placed into any square box. */
export function SingerPortrait({ x, y, size, picture }: PortraitBox): Markup {
  return el(
    'svg',
    {
      x,
      y,
      width: size,
      height: size,
      viewBox: '0 0 112 112',
      role: 'img',
      'aria-label': PORTRAIT_LABEL,
    },
    el('circle', { cx: 56, cy: 56, r: 54, fill: '#254b50' }),
    el('image', {
      href: picture,
      x: -5,
      y: 0,
      width: 122,
      height: 183,
      'clip-path': 'url(#share-portrait)',
    }),
    el('circle', { cx: 56, cy: 56, r: 54, fill: 'none', stroke: '#d7c18d', 'stroke-opacity': 0.5 }),
  );
}
