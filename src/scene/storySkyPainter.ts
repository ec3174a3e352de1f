// The story sky's drawn parts: the 22 breathing stars, each on its own lead, on a canvas of the
// shared frame grid, and the sun or moon glyph on a still canvas beside them (a glyph in the
// page would be its largest paint, though it is only decoration).
import {
  canvasFontFamily,
  context2d,
  laidOutSize,
  spriteSurface,
  spriteSurfaces,
  type DrawCanvas,
  type DrawingDevices,
  type DrawingKind,
  restartingDrawing,
} from '../platform/drawings';
import { createFrameLoop, type FrameLoop } from '../platform/frameLoop';
import { clearSurface } from './clearSurface';
import { storyBreath } from './skyMotion';

export interface StoryStar {
  /** Percent of the stage's width from the left. */
  left: number;
  /** Percent of the stage's height from the top. */
  top: number;
  /** Seconds the breathing starts early. */
  lead: number;
}

/** The drawing calls of the story sky. */
export type TextSurface = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'setTransform'
  | 'clearRect'
  | 'translate'
  | 'scale'
  | 'fillText'
  | 'measureText'
  | 'font'
  | 'fillStyle'
  | 'globalAlpha'
  | 'textBaseline'
  | 'textAlign'
  | 'shadowBlur'
  | 'shadowColor'
  | 'shadowOffsetX'
  | 'shadowOffsetY'
> & { readonly canvas: { readonly width: number; readonly height: number } };

export const STORY_STAR_GLYPH = '✦';
const STORY_STAR_PX = 10;
const STORY_STAR_COLOUR = '#f1efd0';
const CELESTIAL_PX = 64;
const CELESTIAL_TOP_PX = 10;
const CELESTIAL_RIGHT = 0.16;

/**
 * Where a line-height: 1 box puts the baseline of text of `px` size: its font's content area
 * centred on the line, as CSS does.
 */
function baselineIn(ctx: TextSurface, px: number): number {
  const metrics = ctx.measureText('x');
  const ascent = metrics.fontBoundingBoxAscent || 0.88 * px;
  const descent = metrics.fontBoundingBoxDescent || 0.12 * px;
  return (px - (ascent + descent)) / 2 + ascent;
}

/** The star glyph set once into a small image, with room around its box. */
export interface GlyphSprite {
  image: CanvasImageSource;
  /** The image's size in layout pixels; the glyph's box is centred in it. */
  width: number;
  height: number;
  /** The glyph's box width in layout pixels. */
  box: number;
}

const SPRITE_MARGIN_PX = 2;

/**
 * The star glyph in the page's font, drawn once at the given density: setting text every frame
 * (font, shaping, the fallback font's lookup) cost far more than the stars' few pixels.
 */
export function starGlyphSprite(
  measure: TextSurface,
  family: string,
  density: number,
  surfaces: (
    width: number,
    height: number,
  ) => { image: CanvasImageSource; context: TextSurface } | null,
): GlyphSprite | null {
  measure.font = `${STORY_STAR_PX}px ${family}`;
  const box = measure.measureText(STORY_STAR_GLYPH).width;
  const baseline = baselineIn(measure, STORY_STAR_PX);
  const width = box + 2 * SPRITE_MARGIN_PX;
  const height = STORY_STAR_PX + 2 * SPRITE_MARGIN_PX;
  const sprite = surfaces(Math.ceil(width * density), Math.ceil(height * density));
  if (!sprite) return null;
  const ctx = sprite.context;
  ctx.setTransform(density, 0, 0, density, 0, 0);
  ctx.font = `${STORY_STAR_PX}px ${family}`;
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  ctx.fillStyle = STORY_STAR_COLOUR;
  ctx.fillText(STORY_STAR_GLYPH, SPRITE_MARGIN_PX, SPRITE_MARGIN_PX + baseline);
  return {
    image: sprite.image,
    width: Math.ceil(width * density) / density,
    height: Math.ceil(height * density) / density,
    box,
  };
}

/**
 * Clears the surface and draws each star at clock t (s) as it breathes, scaled about the middle
 * of its glyph's box; under reduced motion they stand at full size.
 */
