// The sky's per-element timing, worked out for a clock instead of run by CSS: each star's
// twinkle with its own period and lead, each planet's turn, the sun's dimming, the story stars'
// breathing. The keyframes and easing are those of the CSS animations they replace.

/** CSS `ease-in-out`: cubic-bezier(0.42, 0, 0.58, 1). */
export function easeInOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // x(s) = 3(1 − s)²s·0.42 + 3(1 − s)s²·0.58 + s³, solved for s by bisection (monotonic).
  let lo = 0;
  let hi = 1;
  let s = x;
  for (let i = 0; i < 30; i += 1) {
    const u = 1 - s;
    const at = 3 * u * u * s * 0.42 + 3 * u * s * s * 0.58 + s * s * s;
    if (Math.abs(at - x) < 1e-7) break;
    if (at < x) lo = s;
    else hi = s;
    s = (lo + hi) / 2;
  }
  const u = 1 - s;
  return 3 * u * s * s + s * s * s;
}

/** The remainder in 0..m, also for negative values. */
function wrap(value: number, m: number): number {
  const r = value % m;
  return r < 0 ? r + m : r;
}

interface Pose {
  at: number;
  opacity: number;
  scale: number;
}

/** Keyframes in order from 0 to 1, each segment eased in and out. */
function between(poses: readonly Pose[], phase: number): { opacity: number; scale: number } {
  for (let k = 1; k < poses.length; k += 1) {
    const a = poses[k - 1]!;
    const b = poses[k]!;
    if (phase <= b.at) {
      const e = easeInOut((phase - a.at) / (b.at - a.at));
      return {
        opacity: a.opacity + (b.opacity - a.opacity) * e,
        scale: a.scale + (b.scale - a.scale) * e,
      };
    }
  }
  const last = poses[poses.length - 1]!;
  return { opacity: last.opacity, scale: last.scale };
}

// 0.12 at scale 0.65 at the start and end of the cycle, 0.9 at 1.25 at 45 %, 0.35 at 0.9 at 65 %.
const TWINKLE: readonly Pose[] = [
  { at: 0, opacity: 0.12, scale: 0.65 },
  { at: 0.45, opacity: 0.9, scale: 1.25 },
  { at: 0.65, opacity: 0.35, scale: 0.9 },
  { at: 1, opacity: 0.12, scale: 0.65 },
];

/** A still sky's stars stand at 60 % opacity and their own size. */
export const STILL_STAR = { opacity: 0.6, scale: 1 } as const;

/** A star's twinkle at clock t (s): its period in seconds, started `lead` seconds early. */
export function twinkle(period: number, lead: number, t: number) {
  return between(TWINKLE, wrap(t + lead, period) / period);
}

/** A planet's angle in degrees at clock t: from its start, one full turn per period. */
export function planetAngle(start: number, period: number, t: number): number {
  return start + (360 * wrap(t, period)) / period;
}

const SUN_DIM_S = 9;

/** The sun's opacity: dimming to 75 % and back every 9 s. */
export function sunOpacity(t: number): number {
  const phase = wrap(t, SUN_DIM_S) / SUN_DIM_S;
  const e = easeInOut(phase < 0.5 ? phase / 0.5 : (1 - phase) / 0.5);
  return 1 - 0.25 * e;
}

const BREATH_S = 4;

/** A story star's breath at clock t: down to 20 % at 70 % size halfway through each 4 s. */
export function storyBreath(lead: number, t: number) {
  const phase = wrap(t + lead, BREATH_S) / BREATH_S;
  const e = easeInOut(phase < 0.5 ? phase / 0.5 : (1 - phase) / 0.5);
  return { opacity: 1 - 0.8 * e, scale: 1 - 0.3 * e };
}
