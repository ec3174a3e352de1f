import { useRef } from 'react';
import { useDrawing } from '../controls/useDrawing';
import { EFFECTS_DRAWING, effectsDrawing } from './weatherEffectsRunner';
import './weatherEffects.css';

export interface WeatherEffectsOverlayProps {
  /** The current WMO weather code; nothing is drawn while it is missing. */
  code: number | null | undefined;
  /** The current wind speed in km/h; a missing or non-finite one counts as 0. */
  wind: number | null | undefined;
}

/**
 * Rain, snow, hail, fog, frost, wind, lightning and a shooting star over the whole hero card.
 * Pure decoration: it fills its positioned parent, is hidden from assistive technology and
 * lets every touch through.
 */
export function WeatherEffectsOverlay({ code, wind }: WeatherEffectsOverlayProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // A new weather or wind starts afresh: new particles, clock back to 0.
  useDrawing(
    EFFECTS_DRAWING,
    effectsDrawing,
    [canvasRef],
    () => ({ code, wind }),
    `${code}|${wind}`,
  );

  return <canvas ref={canvasRef} className="weather-effects" aria-hidden="true" />;
}