export function drawStoryStars(
  ctx: TextSurface & Pick<CanvasRenderingContext2D, 'drawImage'>,
  size: { width: number; height: number },
  stars: readonly StoryStar[],
  glyph: GlyphSprite,
  t: number,
  reduced: boolean,
  strength = 1,
): void {
  clearSurface(ctx);
  for (const star of stars) {
    const { opacity, scale } = reduced ? { opacity: 1, scale: 1 } : storyBreath(star.lead, t);
    const cx = (star.left / 100) * size.width + glyph.box / 2;
    const cy = (star.top / 100) * size.height + STORY_STAR_PX / 2;
    const w = glyph.width * scale;
    const h = glyph.height * scale;
    // The sprite's margin is even on both sides, so its centre is the box's.
    const left = cx - (glyph.box / 2 + SPRITE_MARGIN_PX) * scale;
    const top = cy - (STORY_STAR_PX / 2 + SPRITE_MARGIN_PX) * scale;
    ctx.globalAlpha = opacity * strength;
    ctx.drawImage(glyph.image, left, top, w, h);
  }
  ctx.globalAlpha = 1;
}

/**
 * The sun (day) or moon (night) at the stage's top right with its soft glow, drawn once; its
 * canvas carries the mood's opacity. `density` scales the glow, which no transform reaches.
 */
export function drawCelestial(
  ctx: TextSurface,
  width: number,
  night: boolean,
  family: string,
  density: number,
): void {
  clearSurface(ctx);
  const glyph = night ? '☾' : '☀';
  ctx.font = `${CELESTIAL_PX}px ${family}`;
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  const box = ctx.measureText(glyph).width;
  // Text in the page starts on a whole pixel and sits on a whole-pixel baseline.
  const left = Math.round((width * (1 - CELESTIAL_RIGHT) - box) * density) / density;
  ctx.fillStyle = night ? '#d5ecc9' : '#ffd98f';
  ctx.shadowColor = night ? 'rgba(213, 236, 201, 0.35)' : 'rgba(255, 201, 107, 0.45)';
  ctx.shadowBlur = (night ? 22 : 24) * density;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  const baseline =
    Math.round((CELESTIAL_TOP_PX + baselineIn(ctx, CELESTIAL_PX)) * density) / density;
  ctx.fillText(glyph, left, baseline);
  ctx.shadowBlur = 0;
  ctx.shadowColor = 'rgba(0, 0, 0, 0)';
}

/** Every third frame of the grid: plenty for a four-second breath, and cheap for the page. */
export const STORY_SKY_FPS = 10;
const STARS_DENSITY_CAP = 1.5;
// The sun or moon is drawn once, so it may be as sharp as the screen.
const CELESTIAL_DENSITY_CAP = 3;

export interface StorySkyRunnerOptions {
  starCanvas: DrawCanvas;
  celestialCanvas: DrawCanvas;
  stars: readonly StoryStar[];
  night: boolean;
  /** The page's font for the glyphs; read from the canvas's style when absent. */
  fontFamily?: string | undefined;
  /**
   * How strongly the mood shows the stars and the sun or moon, 0..1 (1 by default): drawn into
   * the pictures, since an opacity on the canvases would give each a composited layer more.
   */
  strength?: { stars: number; celestial: number } | undefined;
  platform: DrawingDevices;
}

/**
 * Keeps the story's stars breathing on the shared frame grid while the stage is near the view
 * and the page shown, and the sun or moon drawn; a still sky under reduced motion.
 */
