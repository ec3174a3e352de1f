// The drawing worker: the animated canvases of the page, drawn here on one frame grid of their
// own, so that their frames cost the page's main thread nothing.
import { FIGURE_DRAWING, figureDrawing } from './character/painter';
import { serveDrawingsHere } from './platform/drawingHost';
import { EFFECTS_DRAWING, effectsDrawing } from './scene/weatherEffectsRunner';
import { SKY_DRAWING, skyDrawing } from './scene/skyRunner';
import { STORY_SKY_DRAWING, storySkyDrawing } from './scene/storySkyPainter';

serveDrawingsHere({
  [FIGURE_DRAWING]: figureDrawing,
  [EFFECTS_DRAWING]: effectsDrawing,
  [SKY_DRAWING]: skyDrawing,
  [STORY_SKY_DRAWING]: storySkyDrawing,
});
