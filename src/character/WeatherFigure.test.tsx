import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformContext } from '../controls/platformContext';
import { createFakePlatform } from '../platform/fake';
import { createFakeMotion } from '../platform/motion.fake';
import { createRecordingSurface, type RecordingSurface } from '../test/recordingSurface';
import { renderWithPlatform } from '../test/renderWithPlatform';
import type { WeatherCue } from './cue';
import { WeatherFigure, type WeatherFigureProps } from './WeatherFigure';

let surface: RecordingSurface;

beforeEach(() => {
  surface = createRecordingSurface();
  // jsdom has no 2D context; the figure draws on the recording one instead.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => surface as unknown as CanvasRenderingContext2D,
  );
});

function renderFigure(props: WeatherFigureProps, reduced = false) {
  const platform = createFakePlatform({ motion: createFakeMotion(reduced) });
  const view = renderWithPlatform(<WeatherFigure {...props} />, platform);
  const canvas = view.container.querySelector('canvas')!;
  const advance = (ms: number) => act(() => void platform.frames.advance(ms));
  const rerender = (next: WeatherFigureProps) =>
    view.rerender(
      <PlatformContext.Provider value={platform}>
        <WeatherFigure {...next} />
      </PlatformContext.Provider>,
    );
  return { ...view, platform, canvas, advance, rerender };
}

describe('WeatherFigure', () => {
  it('is a decorative canvas', () => {
    const { canvas } = renderFigure({ className: 'story-figure' });
    expect(canvas).toHaveAttribute('aria-hidden', 'true');
    expect(canvas).toHaveClass('weather-figure', 'story-figure');
  });

  it('draws no frame while the page is hidden or the figure is off-screen', () => {
    const { platform, canvas, advance } = renderFigure({ mood: 'rain', temperature: 18 });
    act(() => platform.visibility.set(false));
    advance(1000);
    expect(surface.clears).toBe(0);
    act(() => platform.visibility.set(true));
    advance(1000);
    const drawn = surface.clears;
    expect(drawn).toBeGreaterThan(20);
    act(() => platform.offscreen.watched.get(canvas)?.(true));
    advance(1000);
    expect(surface.clears).toBe(drawn);
    expect(platform.frames.pending()).toBe(0);
  });

  it('releases its loop and clears the canvas when removed', () => {
    const { platform, advance, unmount } = renderFigure({});
    advance(200);
    const drawn = surface.clears;
    unmount();
    expect(surface.clears).toBe(drawn + 1);
    expect(platform.frames.pending()).toBe(0);
    expect(platform.visibility.listenerCount()).toBe(0);
    expect(platform.offscreen.watched.size).toBe(0);
  });

  it.each<[string, WeatherFigureProps, string, string[]]>([
    ['the weather character dresses and reports', {}, 'rgb(97, 127, 143)', ['settle']],
    ['the singer ignores the weather', { singer: true }, 'rgb(53, 93, 86)', []],
    ['the poet wears the robe of the author', { poet: true, author: '苏轼' }, '#aab4b0', []],
  ])('%s', (_, role, bodyColor, reports) => {
    const phases: string[] = [];
    const onPhase = (cue: WeatherCue) => phases.push(cue.phase);
    const { advance } = renderFigure({ mood: 'snow', temperature: -5, onPhase, ...role }, true);
    advance(100);
    expect(surface.withColor(bodyColor).some((shape) => shape.op === 'fill')).toBe(true);
    expect(phases).toEqual(reports);
  });

  it('restarts its scene when the replay value changes', () => {
    const phases: string[] = [];
    const onPhase = (cue: WeatherCue) => phases.push(cue.phase);
    const { advance, rerender } = renderFigure({ replay: 0, onPhase });
    advance(2000);
    rerender({ replay: 1, onPhase });
    advance(100);
    expect(phases).toEqual(['notice', 'remind', 'equip', 'settle', 'notice']);
  });
});