export function createStorySkyRunner(options: StorySkyRunnerOptions) {
  const { starCanvas, celestialCanvas, stars, night, platform } = options;
  let stars2d: (TextSurface & Pick<CanvasRenderingContext2D, 'drawImage'>) | null = null;
  let glyph: GlyphSprite | null = null;
  let celestial2d: (TextSurface & Pick<CanvasRenderingContext2D, 'drawImage'>) | null = null;
  let size = { width: 0, height: 0 };
  let density = 1;
  let celestialDensity = 1;
  let family = 'sans-serif';
  let reduced = false;
  let loop: FrameLoop | null = null;
  let stopped = false;
  const releases: (() => void)[] = [];

  function drawStars(clock: number) {
    if (!stars2d || !glyph) return;
    stars2d.setTransform(density, 0, 0, density, 0, 0);
    drawStoryStars(stars2d, size, stars, glyph, clock, reduced, options.strength?.stars ?? 1);
  }

  function reconcile() {
    if (reduced) {
      loop?.stop();
      loop = null;
      drawStars(0);
      return;
    }
    if (loop) {
      drawStars(loop.clock);
      return;
    }
    loop = createFrameLoop({
      frames: platform.frames,
      visibility: platform.visibility,
      offscreen: platform.offscreen,
      element: starCanvas,
      fps: STORY_SKY_FPS,
      maxStep: 0.1,
      onFrame: drawStars,
      timers: platform.clock,
      presses: platform.presses,
    });
    loop.start();
  }

  // At less than full strength the glyph and its glow are drawn apart and laid on as one, as
  // an opacity on the whole canvas would show them.
  function drawCelestialAt(
    target: TextSurface & Pick<CanvasRenderingContext2D, 'drawImage'>,
    alpha: number,
  ) {
    const apart =
      alpha < 1
        ? spriteSurface(celestialCanvas, celestialCanvas.width, celestialCanvas.height)
        : null;
    const surface = apart?.context ?? target;
    surface.setTransform(celestialDensity, 0, 0, celestialDensity, 0, 0);
    drawCelestial(surface, size.width, night, family, celestialDensity);
    if (!apart) return;
    clearSurface(target);
    target.save();
    target.setTransform(1, 0, 0, 1, 0, 0);
    target.globalAlpha = alpha;
    target.drawImage(apart.image, 0, 0);
    target.restore();
  }

  function resize(width: number, height: number) {
    if (stopped) return;
    size = {
      width: Number.isFinite(width) ? Math.max(0, width) : 0,
      height: Number.isFinite(height) ? Math.max(0, height) : 0,
    };
    for (const [canvas, scale] of [
      [starCanvas, density],
      [celestialCanvas, celestialDensity],
    ] as const) {
      canvas.width = Math.max(1, Math.round(size.width * scale));
      canvas.height = Math.max(1, Math.round(size.height * scale));
    }
    if (celestial2d) drawCelestialAt(celestial2d, options.strength?.celestial ?? 1);
    reconcile();
  }

  return {
    start() {
      stars2d = context2d(starCanvas);
      celestial2d = context2d(celestialCanvas);
      density = Math.min(platform.display.pixelRatio(), STARS_DENSITY_CAP);
      celestialDensity = Math.min(platform.display.pixelRatio(), CELESTIAL_DENSITY_CAP);
      // Read once: the glyphs are set in the page's own font.
      family = options.fontFamily || canvasFontFamily(starCanvas) || family;
      if (stars2d) {
        glyph = starGlyphSprite(stars2d, family, density, spriteSurfaces(starCanvas));
      }
      reduced = platform.motion.reduced();
      releases.push(
        platform.motion.subscribe((next) => {
          reduced = next;
          loop?.stop();
          loop = null;
          reconcile();
        }),
        platform.sizeWatcher.observe(starCanvas, resize),
      );
      const laidOut = laidOutSize(starCanvas);
      if (laidOut) resize(laidOut.width, laidOut.height);
    },
    stop() {
      stopped = true;
      loop?.stop();
      loop = null;
      for (const release of releases.splice(0)) release();
    },
  };
}

export interface StorySkyInputs {
  stars: readonly StoryStar[];
  night: boolean;
  fontFamily: string | undefined;
  strength: { stars: number; celestial: number };
}

/** The story's sky as a drawing of the page or of the drawing worker; night or day anew. */
export const STORY_SKY_DRAWING = 'story-sky';
export const storySkyDrawing: DrawingKind<StorySkyInputs> = (
  [starCanvas, celestialCanvas],
  inputs,
  platform,
) =>
  restartingDrawing(inputs, (next) =>
    starCanvas && celestialCanvas
      ? createStorySkyRunner({ starCanvas, celestialCanvas, ...next, platform })
      : undefined,
  );
