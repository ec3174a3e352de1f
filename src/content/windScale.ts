// The national wind-force scale of China, GB/T 28591-2012《风力等级》 (Beaufort forces 0–12),
// with the lower bound of each force's 10-metre mean wind speed in m/s as the standard writes
// it, to one decimal.
// The standard: https://www.chinesestandards.org/standards/GB/T%2028591-2012
// The bounds as published in its table: https://51a.net/4210990.html
// (0.0–0.2, 0.3–1.5, 1.6–3.3, 3.4–5.4, 5.5–7.9, 8.0–10.7, 10.8–13.8, 13.9–17.1, 17.2–20.7,
// 20.8–24.4, 24.5–28.4, 28.5–32.6, 32.7 and above for force 12).

export interface WindForce {
  level: number;
  name: string;
  /** The lowest speed of this force, in m/s to one decimal. */
  fromMetresPerSecond: number;
}

export const WIND_FORCES: readonly WindForce[] = [
  { level: 0, name: '静风', fromMetresPerSecond: 0 },
  { level: 1, name: '软风', fromMetresPerSecond: 0.3 },
  { level: 2, name: '轻风', fromMetresPerSecond: 1.6 },
  { level: 3, name: '微风', fromMetresPerSecond: 3.4 },
  { level: 4, name: '和风', fromMetresPerSecond: 5.5 },
  { level: 5, name: '清劲风', fromMetresPerSecond: 8.0 },
  { level: 6, name: '强风', fromMetresPerSecond: 10.8 },
  { level: 7, name: '疾风', fromMetresPerSecond: 13.9 },
  { level: 8, name: '大风', fromMetresPerSecond: 17.2 },
  { level: 9, name: '烈风', fromMetresPerSecond: 20.8 },
  { level: 10, name: '狂风', fromMetresPerSecond: 24.5 },
  { level: 11, name: '暴风', fromMetresPerSecond: 28.5 },
  { level: 12, name: '飓风', fromMetresPerSecond: 32.7 },
];
