import { useId, type CSSProperties } from 'react';
import type { WeatherMood } from '../weather/codes';
import './sky.css';

type CustomStyle = CSSProperties & Record<`--${string}`, string>;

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

function fixed(value: number): string {
  return String(round(value, 3));
}

/** Half a planet drawing's side in system units: room for Jupiter's glow and Saturn's ring. */
const PLANET_BOX = 12;
/** Side of the whole system's drawing, in system units; its centre is the sun. */
const SYSTEM = 500;

/** A length in system units as a share of the system's side, for HTML placed over the drawing. */
function share(units: number): string {
  return `${fixed((units / SYSTEM) * 100)}%`;
}

/** The unlit half of a planet, facing away from the sun along the frame's +x axis. */
function nightSide(r: number): string {
  const inner = fixed(0.45 * r);
  return `M0 ${fixed(-r)}A${fixed(r)} ${fixed(r)} 0 0 1 0 ${fixed(r)}A${inner} ${fixed(r)} 0 0 0 0 ${fixed(-r)}Z`;
}

function PlanetBody({ planet }: { planet: Planet }) {
  const { radius: r, color } = planet;
  const box = PLANET_BOX;
  return (
    <svg className="solar-body" viewBox={`${-box} ${-box} ${2 * box} ${2 * box}`} focusable="false">
      <circle r={r + 3} fill={color} opacity={0.06} />
      <circle r={r} fill={color} />
      {planet.key === '木星' && (
        <path
          data-detail="bands"
          d="M-6 -3H6M-7 1H7M-5 4H5"
          stroke="#866b56"
          strokeWidth={1.2}
          opacity={0.65}
          strokeLinecap="round"
        />
      )}
      <path d={nightSide(r)} fill="#102b40" opacity={0.3} />
      {planet.key === '土星' && (
        <ellipse
          data-detail="ring"
          rx={11}
          ry={2.8}
          transform="rotate(-25)"
          fill="none"
          stroke="#e7d9b7"
          strokeWidth={1.4}
        />
      )}
    </svg>
  );
}

/*
 * An SVG's inner transforms and opacities repaint the whole drawing every frame, so the drawing
 * holds only what stands still (halo and orbit lines); each planet and the sun is a small drawing
 * of its own in an HTML layer that the compositor turns or fades.
 */
function SolarSystem() {
  // Gradient ids must be unique per page; useId's punctuation is not welcome in url(#…).
  const uid = useId().replace(/[^\w-]/g, '');
  const halo = `${uid}-halo`;
  const sun = `${uid}-sun`;
  const glow = `${uid}-glow`;
  return (
    <div className="solar-system sky-anim">
      <svg className="solar-orbits" viewBox={`0 0 ${SYSTEM} ${SYSTEM}`} focusable="false">
        <defs>
          <radialGradient id={halo}>
            <stop offset="0" stopColor="#e6b76c" stopOpacity={0.3} />
            <stop offset="1" stopColor="#e6b76c" stopOpacity={0} />
          </radialGradient>
        </defs>
        <g transform="translate(250 250) rotate(-24) scale(1 0.73)">
          <circle r={72} fill={`url(#${halo})`} />
          {PLANETS.map((planet) => (
            <circle
              key={planet.key}
              r={planet.orbit}
              fill="none"
              stroke="#bed1bb"
              strokeWidth={0.65}
              opacity={planet.orbit >= 100 ? 0.22 : 0.16}
            />
          ))}
        </g>
      </svg>
      {/* The same tilt as the orbit lines, so the planets ride on them. */}
      <div className="solar-tilt">
        {PLANETS.map((planet) => {
          // Each box hugs its planet, keeping its layer small, and turns about the sun.
          const pivot = `${fixed(50 - (planet.orbit / (2 * PLANET_BOX)) * 100)}% 50%`;
          return (
            <div
              key={planet.key}
              className="solar-start"
              style={{
                left: share(SYSTEM / 2 + planet.orbit - PLANET_BOX),
                top: share(SYSTEM / 2 - PLANET_BOX),
                width: share(2 * PLANET_BOX),
                height: share(2 * PLANET_BOX),
                transformOrigin: pivot,
                // Where a still sky stops; the full turn inside adds to it.
                transform: `rotate(${planet.start}deg)`,
              }}
            >
              <div
                className="solar-planet sky-anim"
                data-planet={planet.key}
                style={{ '--period': `${planet.period}s`, transformOrigin: pivot } as CustomStyle}
              >
                <PlanetBody planet={planet} />
              </div>
            </div>
          );
        })}
        <div className="solar-sun sky-anim">
          <svg viewBox="-30 -30 60 60" focusable="false">
            <defs>
              <radialGradient id={sun}>
                <stop offset="0" stopColor="#fff0be" />
                <stop offset="0.55" stopColor="#eabd75" />
                <stop offset="1" stopColor="#c77f48" />
              </radialGradient>
              <radialGradient id={glow}>
                <stop offset="0.35" stopColor="#ffd48a" stopOpacity={0.5} />
                <stop offset="1" stopColor="#ffd48a" stopOpacity={0} />
              </radialGradient>
            </defs>
            <circle r={30} fill={`url(#${glow})`} />
            <circle r={13} fill={`url(#${sun})`} />
          </svg>
        </div>
      </div>
    </div>
  );
}

export interface SolarSkyProps {
  mood: WeatherMood;
  night: boolean;
}

/** The hero card's backdrop; fills its positioned parent and follows its rounded corners. */
export function SolarSky({ mood, night }: SolarSkyProps) {
  return (
    <div
      className="solar-sky"
      aria-hidden="true"
      data-mood={mood}
      data-night={night}
      style={{ background: heroSkyBackground(mood, night) }}
    >
      <div className="sky-band" />
      <div className="sky-glows sky-anim" />
      <div className="sky-dots" />
      <div className="sky-horizon" />
      <div className="sky-ring is-inner" />
      <div className="sky-ring is-outer" />
      <div className="sky-stars sky-anim">
        {STARS.map((star, i) => (
          <span
            key={i}
            className={star.size > 2 ? 'sky-star is-large sky-anim' : 'sky-star sky-anim'}
            style={
              {
                left: `${star.left}%`,
                top: `${star.top}%`,
                width: `${star.size}px`,
                height: `${star.size}px`,
                '--twinkle': `${star.period}s`,
                '--delay': `${-star.lead}s`,
              } as CustomStyle
            }
          />
        ))}
      </div>
      <SolarSystem />
      <div className="sky-grain" />
    </div>
  );
}
