// The hero sky's stars and planets: where each sits and how it is timed.

export interface Planet {
  key: string;
  orbit: number;
  radius: number;
  color: string;
  /** Seconds per revolution. */
  period: number;
  /** Degrees, clockwise on screen before the tilt. */
  start: number;
}

export const PLANETS: readonly Planet[] = [
  { key: '水星', orbit: 32, radius: 2.1, color: '#b6aa99', period: 40, start: 18 },
  { key: '金星', orbit: 49, radius: 3.4, color: '#e7c891', period: 65, start: 140 },
  { key: '地球', orbit: 69, radius: 3.7, color: '#78bfc2', period: 95, start: 260 },
  { key: '火星', orbit: 88, radius: 2.8, color: '#c78064', period: 135, start: 68 },
  { key: '木星', orbit: 121, radius: 8, color: '#d0ad83', period: 190, start: 200 },
  { key: '土星', orbit: 151, radius: 6.2, color: '#d6c29b', period: 260, start: 320 },
  { key: '天王星', orbit: 181, radius: 4.5, color: '#92c8cd', period: 340, start: 110 },
  { key: '海王星', orbit: 210, radius: 4.4, color: '#718ebd', period: 430, start: 245 },
];

export interface Star {
  /** Percent of the card's width from the left. */
  left: number;
  /** Percent of the card's height from the top. */
  top: number;
  size: number;
  /** Twinkle period in seconds. */
  period: number;
  /** Seconds the twinkle starts early. */
  lead: number;
}

const round = (value: number, digits: number) => Number(value.toFixed(digits));

/** The 54 stars: spread by two co-prime steps so they look scattered but never move between renders. */
export const STARS: readonly Star[] = Array.from({ length: 54 }, (_, i) => ({
  left: (37 * i + 3) % 100,
  top: (61 * i + 7) % 100,
  size: i % 7 === 0 ? 3 : 1.5,
  period: round(2.4 + 0.6 * (i % 7), 2),
  lead: round(0.43 * i, 2),
}));
