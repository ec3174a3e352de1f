import { describe, expect, it } from 'vitest';
import { drawingChannel } from '../test/drawingChannel';
import { createRecordingSurface } from '../test/recordingSurface';
import { FIGURE_DRAWING, figureDrawing, type FigureInputs } from './painter';

const weather: FigureInputs = {
  poet: false,
  mood: 'rain',
  temperature: 8,
  performance: false,
  replay: 0,
  reportsPhase: true,
};

describe('the character drawn in the drawing worker', () => {
  it('reports its phases back to the page, only for the weather character', () => {
    const { drawings, canvases, frames } = drawingChannel(
      { [FIGURE_DRAWING]: figureDrawing },
      createRecordingSurface,
    );
    const story = document.createElement('canvas');
    const portrait = document.createElement('canvas');
    const cues: unknown[] = [];
    const portraitCues: unknown[] = [];
    drawings.attach(FIGURE_DRAWING, [story], weather, (cue) => cues.push(cue));
    drawings.attach(
      FIGURE_DRAWING,
      [portrait],
      { ...weather, poet: true, reportsPhase: false },
      (cue) => portraitCues.push(cue),
    );
    frames.advance(1000);
    expect(cues[0]).toMatchObject({ phase: expect.any(String), wet: true });
    expect(portraitCues).toEqual([]);
    expect(canvases.get(story)?.context.clears).toBeGreaterThan(0);
  });

  it('restarts the scene when the replay key changes', () => {
    const { drawings, frames } = drawingChannel(
      { [FIGURE_DRAWING]: figureDrawing },
      createRecordingSurface,
    );
    const cues: { phase: string }[] = [];
    const drawing = drawings.attach(
      FIGURE_DRAWING,
      [document.createElement('canvas')],
      weather,
      (cue) => cues.push(cue as { phase: string }),
    );
    frames.advance(20_000);
    const before = cues.length;
    drawing?.update({ ...weather, replay: 1 });
    frames.advance(100);
    expect(cues.length).toBeGreaterThan(before);
    expect(cues.at(-1)?.phase).toBe(cues[0]?.phase);
  });
});
