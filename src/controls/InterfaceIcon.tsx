import type { ReactNode } from 'react';
import './controls.css';

export type InterfaceIconName =
  'search' | 'pin' | 'wind' | 'drop' | 'sun' | 'sunset' | 'refresh' | 'sound' | 'close';

export interface InterfaceIconProps {
  /** One of `InterfaceIconName`; any other name draws the clock face. */
  name: string;
  size?: number | undefined;
}

// Line drawings on a 24 × 24 grid. Tangent points of the pin and the drop are worked out
// from their circles so the straight sides meet the round part without a kink.
const DRAWINGS: Record<InterfaceIconName, ReactNode> = {
  search: (
    <>
      <circle cx="11" cy="11" r="7" />
      <path d="M16 16 20 20" />
    </>
  ),
  pin: (
    <>
      <path d="M12 22 6.04 15.33A8 8 0 1 1 17.96 15.33Z" />
      <circle cx="12" cy="10" r="2.5" />
    </>
  ),
  wind: (
    <>
      <path d="M3 8H15A3 3 0 1 0 12 5" />
      <path d="M2 12H19A3 3 0 1 1 16 15" />
      <path d="M4 16H11" />
    </>
  ),
  drop: (
    <>
      <path d="M12 3.5 17.36 11.33A6.5 6.5 0 1 1 6.64 11.33Z" />
      <path d="M9 16A3 3 0 0 0 12 19" />
    </>
  ),
  sun: (
    <>
      <circle cx="12" cy="12" r="4" />
      <path d="M12 2V4M12 20V22M2 12H4M20 12H22M4.93 4.93 6.35 6.35M17.65 17.65 19.07 19.07M4.93 19.07 6.35 17.65M17.65 6.35 19.07 4.93" />
    </>
  ),
  sunset: (
    <>
      <path d="M3 17H21M5 21H19" />
      <path d="M7 17A5 5 0 0 1 17 17" />
      <path d="M12 3V6M5 6 7 8M19 6 17 8M9 12 10 13M18 12 17 13" />
    </>
  ),
  refresh: (
    <>
      <path d="M5.5 9A7 7 0 0 1 17.3 7L20 12" />
      <path d="M20 7V12H15" />
      <path d="M4 12 6.7 17A7 7 0 0 0 18.5 15" />
      <path d="M4 17V12H9" />
    </>
  ),
  sound: (
    <>
      <path d="M11 5 6 9H3V15H6L11 19Z" />
      <path d="M15.5 8.5A5 5 0 0 1 15.5 15.5" />
      <path d="M18.5 5.5A9 9 0 0 1 18.5 18.5" />
    </>
  ),
  close: <path d="M6 6 18 18M18 6 6 18" />,
};

const CLOCK = (
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 8V12L14.5 14" />
  </>
);

function isIconName(name: string): name is InterfaceIconName {
  return Object.hasOwn(DRAWINGS, name);
}

/** A decorative line icon; the control holding it carries the accessible name. */
export function InterfaceIcon({ name, size = 18 }: InterfaceIconProps) {
  return (
    <svg
      className="interface-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      data-icon={isIconName(name) ? name : 'clock'}
    >
      {isIconName(name) ? DRAWINGS[name] : CLOCK}
    </svg>
  );
}
