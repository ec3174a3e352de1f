import { isFiniteNumber as finite, roundHalfUp } from '../shared/numbers';

export type TemperatureUnit = 'C' | 'F';

export function formatTemperature(value: unknown, unit: TemperatureUnit): string {
  if (!finite(value)) return '--';
  const shown = unit === 'F' ? (value * 9) / 5 + 32 : value;
  return String(roundHalfUp(shown));
}

/** HH:MM from a local "YYYY-MM-DDTHH:MM" text; no time-zone conversion. */
export function formatClockTime(text: unknown): string {
  if (typeof text !== 'string' || text.length < 16) return '--:--';
  return text.slice(11, 16);
}

export function formatWind(kmh: unknown, unit: TemperatureUnit): { value: string; unit: string } {
  const speedUnit = unit === 'F' ? 'mph' : 'km/h';
  if (!finite(kmh)) return { value: '--', unit: speedUnit };
  return { value: String(roundHalfUp(unit === 'F' ? kmh / 1.609 : kmh)), unit: speedUnit };
}

export function formatHumidity(value: unknown): string {
  return finite(value) ? String(value) : '--';
}

export function formatUv(value: unknown): string {
  return finite(value) ? value.toFixed(1) : '--';
}
