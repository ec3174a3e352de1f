import { describe, expect, it } from 'vitest';
import { cachedWallpaper, wallpaperFor } from './wallpaper';

const INK = '#f1d49b';

function parse(svg: string): Document {
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
  expect(doc.querySelector('parsererror')).toBeNull();
  return doc;
}

function picture(key: string, ink = INK, base = '#4b1927', glow = '#8d3938') {
  return parse(wallpaperFor(key, ink, base, glow).svg);
}

/** Everything drawn after the front hill: the key's own decoration. */
function decoration(doc: Document): Element[] {
  const drawn = [...doc.documentElement.children].filter((e) => e.tagName !== 'defs');
  const frontHill = drawn.findIndex((e) => e.getAttribute('d')?.startsWith('M0 650'));
  return drawn.slice(frontHill + 1);
}

describe('wallpaperFor', () => {
  it('draws the ground, eighteen dots, the halo and the two hills in order', () => {
    const doc = picture('monday');
    const svg = doc.documentElement;
    expect(svg.getAttribute('viewBox')).toBe('0 0 1200 800');
    const stops = [...doc.querySelectorAll('linearGradient stop')];
    expect(stops.map((s) => s.getAttribute('stop-color'))).toEqual(['#4b1927', '#8d3938']);
    const dots = [...svg.querySelectorAll(':scope > circle')].slice(0, 18);
    const at = (n: number) => ['cx', 'cy', 'r'].map((a) => dots[n]?.getAttribute(a));
    expect(at(0)).toEqual(['60', '40', '2']);
    expect(at(1)).toEqual(['139', '93', '1']);
    expect(at(4)).toEqual(['376', '252', '2']);
    // 79·17 = 1343 wraps to 263 and 53·17 = 901 to 431.
    expect(at(17)).toEqual(['323', '471', '1']);
    const halo = svg.querySelectorAll(':scope > circle')[18];
    expect(halo?.getAttribute('r')).toBe('84');
    const [back, front] = [...svg.querySelectorAll(':scope > path')];
    expect(back?.getAttribute('fill')).toBe('#8d3938');
    expect(back?.getAttribute('opacity')).toBe('0.65');
    expect(front?.getAttribute('fill')).toBe('#4b1927');
    expect(decoration(doc)).toEqual([]);
  });

  it.each([
    ['spring', 'ellipse', 2],
    ['spring', 'line', 8],
    ['newyear', 'line', 24],
    ['national', 'line', 24],
    ['dragon', 'path', 2],
    ['qingming', 'path', 1],
    ['labor', 'path', 1],
  ])('decorates %s with %s × %i', (key, selector, count) => {
    const doc = picture(key);
    const items = decoration(doc).flatMap((e) =>
      e.matches(selector) ? [e] : [...e.querySelectorAll(selector)],
    );
    expect(items).toHaveLength(count);
  });

  it.each(['moon', 'sunday'])('gives %s a full moon over the halo', (key) => {
    const [moon, line] = decoration(picture(key));
    expect(moon?.tagName).toBe('circle');
    expect(moon?.getAttribute('r')).toBe('70');
    expect(moon?.getAttribute('opacity')).toBe('0.8');
    expect(line?.getAttribute('fill')).toBe('none');
  });

  it('hangs the lanterns at 180 and 940 in the lantern red', () => {
    const lanterns = decoration(picture('spring')).filter((e) => e.tagName === 'ellipse');
    expect(lanterns.map((e) => e.getAttribute('cx'))).toEqual(['180', '940']);
    expect(lanterns.every((e) => e.getAttribute('fill') === '#d96456')).toBe(true);
  });

  it('turns the firework rays in steps of 30° about each centre', () => {
    const rays = [...picture('newyear').querySelectorAll('g > line')];
    expect(rays[1]?.getAttribute('transform')).toBe('rotate(30 220 140)');
    expect(rays[23]?.getAttribute('transform')).toBe('rotate(330 880 260)');
    expect(rays[0]?.getAttribute('y1')).toBe('112');
    expect(rays[0]?.getAttribute('y2')).toBe('82');
  });

  it('escapes every value it writes, so no markup can be slipped in', () => {
    const hostile = '"/><script>alert(1)</script><x a="';
    const wallpaper = wallpaperFor(hostile, hostile, '#000', "red' onload='x");
    const doc = parse(wallpaper.svg);
    expect(doc.querySelector('script')).toBeNull();
    expect(doc.documentElement.getAttribute('data-key')).toBe(hostile);
    expect(doc.querySelector('stop:last-child')?.getAttribute('stop-color')).toBe("red' onload='x");
  });

  it('is also a data address of the same document', () => {
    const wallpaper = wallpaperFor('sunday', '#b8c8ed', '#101c3c', '#423b6c');
    expect(wallpaper.url.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
    expect(decodeURIComponent(wallpaper.url.split(',').slice(1).join(','))).toBe(wallpaper.svg);
    expect(wallpaper.url).not.toMatch(/["\s]/);
  });
});

describe('cachedWallpaper', () => {
  it('makes each key once and keeps it for the run', () => {
    const first = cachedWallpaper('tuesday', '#b3d5ef', '#152c48', '#405c7d');
    expect(cachedWallpaper('tuesday', '#b3d5ef', '#152c48', '#405c7d')).toBe(first);
    expect(cachedWallpaper('wednesday', '#d0bbeb', '#29233f', '#60517a')).not.toBe(first);
  });
});
