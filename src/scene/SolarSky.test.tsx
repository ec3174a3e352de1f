import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { WeatherMood } from '../weather/codes';
import { IntroSky } from './IntroSky';
import { SolarSky, heroSkyBackground } from './SolarSky';

// Path strings: jsdom's URL class is not one Node's fs accepts.
const here = dirname(fileURLToPath(import.meta.url));
const skyCss = ['sky.css', 'introSky.css']
  .map((name) => readFileSync(join(here, name), 'utf8'))
  .join('\n')
  .replace(/\/\*[\s\S]*?\*\//g, '');

/** Every `selectors { body }` rule of a stylesheet, at-rule wrappers left out. */
function cssRules(css: string) {
  return [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map(([, selectors = '', body = '']) => ({
    selectors: selectors.trim(),
    body,
  }));
}

function keyframes(name: string): string {
  const start = skyCss.indexOf(`@keyframes ${name} {`);
  expect(start, name).toBeGreaterThanOrEqual(0);
  const end = skyCss.indexOf('\n}', start);
  return skyCss.slice(start, end);
}

function renderSky(mood: WeatherMood = 'clear', night = false) {
  const { container } = render(<SolarSky mood={mood} night={night} />);
  const root = container.firstElementChild as HTMLElement;
  return { root, stars: [...root.querySelectorAll<HTMLElement>('.sky-star')] };
}

describe('SolarSky star field', () => {
  it('places 54 stars by the spreading formulas', () => {
    const { stars } = renderSky();
    expect(stars).toHaveLength(54);
    // [i, left %, top %, size px, period s, start offset s]
    const expected = [
      [0, 3, 7, 3, 2.4, 0],
      [1, 40, 68, 1.5, 3, -0.43],
      [3, 14, 90, 1.5, 4.2, -1.29],
      [7, 62, 34, 3, 2.4, -3.01],
      [30, 13, 37, 1.5, 3.6, -12.9],
      [53, 64, 40, 1.5, 4.8, -22.79],
    ] as const;
    for (const [i, left, top, size, period, delay] of expected) {
      const style = stars[i]!.style;
      // The larger stars carry the larger glow.
      expect(stars[i]!.classList.contains('is-large'), `star ${i}`).toBe(size === 3);
      expect(style.left, `star ${i}`).toBe(`${left}%`);
      expect(style.top, `star ${i}`).toBe(`${top}%`);
      expect(style.width, `star ${i}`).toBe(`${size}px`);
      expect(style.height, `star ${i}`).toBe(`${size}px`);
      expect(style.getPropertyValue('--twinkle'), `star ${i}`).toBe(`${period}s`);
      expect(style.getPropertyValue('--delay'), `star ${i}`).toBe(`${delay}s`);
    }
  });

  it('runs one twinkle per star period however many the keyframes repeat', () => {
    // Offsets of the three poses; each twinkle is 0.12 → 0.9 at 45 % → 0.35 at 65 % → 0.12.
    const frames = keyframes('sky-twinkle');
    const poses = [...frames.matchAll(/((?:\s*[\d.]+%,?)+)\s*\{([^}]*)\}/g)].map(
      ([, at = '', body = '']) => ({
        at: at.split(',').map((offset) => parseFloat(offset)),
        opacity: /opacity:\s*([\d.]+)/.exec(body)?.[1],
        scale: /scale\(([\d.]+)\)/.exec(body)?.[1],
      }),
    );
    expect(poses.map(({ opacity, scale }) => [opacity, scale])).toEqual([
      ['0.12', '0.65'],
      ['0.9', '1.25'],
      ['0.35', '0.9'],
    ]);
    const [rest, peak, fall] = poses.map((pose) => pose.at) as [number[], number[], number[]];
    const twinkles = peak.length;
    const cycle = 100 / twinkles;
    expect(rest).toEqual(Array.from({ length: twinkles + 1 }, (_, k) => k * cycle));
    for (const [k, offset] of peak.entries()) expect(offset).toBeCloseTo((k + 0.45) * cycle, 6);
    for (const [k, offset] of fall.entries()) expect(offset).toBeCloseTo((k + 0.65) * cycle, 6);

    const star = cssRules(skyCss).find((rule) => rule.selectors === '.sky-star');
    expect(star?.body).toContain(
      `animation: sky-twinkle calc(${twinkles} * var(--twinkle, 3s)) ease-in-out var(--delay, 0s) infinite;`,
    );
  });

  it('is decoration only and paints the sky of its mood', () => {
    const { root } = renderSky('rain', true);
    expect(root).toHaveAttribute('aria-hidden', 'true');
    expect(root.style.background).not.toBe('');
    expect(root.querySelectorAll('.sky-ring')).toHaveLength(2);
  });
});

describe('SolarSky solar system', () => {
  const percent = (value: string) => {
    expect(value).toMatch(/^-?[\d.]+%$/);
    return parseFloat(value);
  };

  it.each([
    ['水星', 18, 40, 32],
    ['金星', 140, 65, 49],
    ['地球', 260, 95, 69],
    ['火星', 68, 135, 88],
    ['木星', 200, 190, 121],
    ['土星', 320, 260, 151],
    ['天王星', 110, 340, 181],
    ['海王星', 245, 430, 210],
  ])('%s orbits from %s° once per %s s at radius %s', (key, start, period, orbit) => {
    const { root } = renderSky();
    const frame = root.querySelector<HTMLElement>(`[data-planet="${key}"]`);
    expect(frame).not.toBeNull();
    expect(frame!.style.getPropertyValue('--period')).toBe(`${period}s`);
    // The start angle sits on an unanimated box, so it is what stands when motion is off.
    const holder = frame!.parentElement!;
    expect(holder).toHaveClass('solar-start');
    expect(holder).not.toHaveClass('sky-anim');
    expect(holder.style.transform).toBe(`rotate(${start}deg)`);

    // Both boxes turn about the sun at the middle of the 500-unit system, the planet's centre
    // lying the orbit radius to the right of it.
    for (const box of [holder, frame!])
      expect(box.style.transformOrigin).toBe(holder.style.transformOrigin);
    const [originX = '', originY = ''] = holder.style.transformOrigin.split(' ');
    const left = percent(holder.style.left);
    const top = percent(holder.style.top);
    const width = percent(holder.style.width);
    const height = percent(holder.style.height);
    expect(left + (width * percent(originX)) / 100).toBeCloseTo(50, 2);
    expect(top + (height * percent(originY)) / 100).toBeCloseTo(50, 2);
    expect(((left + width / 2 - 50) / 100) * 500).toBeCloseTo(orbit, 1);
    expect(top + height / 2).toBeCloseTo(50, 2);
  });

  it('draws eight planets in table order, each in its own small drawing', () => {
    const { root } = renderSky();
    const frames = [...root.querySelectorAll('[data-planet]')];
    expect(frames.map((g) => g.getAttribute('data-planet'))).toEqual([
      '水星',
      '金星',
      '地球',
      '火星',
      '木星',
      '土星',
      '天王星',
      '海王星',
    ]);
    for (const frame of frames) {
      const body = frame.querySelector('svg');
      expect(body).toHaveAttribute('viewBox', '-12 -12 24 24');
      // Glow, disc and night side.
      expect(body!.querySelectorAll('circle')).toHaveLength(2);
      expect(body!.querySelector('path:not([data-detail])')).not.toBeNull();
    }
  });

  it('tilts the planets exactly as the orbit lines', () => {
    const { root } = renderSky();
    const orbits = root.querySelector('svg.solar-orbits');
    expect(orbits).toHaveAttribute('viewBox', '0 0 500 500');
    const tiltedLines = orbits!.querySelector('g');
    expect(tiltedLines).toHaveAttribute(
      'transform',
      'translate(250 250) rotate(-24) scale(1 0.73)',
    );
    // Halo and one line per planet; widest orbits drawn a little stronger.
    const circles = [...tiltedLines!.querySelectorAll('circle')];
    expect(circles.map((c) => c.getAttribute('r'))).toEqual([
      '72',
      '32',
      '49',
      '69',
      '88',
      '121',
      '151',
      '181',
      '210',
    ]);
    expect(circles[5]).toHaveAttribute('opacity', '0.22');
    expect(circles[4]).toHaveAttribute('opacity', '0.16');

    const tilt = root.querySelector('.solar-tilt');
    expect(tilt?.querySelectorAll('[data-planet]')).toHaveLength(8);
    const rule = cssRules(skyCss).find((r) => r.selectors === '.solar-tilt');
    expect(rule?.body).toContain('transform: rotate(-24deg) scaleY(0.73);');
  });

  it('gives Saturn its ring and Jupiter its bands, and no other planet either', () => {
    const { root } = renderSky();
    const ring = root.querySelectorAll('[data-detail="ring"]');
    const bands = root.querySelectorAll('[data-detail="bands"]');
    expect(ring).toHaveLength(1);
    expect(bands).toHaveLength(1);
    expect(ring[0]!.closest('[data-planet]')).toHaveAttribute('data-planet', '土星');
    expect(ring[0]).toHaveAttribute('rx', '11');
    expect(ring[0]).toHaveAttribute('ry', '2.8');
    expect(ring[0]).toHaveAttribute('transform', 'rotate(-25)');
    expect(bands[0]!.closest('[data-planet]')).toHaveAttribute('data-planet', '木星');
    expect(bands[0]).toHaveAttribute('d', 'M-6 -3H6M-7 1H7M-5 4H5');
  });
});

describe('sky animations', () => {
  const animatedClasses = new Set<string>();
  const animationNames = new Set<string>();
  for (const { selectors, body } of cssRules(skyCss)) {
    const animation = /(?:^|;)\s*animation(?:-name)?\s*:\s*(?!none)([\w-]+)/.exec(body);
    if (!animation) continue;
    animationNames.add(animation[1]!);
    // The classes of the element each selector picks, not of its ancestors.
    for (const selector of selectors.split(',')) {
      const subject =
        selector
          .trim()
          .split(/[\s>+~]+/)
          .pop() ?? '';
      for (const [, name = ''] of subject.matchAll(/\.([\w-]+)/g)) animatedClasses.add(name);
    }
  }
  animatedClasses.delete('sky-anim');

  function renderAll() {
    const { container } = render(
      <>
        <SolarSky mood="clear" night={false} />
        <IntroSky />
      </>,
    );
    return container;
  }

  it('tag every element that sky.css animates with .sky-anim, so pausing and reduced motion reach it', () => {
    expect(animatedClasses.size).toBeGreaterThan(5);
    const container = renderAll();
    for (const name of animatedClasses) {
      const elements = [...container.getElementsByClassName(name)];
      expect(elements.length, name).toBeGreaterThan(0);
      for (const element of elements) expect(element, name).toHaveClass('sky-anim');
    }
  });

  it('move only HTML boxes, and only by transform and opacity, which the compositor can run alone', () => {
    const container = renderAll();
    for (const name of animatedClasses) {
      for (const element of container.getElementsByClassName(name)) {
        // A whole <svg> is a box like any other, but what moves inside one repaints the drawing.
        expect(element.parentElement?.closest('svg') ?? null, name).toBeNull();
      }
    }
    expect(animationNames.size).toBeGreaterThan(5);
    for (const name of animationNames) {
      const properties = [...keyframes(name).matchAll(/([\w-]+)\s*:/g)].map(([, p]) => p);
      expect(properties.length, name).toBeGreaterThan(0);
      for (const property of properties) expect(['transform', 'opacity'], name).toContain(property);
    }
  });

  it('keep the pause rules and stop everything for reduced motion', () => {
    const rules = cssRules(skyCss);
    const pause = rules.find((r) => r.selectors.includes("[data-offscreen='true'] .sky-anim"));
    expect(pause?.selectors).toMatch(
      /^\.app-hidden \.sky-anim,\s*\[data-offscreen='true'\] \.sky-anim$/,
    );
    expect(pause?.body).toContain('animation-play-state: paused');

    const stillAt = skyCss.indexOf('@media (prefers-reduced-motion: reduce)');
    // `.sky-anim { animation: none }` only wins over rules no more specific than one class.
    for (const { selectors, body } of cssRules(skyCss.slice(0, stillAt))) {
      if (!/(^|;)\s*animation(-name)?\s*:\s*(?!none)/.test(body)) continue;
      for (const selector of selectors.split(',')) expect(selector.trim()).toMatch(/^\.[\w-]+$/);
    }
    const still = skyCss.slice(stillAt);
    expect(still).toMatch(/\.sky-anim \{[^}]*animation: none;/);
    expect(still).toMatch(/\.sky-star \{[^}]*opacity: 0\.6;/);
  });
});

describe('heroSkyBackground', () => {
  it('uses the night gradient for a clear night and the day gradient by day', () => {
    const day = heroSkyBackground('clear', false);
    const night = heroSkyBackground('clear', true);
    expect(day).toContain('linear-gradient(120deg, #10243a, #174151 55%, #16565a)');
    expect(day).toContain('radial-gradient(circle at 82% 16%, #fbc4763d, transparent 25%)');
    expect(day).toContain('radial-gradient(circle at 77% 94%, #30cbae3d, transparent 40%)');
    expect(night).toContain('linear-gradient(118deg, #101c31, #142e43 48%, #174c50)');
    expect(night).toContain('radial-gradient(circle at 88% 100%, #2cc4b157, transparent 38%)');
    expect(night).toContain('26px 26px');
    expect(day).not.toContain('26px 26px');
  });

  it('gives a cloudy night the same night sky as a clear night', () => {
    expect(heroSkyBackground('cloudy', true)).toBe(heroSkyBackground('clear', true));
    expect(heroSkyBackground('cloudy', false)).toContain('#233d4c 58%');
  });

  it.each(['rain', 'snow', 'fog', 'storm'] as const)(
    'looks the same by day and night for %s',
    (mood) => {
      expect(heroSkyBackground(mood, true)).toBe(heroSkyBackground(mood, false));
    },
  );

  it('puts the gradient last so the glows lie over it', () => {
    expect(heroSkyBackground('rain', false)).toBe(
      'radial-gradient(circle at 83% 18%, #6a9abd2e, transparent 34%), ' +
        'linear-gradient(120deg, #101b2c, #1c344b 58%, #244653)',
    );
  });
});

describe('IntroSky', () => {
  it('holds two rings, the clear-sky icon and two sparks, all hidden from assistive technology', () => {
    const { container } = render(<IntroSky />);
    const root = container.firstElementChild;
    expect(root).toHaveAttribute('aria-hidden', 'true');
    expect(root?.querySelectorAll('.intro-ring')).toHaveLength(2);
    expect(root?.querySelector('[data-layer="sun"]')).not.toBeNull();
    expect(root?.querySelector('svg')).toHaveAttribute('width', '64');
    expect(root).toHaveTextContent('✦✳');
    expect(screen.queryByRole('img')).toBeNull();
  });
});
