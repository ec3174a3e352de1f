import { memo } from 'react';
import type { ClimateBand } from './story';
import './StoryEarth.css';

/** Sprites along the rim; the strip holding them is twice the stage's width. */
const SPRITE_COUNT = 16;
/** Copies of the map tile side by side, so the roll never shows an edge. */
const MAP_TILES = 3;

// Nine stylised land masses on a 600 × 150 tile, none crossing its edges, so copies join seamlessly.
const CONTINENTS: readonly string[] = [
  // North America
  'M40 20C70 8 120 10 150 22C160 34 140 46 128 58C118 66 104 70 96 80C88 72 70 62 58 50C46 40 34 30 40 20Z',
  // Greenland
  'M170 8C186 4 200 8 198 18C194 28 180 30 172 24C166 18 164 12 170 8Z',
  // South America
  'M112 88C126 84 140 92 142 104C140 118 130 132 120 146C114 136 108 120 104 106C102 98 104 90 112 88Z',
  // Europe
  'M268 22C282 14 300 16 306 26C302 36 290 42 278 44C270 38 262 30 268 22Z',
  // Africa
  'M270 56C290 50 316 54 324 68C326 84 316 100 304 116C296 124 288 120 284 108C278 94 266 80 264 68C264 62 266 58 270 56Z',
  // Asia
  'M318 14C360 4 420 6 466 16C486 24 484 40 466 50C448 58 430 56 414 66C400 72 386 66 372 58C352 50 330 44 318 34C312 26 312 18 318 14Z',
  // India
  'M392 66C402 64 410 70 406 82C402 92 396 98 392 92C388 84 386 72 392 66Z',
  // Australia
  'M468 96C484 88 506 90 514 100C516 110 504 118 490 118C478 116 468 108 468 96Z',
  // Antarctica
  'M150 140C220 132 380 132 470 140C430 148 200 148 150 140Z',
];

const PARALLELS = [37.5, 75, 112.5];
const MERIDIANS = [60, 180, 300, 420, 540];

function MapTile() {
  return (
    <svg
      className="story-map-tile"
      viewBox="0 0 600 150"
      preserveAspectRatio="none"
      focusable="false"
    >
      <g className="story-map-grid">
        {PARALLELS.map((y) => (
          <line key={`p${y}`} x1={0} y1={y} x2={600} y2={y} vectorEffect="non-scaling-stroke" />
        ))}
        {MERIDIANS.map((x) => (
          <line key={`m${x}`} x1={x} y1={0} x2={x} y2={150} vectorEffect="non-scaling-stroke" />
        ))}
      </g>
      <g className="story-map-land">
        {CONTINENTS.map((d) => (
          <path key={d} d={d} />
        ))}
      </g>
    </svg>
  );
}

function Palm() {
  return (
    <svg viewBox="0 0 40 60" focusable="false">
      <path
        d="M17 60Q15 40 25 20"
        fill="none"
        stroke="#8c6b4c"
        strokeWidth={3.4}
        strokeLinecap="round"
      />
      <g fill="#4fa57a">
        <path d="M25 20Q14 12 4 18Q14 14 25 22Z" />
        <path d="M25 20Q36 10 39 22Q33 15 25 22Z" />
        <path d="M25 20Q22 6 12 4Q22 10 24 21Z" />
      </g>
      <g fill="#3b8a63">
        <path d="M25 20Q30 4 38 6Q30 10 26 21Z" />
        <path d="M25 20Q16 22 10 32Q18 24 25 22Z" />
        <path d="M25 20Q35 22 37 33Q31 24 25 22Z" />
      </g>
    </svg>
  );
}

function Peak() {
  return (
    <svg viewBox="0 0 48 60" focusable="false">
      <path d="M2 60L24 14L46 60Z" fill="#c9dde6" />
      <path d="M24 14L46 60H30Z" fill="#a9c3d0" />
      <path d="M24 14L15.5 32L20 29L24 33L28 29L32.5 32Z" fill="#f7fbfd" />
    </svg>
  );
}

function Fir({ dark }: { dark: boolean }) {
  const fill = dark ? '#2f6b52' : '#4f9a6c';
  return (
    <svg viewBox="0 0 36 60" focusable="false">
      <rect x={16} y={46} width={4} height={14} fill="#5d4a36" />
      <path d="M3 48L18 24L33 48Z" fill={fill} />
      <path d="M7 32L18 10L29 32Z" fill={fill} />
    </svg>
  );
}

function Sprite({ band, index }: { band: ClimateBand; index: number }) {
  if (band === 'tropical') return <Palm />;
  if (band === 'polar') return <Peak />;
  return <Fir dark={index % 2 === 1} />;
}

/** Every first and fourth sprite of each group of four stands lower, for depth. */
function spriteLowered(index: number): boolean {
  return index % 4 === 0 || index % 4 === 3;
}

/** The curved ground: the rolling world map, latitude rings and the band's landscape. */
function StoryEarthLayers({ band }: { band: ClimateBand }) {
  return (
    <div className="story-earth-layer" data-band={band} aria-hidden="true">
      {/* Behind the ground, so the rim hides every sprite's foot wherever it stands. */}
      <div className="story-sprites story-anim">
        {Array.from({ length: SPRITE_COUNT }, (_, i) => (
          <span
            key={i}
            className={spriteLowered(i) ? 'story-sprite is-low' : 'story-sprite'}
            data-sprite={band === 'tropical' ? 'palm' : band === 'polar' ? 'peak' : 'fir'}
            style={{ left: `${i * (100 / SPRITE_COUNT)}%` }}
          >
            <Sprite band={band} index={i} />
          </span>
        ))}
      </div>
      <div className="story-earth">
        <div className="story-map story-anim">
          {Array.from({ length: MAP_TILES }, (_, i) => (
            <MapTile key={i} />
          ))}
        </div>
        <div className="story-rings" />
      </div>
    </div>
  );
}

export const StoryEarth = memo(StoryEarthLayers);
