import { useRef } from 'react';
import { useDrawing } from '../controls/useDrawing';
import type { WeatherMood } from '../weather/codes';
import { SKY_DRAWING, skyDrawing } from './skyRunner';
import './sky.css';

export { PLANETS, STARS, type Planet, type Star } from './skyData';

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
  const starCanvas = useRef<HTMLCanvasElement>(null);
  const planetCanvas = useRef<HTMLCanvasElement>(null);
  useDrawing(SKY_DRAWING, skyDrawing, [starCanvas, planetCanvas], noInputs, '');
  return { starCanvas, planetCanvas };
}

const noInputs = () => null;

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
      {/* Everything still comes first, under the glows and the canvases: a still box painted
          above a moving one would need a layer of its own. These are faint enough that the
          order does not show. */}
      <div className="sky-band" />
      <div className="sky-dots" />
      <div className="sky-horizon" />
      <div className="sky-ring is-inner" />
      <div className="sky-ring is-outer" />
      <div className="sky-grain" />
      <div className="sky-glows sky-anim" />
      <canvas ref={starCanvas} className="sky-stars sky-anim" />
      <canvas ref={planetCanvas} className="solar-system sky-anim" />
    </div>
  );
}
