import { memo, type CSSProperties } from 'react';
import type { WeatherMood } from '../weather/codes';
import './StorySky.css';

type CustomStyle = CSSProperties & Record<`--${string}`, string>;

interface StoryStar {
  /** Percent of the stage's width from the left. */
  left: number;
  /** Percent of the stage's height from the top. */
  top: number;
  /** Seconds the breathing starts early. */
  lead: number;
}

/** 22 stars spread by co-prime steps: scattered, yet the same on every render. */
const STORY_STARS: readonly StoryStar[] = Array.from({ length: 22 }, (_, i) => ({
  left: (41 * i + 7) % 100,
  top: (29 * i + 3) % 75,
  lead: Math.round(0.7 * i * 10) / 10,
}));

// A flat-bottomed cloud of three bumps, drawn once and scaled by its box.
const CLOUD_PATH =
  'M8 46 H112 A18 18 0 0 0 98 18 A26 26 0 0 0 50 12 A22 22 0 0 0 16 30 A14 14 0 0 0 8 46 Z';
const BOLT_PATH = 'M30 2 L10 34 H24 L16 62 L42 24 H27 L36 2 Z';

function Cloud({ className }: { className: string }) {
  return (
    <div className={`story-cloud story-anim ${className}`}>
      <svg viewBox="0 -4 120 52" focusable="false">
        <path d={CLOUD_PATH} />
      </svg>
    </div>
  );
}

/** Sky glow, sun or moon, clouds, stars and, in storms, the lightning emblem. */
function StorySkyLayers({ mood, night }: { mood: WeatherMood; night: boolean }) {
  return (
    <div className="story-sky" data-mood={mood} aria-hidden="true">
      <div className="story-glow" />
      <span className={night ? 'story-celestial is-night' : 'story-celestial'}>
        {night ? '☾' : '☀'}
      </span>
      <div className="story-clouds">
        <Cloud className="is-near" />
        <Cloud className="is-far" />
      </div>
      <div className="story-stars">
        {STORY_STARS.map((star, i) => (
          <span
            key={i}
            className="story-star story-anim"
            style={
              {
                left: `${star.left}%`,
                top: `${star.top}%`,
                '--lead': `-${star.lead}s`,
              } as CustomStyle
            }
          >
            ✦
          </span>
        ))}
      </div>
      {mood === 'storm' && (
        <div className="story-bolt story-anim" data-layer="lightning">
          <svg viewBox="0 0 48 64" focusable="false">
            <path d={BOLT_PATH} />
          </svg>
        </div>
      )}
    </div>
  );
}

// Redrawn only when the mood or the night changes, not at every phase of the scene.
export const StorySky = memo(StorySkyLayers);
