import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createDisplay } from '../platform/display';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { createFakeMotion } from '../platform/motion.fake';
import {
  applyTransform,
  createRecordingContext,
  recordCanvases,
  type FakeGradient,
  type Shape,
} from '../test/recordingContext';
import { renderWithPlatform } from '../test/renderWithPlatform';
import { IntroSky } from './IntroSky';
import { drawPlanets, drawStars, starSprite, type SkySurface, type StarLayer } from './skyPainter';
import { twinkle } from './skyMotion';
import { PLANETS, SolarSky, STARS, heroSkyBackground } from './SolarSky';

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

function renderSky(platform: FakePlatform = createFakePlatform()) {
  const contexts = recordCanvases();
  const view = renderWithPlatform(<SolarSky mood="clear" night={false} />, platform);
  const root = view.container.firstElementChild as HTMLElement;
  const [starCanvas, planetCanvas] = [...root.querySelectorAll('canvas')];
  /** The frames a canvas drew: each begins with the clear of its backing store. */
  const frames = (canvas: HTMLCanvasElement | undefined) => {
    const drawn: Shape[][] = [];
    for (const shape of (canvas && contexts.get(canvas)?.shapes) ?? []) {
      if (shape.op === 'clearRect') drawn.push([]);
      else drawn[drawn.length - 1]?.push(shape);
    }
    return drawn;
  };
  return {
    root,
    platform,
    starCanvas: starCanvas!,
    planetCanvas: planetCanvas!,
    stars: () => frames(starCanvas),
    planets: () => frames(planetCanvas),
    resize: (w: number, h: number) => act(() => platform.sizeWatcher.resize(w, h)),
    unmount: view.unmount,
  };
}

const W = 400;
const H = 600;

function starLayer(): StarLayer {
  return {
    width: W,
    height: H,
    stars: STARS,
    sprites: new Map([
      [1.5, null],
      [3, null],
    ]),
  };
}

function drawnStars(t: number, reduced = false) {
  const ctx = createRecordingContext({ width: W, height: H });
  drawStars(ctx as unknown as SkySurface, starLayer(), t, reduced);
  return ctx.shapes.filter((shape) => shape.op === 'fill');
}

describe('the star field', () => {
  it('draws 54 stars where the spreading formulas put them, each at its own twinkle', () => {
    const drawn = drawnStars(1.3);
    expect(drawn).toHaveLength(54);
    // [i, left %, top %, size px, period s, lead s]
    for (const [i, left, top, size, period, lead] of [
      [0, 3, 7, 3, 2.4, 0],
      [1, 40, 68, 1.5, 3, 0.43],
      [3, 14, 90, 1.5, 4.2, 1.29],
      [7, 62, 34, 3, 2.4, 3.01],
      [30, 13, 37, 1.5, 3.6, 12.9],
      [53, 64, 40, 1.5, 4.8, 22.79],
    ] as const) {
      const disc = drawn[i]!;
      const pose = twinkle(period, lead, 1.3);
      const arc = disc.path[0] as { x: number; y: number; r: number };
      // The star's box starts at its percentages; its disc is centred in it.
      expect(arc.x, `star ${i}`).toBeCloseTo((left / 100) * W + size / 2);
      expect(arc.y, `star ${i}`).toBeCloseTo((top / 100) * H + size / 2);
      expect(arc.r, `star ${i}`).toBeCloseTo((size / 2) * pose.scale);
      expect(disc.state.globalAlpha, `star ${i}`).toBeCloseTo(pose.opacity);
    }
  });

  it('stands every star at 60 % and its own size under reduced motion, whatever the clock', () => {
    const still = drawnStars(7.7, true);
    expect(still.every((star) => star.state.globalAlpha === 0.6)).toBe(true);
    expect(still).toEqual(drawnStars(0, true));
    expect((still[0]!.path[0] as { r: number }).r).toBe(1.5);
  });

  it('gives a star its faint glow around the disc in its sprite', () => {
    const sprite = createRecordingContext({ width: 13, height: 13 });
    starSprite(3, 1, () => ({ image: {} as CanvasImageSource, context: sprite }));
    const [glow, disc] = sprite.shapes;
    expect((glow!.path[0] as { r: number }).r).toBeCloseTo(6.5);
    const gradient = glow!.state.fillStyle as FakeGradient;
    expect(gradient.stops[0]).toEqual([0, 'rgba(233, 234, 209, 0.16)']);
    expect(gradient.stops.at(-1)).toEqual([1, 'rgba(233, 234, 209, 0)']);
    expect(disc!.state.fillStyle).toBe('#e9ead1');
    expect((disc!.path[0] as { r: number }).r).toBeCloseTo(1.5);
  });
});

