import { conditionText } from '../weather/codes';

export interface WeatherIconProps {
  /** WMO weather code; a missing code draws as 0 (clear). */
  code?: number | null | undefined;
  size?: number | undefined;
  className?: string | undefined;
}

function within(c: number, low: number, high: number): boolean {
  return c >= low && c <= high;
}

const SUN_RAYS =
  'M40 5V13M40 53V61M12 33H20M60 33H68M20 13 26 19M54 47 60 53M60 13 54 19M26 47 20 53';

// Flat base, then three arcs bulging outwards (counter-clockwise on screen, so sweep 0).
const CLOUD = 'M20 55H57A12 12 0 0 0 57 31A18 18 0 0 0 23 27A14 14 0 0 0 20 55Z';

/** The small weather drawing for a WMO code; no night variant and no lightning. */
export function WeatherIcon({ code, size = 56, className }: WeatherIconProps) {
  const c = code ?? 0;
  const fullSun = c === 0 || c === 1;
  const fog = c === 45 || c === 48;
  const cloud = !fullSun && !fog;
  const rain = within(c, 51, 67) || within(c, 80, 82) || c >= 95;
  const snow = within(c, 71, 77) || within(c, 85, 86);
  return (
    <svg
      className={className ? `weather-icon ${className}` : 'weather-icon'}
      width={size}
      height={size}
      viewBox="0 0 80 80"
      role="img"
      aria-label={conditionText(c)}
      focusable="false"
      strokeLinecap="round"
    >
      {fullSun && (
        <g data-layer="sun">
          <path d={SUN_RAYS} stroke="#FFD98F" strokeWidth={3} fill="none" />
          <circle cx="40" cy="33" r="15" fill="#FFC96B" />
        </g>
      )}
      {cloud && <circle data-layer="small-sun" cx="53" cy="26" r="12" fill="#FFC96B" />}
      {cloud && (
        <path
          data-layer="cloud"
          d={CLOUD}
          fill="#F8FBFF"
          stroke="#DCEBFA"
          strokeWidth={2}
          strokeLinejoin="round"
        />
      )}
      {fog && (
        <path
          data-layer="fog"
          d="M17 33H63M22 43H60M17 53H63"
          stroke="#E8F1FA"
          strokeWidth={5}
          fill="none"
        />
      )}
      {rain && (
        <path
          data-layer="rain"
          d="M31 62 28 69M45 62 42 69M59 62 56 69"
          stroke="#90D5FF"
          strokeWidth={4}
          fill="none"
        />
      )}
      {snow && (
        <path
          data-layer="snow"
          d="M31 63V71M28 67H34M48 63V71M45 67H51"
          stroke="#B8E8FF"
          strokeWidth={3}
          fill="none"
        />
      )}
    </svg>
  );
}
