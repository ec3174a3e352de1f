import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { WeatherMood } from '../weather/codes';
import { IntroSky, SolarSky, heroSkyBackground } from './SolarSky';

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
      expect(style.left, `star ${i}`).toBe(`${left}%`);
      expect(style.top, `star ${i}`).toBe(`${top}%`);
      expect(style.width, `star ${i}`).toBe(`${size}px`);
      expect(style.height, `star ${i}`).toBe(`${size}px`);
      expect(style.getPropertyValue('--twinkle'), `star ${i}`).toBe(`${period}s`);
      expect(style.getPropertyValue('--delay'), `star ${i}`).toBe(`${delay}s`);
    }
  });

  it('is decoration only and paints the sky of its mood', () => {
    const { root } = renderSky('rain', true);
    expect(root).toHaveAttribute('aria-hidden', 'true');
    expect(root.style.background).not.toBe('');
    expect(root.querySelectorAll('.sky-ring')).toHaveLength(2);
  });
});

describe('SolarSky solar system', () => {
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
    const frame = root.querySelector<SVGGElement>(`[data-planet="${key}"]`);
    expect(frame).not.toBeNull();
    // The attribute is what stands when the animation is off (reduced motion).
    expect(frame).toHaveAttribute('transform', `rotate(${start})`);
    expect(frame!.style.getPropertyValue('--start')).toBe(`${start}deg`);
    expect(frame!.style.getPropertyValue('--period')).toBe(`${period}s`);
    expect(frame!.firstElementChild).toHaveAttribute('transform', `translate(${orbit} 0)`);
  });

  it('draws eight planets in table order with their orbit circles inside the tilted frame', () => {
    const { root } = renderSky();
    const keys = [...root.querySelectorAll('[data-planet]')].map((g) =>
      g.getAttribute('data-planet'),
    );
    expect(keys).toEqual(['水星', '金星', '地球', '火星', '木星', '土星', '天王星', '海王星']);
    const tilt = root.querySelector('svg > g');
    expect(tilt).toHaveAttribute('transform', 'translate(250 250) rotate(-24) scale(1 0.73)');
    expect(root.querySelector('svg')).toHaveAttribute('viewBox', '0 0 500 500');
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
  });
});

describe('sky animations', () => {
  it('tag every element that sky.css animates with .sky-anim, so pausing and reduced motion reach it', () => {
    // A path string: jsdom's URL class is not one Node's fs accepts.
    const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'sky.css'), 'utf8');
    const animatedClasses = new Set<string>();
    for (const [, selectors = '', body = ''] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
      if (!/(^|;)\s*animation(-name)?\s*:\s*(?!none)/.test(body)) continue;
      for (const [, name = ''] of selectors.matchAll(/\.([\w-]+)/g)) animatedClasses.add(name);
    }
    animatedClasses.delete('sky-anim');
    expect(animatedClasses.size).toBeGreaterThan(5);

    const { container } = render(
      <>
        <SolarSky mood="clear" night={false} />
        <IntroSky />
      </>,
    );
    for (const name of animatedClasses) {
      const elements = [...container.getElementsByClassName(name)];
      expect(elements.length, name).toBeGreaterThan(0);
      for (const element of elements) expect(element, name).toHaveClass('sky-anim');
    }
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
