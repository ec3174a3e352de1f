import { memo, useRef } from 'react';
import { useDrawing } from '../controls/useDrawing';
import { canvasFontFamily } from '../platform/drawings';
import type { WeatherMood } from '../weather/codes';
import { STORY_SKY_DRAWING, storySkyDrawing, type StoryStar } from './storySkyPainter';
import './StorySky.css';

/** 22 stars spread by co-prime steps: scattered, yet the same on every render. */
export const STORY_STARS: readonly StoryStar[] = Array.from({ length: 22 }, (_, i) => ({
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

/** The breathing stars and the sun or moon, drawn on canvases (storySkyPainter.ts). */
// How strongly the stars and the sun or moon show: faint behind rain, storm and fog.
const CLEAR_SKY = { stars: 0.65, celestial: 0.85 };
const DIM_SKY = { stars: 0.1, celestial: 0.14 };
const DIM_MOODS: readonly WeatherMood[] = ['rain', 'storm', 'fog'];

function useStoryCanvases(night: boolean, dim: boolean) {
  const starCanvas = useRef<HTMLCanvasElement>(null);
  const celestialCanvas = useRef<HTMLCanvasElement>(null);
  // The glyphs are set in the page's own font, read from the page before any hand-over.
  useDrawing(
    STORY_SKY_DRAWING,
    storySkyDrawing,
    [starCanvas, celestialCanvas],
    ([stars]) => ({
      stars: STORY_STARS,
      night,
      fontFamily: stars ? canvasFontFamily(stars) : undefined,
      strength: dim ? DIM_SKY : CLEAR_SKY,
    }),
    `${night}|${dim}`,
  );
  return { starCanvas, celestialCanvas };
}

/** Sky glow, sun or moon, clouds, stars and, in storms, the lightning emblem. */
function StorySkyLayers({ mood, night }: { mood: WeatherMood; night: boolean }) {
  const { starCanvas, celestialCanvas } = useStoryCanvases(night, DIM_MOODS.includes(mood));
  return (
    <div className="story-sky" data-mood={mood} aria-hidden="true">
      <div className="story-glow" />
      <canvas
        ref={celestialCanvas}
        className={night ? 'story-celestial is-night' : 'story-celestial'}
        data-layer={night ? 'moon' : 'sun'}
      />
      <div className="story-clouds">
        <Cloud className="is-near" />
        <Cloud className="is-far" />
      </div>
      <canvas ref={starCanvas} className="story-stars" />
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
