import { markupText } from '../shared/markup';

// The day's wallpaper: a 1200 × 800 vector picture made in memory, drawn by the banner, the
// page background and the share card alike.

export interface Wallpaper {
  key: string;
  /** The SVG document. */
  svg: string;
  /** The same document as a data address, for CSS backgrounds and image elements. */
  url: string;
}

type Attributes = Readonly<Record<string, string | number>>;

function element(name: string, attributes: Attributes, content = ''): string {
  const written = Object.entries(attributes)
    .map(([attribute, value]) => ` ${attribute}="${markupText(String(value))}"`)
    .join('');
  return content ? `<${name}${written}>${content}</${name}>` : `<${name}${written}/>`;
}

function dots(ink: string): string {
  let out = '';
  for (let n = 0; n < 18; n++) {
    const cx = 60 + ((79 * n) % 1080);
    const cy = 40 + ((53 * n) % 470);
    out += element('circle', { cx, cy, r: n % 4 === 0 ? 2 : 1, fill: ink, opacity: 0.4 });
  }
  return out;
}

function lanterns(ink: string): string {
  return [180, 940]
    .map((x) => {
      const tassel = (dx: number, y1: number, y2: number) =>
        element('line', { x1: x + dx, y1, x2: x + dx, y2, stroke: ink, 'stroke-width': 3 });
      return (
        element('line', { x1: x, y1: 0, x2: x, y2: 125, stroke: ink }) +
        element('ellipse', { cx: x, cy: 170, rx: 42, ry: 54, fill: '#d96456' }) +
        tassel(0, 224, 259) +
        tassel(-13, 234, 253) +
        tassel(13, 234, 253)
      );
    })
    .join('');
}

function fireworks(ink: string): string {
  return [
    [220, 140],
    [880, 260],
  ]
    .map(([cx = 0, cy = 0]) => {
      let rays = '';
      for (let k = 0; k < 12; k++) {
        rays += element('line', {
          x1: cx,
          y1: cy - 28,
          x2: cx,
          y2: cy - 58,
          transform: `rotate(${k * 30} ${cx} ${cy})`,
        });
      }
      return element('g', { stroke: ink, opacity: 0.7 }, rays);
    })
    .join('');
}

function decoration(key: string, ink: string): string {
  const line = (d: string, opacity: number, width = 1) =>
    element('path', { d, fill: 'none', stroke: ink, 'stroke-width': width, opacity });
  switch (key) {
    case 'spring':
      return lanterns(ink);
    case 'moon':
    case 'sunday':
      return (
        element('circle', { cx: 880, cy: 180, r: 70, fill: ink, opacity: 0.8 }) +
        line('M0 690Q300 580 600 670T1200 620', 0.25)
      );
    case 'newyear':
    case 'national':
      return fireworks(ink);
    case 'dragon':
      return (
        element('path', { d: 'M580 550Q690 610 800 550L755 600H625Z', fill: ink, opacity: 0.55 }) +
        line('M0 660Q100 630 200 660T400 660T600 660T800 660T1000 660T1200 660', 0.3)
      );
    case 'qingming':
    case 'labor':
      return line(
        'M1040 0Q940 180 1030 380M1020 100q-90 5-120 90m117-45q70 40 62 110m-65-24q-80 30-93 100',
        0.4,
        3,
      );
    default:
      return '';
  }
}

/** The wallpaper of a theme key in its three colours; every value is escaped into the markup. */
export function wallpaperFor(key: string, ink: string, base: string, glow: string): Wallpaper {
  const gradient = element(
    'linearGradient',
    { id: 'ground', gradientUnits: 'userSpaceOnUse', x1: 0, y1: 0, x2: 1200, y2: 800 },
    element('stop', { offset: 0, 'stop-color': base }) +
      element('stop', { offset: 1, 'stop-color': glow }),
  );
  const body =
    element('defs', {}, gradient) +
    element('rect', { width: 1200, height: 800, fill: 'url(#ground)' }) +
    dots(ink) +
    element('circle', { cx: 880, cy: 180, r: 84, fill: ink, opacity: 0.2 }) +
    element('path', { d: 'M0 560Q210 330 460 540T1200 420V800H0Z', fill: glow, opacity: 0.65 }) +
    element('path', { d: 'M0 650Q320 430 650 610T1200 540V800H0Z', fill: base }) +
    decoration(key, ink);
  const svg = element(
    'svg',
    {
      xmlns: 'http://www.w3.org/2000/svg',
      viewBox: '0 0 1200 800',
      width: 1200,
      height: 800,
      'data-key': key,
    },
    body,
  );
  return { key, svg, url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` };
}

// One picture per theme key for the whole run: a key always comes with the same colours.
const cache = new Map<string, Wallpaper>();

export function cachedWallpaper(key: string, ink: string, base: string, glow: string): Wallpaper {
  let wallpaper = cache.get(key);
  if (!wallpaper) {
    wallpaper = wallpaperFor(key, ink, base, glow);
    cache.set(key, wallpaper);
  }
  return wallpaper;
}
