import { useEffect, useRef } from 'react';
import { usePlatform } from '../app/controls/platformContext';
import type { WeatherMood } from '../weather/codes';
import { createSkyRunner } from './skyRunner';
import './sky.css';

export interface Planet {
  key: string;
  orbit: number;
  radius: number;
  color: string;
  /** Seconds per revolution. */
  period: number;
  /** Degrees, clockwise on screen before the tilt. */
  start: number;
}

export const PLANETS: readonly Planet[] = [
  { key: '水星', orbit: 32, radius: 2.1, color: '#b6aa99', period: 40, start: 18 },
  { key: '金星', orbit: 49, radius: 3.4, color: '#e7c891', period: 65, start: 140 },
  { key: '地球', orbit: 69, radius: 3.7, color: '#78bfc2', period: 95, start: 260 },
  { key: '火星', orbit: 88, radius: 2.8, color: '#c78064', period: 135, start: 68 },
  { key: '木星', orbit: 121, radius: 8, color: '#d0ad83', period: 190, start: 200 },
  { key: '土星', orbit: 151, radius: 6.2, color: '#d6c29b', period: 260, start: 320 },
  { key: '天王星', orbit: 181, radius: 4.5, color: '#92c8cd', period: 340, start: 110 },
  { key: '海王星', orbit: 210, radius: 4.4, color: '#718ebd', period: 430, start: 245 },
];

export interface Star {
  /** Percent of the card's width from the left. */
  left: number;
  /** Percent of the card's height from the top. */
  top: number;
  size: number;
  /** Twinkle period in seconds. */
  period: number;
  /** Seconds the twinkle starts early. */
  lead: number;
}

const round = (value: number, digits: number) => Number(value.toFixed(digits));

/** The 54 stars: spread by two co-prime steps so they look scattered but never move between renders. */
export const STARS: readonly Star[] = Array.from({ length: 54 }, (_, i) => ({
  left: (37 * i + 3) % 100,
  top: (61 * i + 7) % 100,
  size: i % 7 === 0 ? 3 : 1.5,
  period: round(2.4 + 0.6 * (i % 7), 2),
  lead: round(0.43 * i, 2),
}));

interface SkyLook {
  angle: number;
  stops: readonly [string, string, string];
  middle: number;
  glows: readonly (readonly [x: number, y: number, color: string, reach: number])[];
  dots: boolean;
}

const DAY_LOOKS: Record<WeatherMood, SkyLook> = {
  clear: {
    angle: 120,
    stops: ['#10243a', '#174151', '#16565a'],
    middle: 55,
    glows: [
      [82, 16, '#fbc4763d', 25],
      [77, 94, '#30cbae3d', 40],
    ],
    dots: false,
  },
  cloudy: {
    angle: 120,
    stops: ['#142436', '#233d4c', '#31575a'],
    middle: 58,
    glows: [[82, 20, '#b4cbcc2e', 31]],
    dots: false,
  },
  rain: {
    angle: 120,
    stops: ['#101b2c', '#1c344b', '#244653'],
    middle: 58,
    glows: [[83, 18, '#6a9abd2e', 34]],
    dots: false,
  },
  snow: {
    angle: 120,
    stops: ['#142238', '#28435d', '#315867'],
    middle: 58,
    glows: [[81, 18, '#b7dbf430', 34]],
    dots: false,
  },
  fog: {
    angle: 120,
    stops: ['#1a2934', '#34474d', '#435c5d'],
    middle: 58,
    glows: [[72, 44, '#bfd2cc2e', 43]],
    dots: false,
  },
  storm: {
    angle: 120,
    stops: ['#111626', '#222b46', '#354057'],
    middle: 58,
    glows: [[79, 21, '#9d91d82b', 33]],
    dots: false,
  },
};

// Only the fair-weather moods have a night look; rain, snow, fog and storm stay the same.
const CLEAR_NIGHT: SkyLook = {
  angle: 118,
  stops: ['#101c31', '#142e43', '#174c50'],
  middle: 48,
  glows: [
    [81, 17, '#fabe6c42', 25],
    [88, 100, '#2cc4b157', 38],
  ],
  dots: true,
};

const NIGHT_DOTS = 'radial-gradient(circle, #e9ead124 0 0.6px, transparent 1.1px) 0 0 / 26px 26px';

/** The hero card's CSS `background` for a screen mood and day or night. */
export function heroSkyBackground(mood: WeatherMood, night: boolean): string {
  const look =
    night && (mood === 'clear' || mood === 'cloudy')
      ? CLEAR_NIGHT
      : (DAY_LOOKS[mood] ?? DAY_LOOKS.clear);
  const [from, middle, to] = look.stops;
  const layers = look.glows.map(
    ([x, y, color, reach]) =>
      `radial-gradient(circle at ${x}% ${y}%, ${color}, transparent ${reach}%)`,
  );
  if (look.dots) layers.unshift(NIGHT_DOTS);
  layers.push(`linear-gradient(${look.angle}deg, ${from}, ${middle} ${look.middle}%, ${to})`);
  return layers.join(', ');
}

/**
 * The stars' twinkles and the planets' turns are drawn on two canvases on the shared frame
 * grid (nothing restyled per frame); the field's drift, the system's float and the glows' sway
 * stay CSS animations of the two canvases and the glows' box.
 */
function useSkyCanvases() {
  const platform = usePlatform();
  const starCanvas = useRef<HTMLCanvasElement>(null);
  const planetCanvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (!starCanvas.current || !planetCanvas.current) return undefined;
    const runner = createSkyRunner({
      starCanvas: starCanvas.current,
      planetCanvas: planetCanvas.current,
      stars: STARS,
      planets: PLANETS,
      platform,
    });
    runner.start();
    return () => runner.stop();
  }, [platform]);
  return { starCanvas, planetCanvas };
}

export interface SolarSkyProps {
  mood: WeatherMood;
  night: boolean;
}

/** The hero card's backdrop; fills its positioned parent and follows its rounded corners. */
export function SolarSky({ mood, night }: SolarSkyProps) {
  const { starCanvas, planetCanvas } = useSkyCanvases();
  return (
    <div
      className="solar-sky"
      aria-hidden="true"
      data-mood={mood}
      data-night={night}
      style={{ background: heroSkyBackground(mood, night) }}
    >
      <div className="sky-band" />
      {/* Under the glows, which would otherwise lift the dots onto a layer of their own. */}
      <div className="sky-dots" />
      <div className="sky-glows sky-anim" />
      <div className="sky-horizon" />
      <div className="sky-ring is-inner" />
      <div className="sky-ring is-outer" />
      <canvas ref={starCanvas} className="sky-stars sky-anim" />
      <canvas ref={planetCanvas} className="solar-system sky-anim" />
      <div className="sky-grain" />
    </div>
  );
}
