import { WIND_FORCES, type WindForce } from '../content/windScale';
import { isFiniteNumber } from '../shared/numbers';

/** What a tile says when it has no value to speak of. */
export const NO_NOTE = '—';

/**
 * The force of a wind given in km/h. The scale's bounds are written to a tenth of a m/s,
 * so the speed is read to a tenth as well: 0.25 m/s is already force 1.
 */
export function windForce(kmh: unknown): WindForce | undefined {
  if (!isFiniteNumber(kmh) || kmh < 0) return undefined;
  const tenths = Math.round((kmh / 3.6) * 10);
  let force: WindForce | undefined;
  for (const row of WIND_FORCES) {
    if (Math.round(row.fromMetresPerSecond * 10) <= tenths) force = row;
  }
  return force;
}

/** "3 级 · 微风" */
export function windNote(kmh: unknown): string {
  const force = windForce(kmh);
  return force ? `${force.level} 级 · ${force.name}` : NO_NOTE;
}

export type UvBand = 'strong' | 'moderate' | 'weak';

/** The bands of the day's highest UV index, shared by the outfit advice and the UV tile. */
export function uvBand(uv: number | undefined): UvBand {
  if (uv !== undefined && uv >= 6) return 'strong';
  if (uv !== undefined && uv >= 3) return 'moderate';
  return 'weak';
}

const UV_NOTES: Readonly<Record<UvBand, string>> = {
  strong: '紫外线偏强',
  moderate: '紫外线中等',
  weak: '紫外线较弱',
};

/** The UV tile's note; without an index there is nothing to say. */
export function uvNote(uv: unknown): string {
  return isFiniteNumber(uv) ? UV_NOTES[uvBand(uv)] : NO_NOTE;
}
