import { useRef } from 'react';
import { useDrawing } from '../controls/useDrawing';
import { isFiniteNumber } from '../shared/numbers';
import type { WeatherMood } from '../weather/codes';
import type { WeatherCue } from './cue';
import { FIGURE_DRAWING, figureDrawing, type FigureInputs, type PainterInputs } from './painter';
import './WeatherFigure.css';

export interface WeatherFigureProps {
  /** The poet portrait of the poem card. */
  poet?: boolean;
  /** The singer of the music card; neither flag draws the weather character. */
  singer?: boolean;
  /** The poem's author, a name of the poet list. */
  author?: string;
  /** Default `clear`. */
  mood?: WeatherMood;
  /** Feels-like °C; undefined draws no weather dress. */
  temperature?: number | undefined;
  /** The poet is reciting. */
  performance?: boolean;
  /** A change restarts the scene. */
  replay?: unknown;
  /** Phase reports, for the weather story. */
  onPhase?: (cue: WeatherCue) => void;
  className?: string;
}

type Role = 'poet' | 'singer' | 'weather';

function roleOf(props: WeatherFigureProps): Role {
  if (props.poet) return 'poet';
  return props.singer ? 'singer' : 'weather';
}

/** The painter's inputs for a role: only the weather character dresses and reports phases. */
export function figureInputs(props: WeatherFigureProps): PainterInputs {
  const role = roleOf(props);
  const weather = role === 'weather';
  return {
    poet: role === 'poet',
    author: props.author,
    mood: role === 'singer' ? 'clear' : (props.mood ?? 'clear'),
    temperature: weather && isFiniteNumber(props.temperature) ? props.temperature : undefined,
    performance: role === 'poet' && props.performance === true,
    replay: props.replay ?? 0,
    onPhase: weather ? props.onPhase : undefined,
  };
}

/** The drawn character on a decorative canvas; its host's CSS gives the size. */
export function WeatherFigure(props: WeatherFigureProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const inputs = figureInputs(props);
  const { onPhase, ...plain } = inputs;
  const drawn: FigureInputs = { ...plain, reportsPhase: onPhase !== undefined };
  useDrawing(
    FIGURE_DRAWING,
    figureDrawing,
    [canvasRef],
    () => drawn,
    JSON.stringify(drawn),
    (cue) => onPhase?.(cue as WeatherCue),
  );

  const role = roleOf(props);
  return (
    <canvas
      ref={canvasRef}
      className={props.className ? `weather-figure ${props.className}` : 'weather-figure'}
      aria-hidden="true"
      data-role={role}
      data-mood={inputs.mood}
    />
  );
}