describe('the solar system', () => {
  const SIDE = 500;

  function drawnSystem(t: number, reduced = false) {
    const ctx = createRecordingContext({ width: SIDE, height: SIDE });
    drawPlanets(
      ctx as unknown as SkySurface,
      { side: SIDE, planets: PLANETS, sun: null },
      t,
      reduced,
    );
    return ctx.shapes;
  }

  /** Where a planet's disc (its second shape, after the glow) lands on the drawing. */
  function planetCentre(shapes: Shape[], key: string) {
    const index = PLANETS.findIndex((p) => p.key === key);
    const discs = shapes.filter(
      (s) =>
        s.op === 'fill' && s.state.fillStyle === PLANETS[index]!.color && s.state.globalAlpha === 1,
    );
    return applyTransform(discs[0]!.state.transform, 0, 0);
  }

  /** The tilted orbit: turned −24° and squashed to 73 % about the sun, clockwise on screen. */
  function onOrbit(orbit: number, degrees: number) {
    const a = (degrees * Math.PI) / 180;
    const x = orbit * Math.cos(a);
    const y = 0.73 * orbit * Math.sin(a);
    const tilt = (-24 * Math.PI) / 180;
    return {
      x: 250 + x * Math.cos(tilt) - y * Math.sin(tilt),
      y: 250 + x * Math.sin(tilt) + y * Math.cos(tilt),
    };
  }

  it.each(PLANETS.map((p) => [p.key, p.start, p.period, p.orbit] as const))(
    '%s rides its orbit from %s° once per %s s at radius %s',
    (key, start, period, orbit) => {
      for (const [t, angle] of [
        [0, start],
        [period / 4, start + 90],
        [period * 2.5, start + 180],
      ] as const) {
        const at = planetCentre(drawnSystem(t), key);
        const expected = onOrbit(orbit, angle);
        expect(at.x, `${key} at ${t} s`).toBeCloseTo(expected.x, 6);
        expect(at.y, `${key} at ${t} s`).toBeCloseTo(expected.y, 6);
      }
    },
  );

  it('holds every planet at its start angle and the sun bright under reduced motion', () => {
    const still = drawnSystem(123, true);
    const earth = planetCentre(still, '地球');
    const expected = onOrbit(69, 260);
    expect(earth.x).toBeCloseTo(expected.x, 6);
    expect(earth.y).toBeCloseTo(expected.y, 6);
    const sun = still.filter((s) => s.op === 'fill').slice(-2);
    expect(sun.map((s) => s.state.globalAlpha)).toEqual([1, 1]);
  });

  it('draws the halo and the orbit lines under the planets, tilted as they are', () => {
    const shapes = drawnSystem(0);
    const orbits = shapes.filter((s) => s.op === 'stroke' && s.state.strokeStyle === '#bed1bb');
    expect(orbits.map((s) => (s.path[0] as { r: number }).r)).toEqual(PLANETS.map((p) => p.orbit));
    // Widest orbits drawn a little stronger.
    expect(orbits.map((s) => s.state.globalAlpha)).toEqual(
      PLANETS.map((p) => (p.orbit >= 100 ? 0.22 : 0.16)),
    );
    expect(orbits[0]!.state.lineWidth).toBe(0.65);
    // Where the tilted orbit of 金星 at 90° lands, so does its line's point at 90°.
    const m = orbits[1]!.state.transform;
    const point = applyTransform(m, 0, 49);
    expect(point.x).toBeCloseTo(onOrbit(49, 90).x, 6);
    expect(point.y).toBeCloseTo(onOrbit(49, 90).y, 6);
    const halo = shapes.find((s) => s.op === 'fill');
    expect((halo!.path[0] as { r: number }).r).toBe(72);
    expect((halo!.state.fillStyle as FakeGradient).stops).toEqual([
      [0, 'rgba(230, 183, 108, 0.3)'],
      [1, 'rgba(230, 183, 108, 0)'],
    ]);
    expect(shapes.indexOf(orbits.at(-1)!)).toBeLessThan(
      shapes.findIndex((s) => s.state.fillStyle === PLANETS[0]!.color),
    );
  });

  it('gives Saturn its ring and Jupiter its bands, every planet its night side, and the sun last', () => {
    const shapes = drawnSystem(0);
    const ring = shapes.filter((s) => s.op === 'stroke' && s.state.strokeStyle === '#e7d9b7');
    const bands = shapes.filter((s) => s.op === 'stroke' && s.state.strokeStyle === '#866b56');
    expect(ring).toHaveLength(1);
    expect(ring[0]!.path[0]).toMatchObject({ op: 'ellipse', rx: 11, ry: 2.8 });
    expect(bands).toHaveLength(1);
    expect(bands[0]!.path.filter((p) => p.op === 'moveTo')).toHaveLength(3);
    const nights = shapes.filter((s) => s.op === 'fill' && s.state.fillStyle === '#102b40');
    expect(nights).toHaveLength(8);
    expect(nights.every((s) => s.state.globalAlpha === 0.3)).toBe(true);
    // The sun's glow and disc lie over everything, dimmed together at 4.5 s.
    const dimmed = drawnSystem(4.5)
      .filter((s) => s.op === 'fill')
      .slice(-2);
    expect(dimmed.map((s) => (s.state.fillStyle as FakeGradient).kind)).toEqual([
      'radial',
      'radial',
    ]);
  });
});

