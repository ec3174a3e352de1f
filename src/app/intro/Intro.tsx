import { useRef, useState } from 'react';
import { IntroSky } from '../../scene/IntroSky';
import './Intro.css';

// Only the first intro of a page load fades in: when the dashboard's own intro replaces the
// placeholder painted while its code arrived, it must not blink.
let fadedIn = false;

function useFadeInOnce(): boolean {
  const [fade] = useState(() => {
    const first = !fadedIn;
    fadedIn = true;
    return first;
  });
  return fade;
}

export interface IntroViewProps {
  note: string;
  /** Empty while the dashboard's code is still on its way. */
  status: string;
  leaving?: boolean;
  onExitEnd?: () => void;
}

/** The start-up overlay: the sky, the brand, the day's note and how the weather is coming. */
export function IntroView({ note, status, leaving = false, onExitEnd }: IntroViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const fade = useFadeInOnce();
  const classes = ['intro', fade ? 'is-fading-in' : '', leaving ? 'is-leaving' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={ref}
      className={classes}
      role="status"
      aria-live="polite"
      onAnimationEnd={(event) => {
        if (event.target === ref.current && leaving) onExitEnd?.();
      }}
    >
      <IntroSky />
      <p className="intro-brand">墨岚天气</p>
      <p className="intro-note">{note}</p>
      <p className="intro-status">{status}</p>
    </div>
  );
}