describe('SolarSky', () => {
  it('is decoration only and paints the sky of its mood, the stars and planets on two canvases', () => {
    const { root, starCanvas, planetCanvas } = renderSky();
    expect(root).toHaveAttribute('aria-hidden', 'true');
    expect(root.style.background).not.toBe('');
    expect(root.querySelectorAll('.sky-ring')).toHaveLength(2);
    expect(starCanvas).toHaveClass('sky-stars');
    expect(planetCanvas).toHaveClass('solar-system');
  });

  it('draws the stars on the frame grid 15 times a second, the planets half as often', () => {
    const sky = renderSky();
    sky.resize(360, 800);
    const stars = sky.stars().length;
    const planets = sky.planets().length;
    sky.platform.frames.advance(2000);
    const drawn = sky.stars().length - stars;
    expect(drawn).toBeGreaterThanOrEqual(28);
    expect(drawn).toBeLessThanOrEqual(31);
    expect(sky.planets().length - planets).toBeCloseTo(drawn / 2, -0.5);
    expect(sky.stars().at(-1)).toHaveLength(54);
  });

  it('pauses while the card is far off-screen and the page hidden, and resumes without a jump', () => {
    const sky = renderSky();
    sky.resize(360, 800);
    sky.platform.frames.advance(500);
    act(() => sky.platform.offscreen.watched.get(sky.starCanvas)?.(true));
    const drawn = sky.stars().length;
    sky.platform.frames.advance(3000);
    act(() => sky.platform.offscreen.watched.get(sky.starCanvas)?.(false));
    act(() => sky.platform.visibility.set(false));
    sky.platform.frames.advance(3000);
    expect(sky.stars()).toHaveLength(drawn);
    expect(sky.platform.frames.pending()).toBe(0);
    act(() => sky.platform.visibility.set(true));
    sky.platform.frames.advance(100);
    expect(sky.stars().length).toBeGreaterThan(drawn);
  });

  it('under reduced motion draws one still sky, again on resize, and asks for no frames', () => {
    const sky = renderSky(createFakePlatform({ motion: createFakeMotion(true) }));
    sky.resize(360, 800);
    sky.platform.frames.advance(1000);
    expect(sky.platform.frames.pending()).toBe(0);
    const still = sky.stars().at(-1);
    expect(still?.every((shape) => shape.state.globalAlpha === 0.6)).toBe(true);
    const count = sky.stars().length;
    sky.resize(360, 820);
    expect(sky.stars()).toHaveLength(count + 1);
  });

  it('sizes its canvases to their boxes, the stars at one pixel per layout pixel', () => {
    const sky = renderSky(createFakePlatform({ display: createDisplay(() => 3, 2) }));
    sky.resize(360, 800);
    expect([sky.starCanvas.width, sky.starCanvas.height]).toEqual([360, 800]);
    // The planets' square drawing keeps sharper edges, at 1.5 pixels per layout pixel.
    expect([sky.planetCanvas.width, sky.planetCanvas.height]).toEqual([540, 540]);
  });

  it('lets its watchers go when removed', () => {
    const sky = renderSky();
    sky.resize(360, 800);
    sky.unmount();
    expect(sky.platform.frames.pending()).toBe(0);
    expect(sky.platform.sizeWatcher.watching()).toBe(0);
    expect(sky.platform.visibility.listenerCount()).toBe(0);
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
    const { container } = renderWithPlatform(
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

  it('pause for a hidden app, drop off-screen, and stop everything for reduced motion', () => {
    const rules = cssRules(skyCss);
    const pause = rules.find((r) => r.selectors === '.app-hidden .sky-anim');
    expect(pause?.body).toContain('animation-play-state: paused');
    // A paused animation would keep its box on a layer of its own while nobody sees it.
    const drop = rules.find((r) => r.selectors === "[data-offscreen='true'] .sky-anim");
    expect(drop?.body).toMatch(/(^|;)\s*animation: none/);

    const stillAt = skyCss.indexOf('@media (prefers-reduced-motion: reduce)');
    // `.sky-anim { animation: none }` only wins over rules no more specific than one class.
    for (const { selectors, body } of cssRules(skyCss.slice(0, stillAt))) {
      if (!/(^|;)\s*animation(-name)?\s*:\s*(?![\s]|none)/.test(body)) continue;
      for (const selector of selectors.split(',')) expect(selector.trim()).toMatch(/^\.[\w-]+$/);
    }
    const still = skyCss.slice(stillAt);
    expect(still).toMatch(/\.sky-anim \{[^}]*animation: none;/);
  });

  it('leave a few whole boxes to CSS: the glows, the star field and the solar system', () => {
    const container = renderAll();
    const hero = container.querySelector('.solar-sky')!;
    expect([...hero.querySelectorAll('.sky-anim')].map((e) => e.className)).toEqual([
      'sky-glows sky-anim',
      'sky-stars sky-anim',
      'solar-system sky-anim',
    ]);
  });

  it('give the grain no background image, so that no decoration is the largest paint', () => {
    const grain = cssRules(skyCss).find((r) => r.selectors === '.sky-grain');
    expect(grain?.body).not.toMatch(/background(-image)?:[^;]*url\(/);
    expect(grain?.body).toMatch(/(^|;)\s*mask-image: var\(--grain\)/);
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
