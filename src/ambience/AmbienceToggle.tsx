import { useEffect, useRef, type Ref } from 'react';
import { InterfaceIcon } from '../controls/InterfaceIcon';
import { useStore } from '../controls/useStore';
import type { Ambience, AmbienceViewState } from './controller';
import { ambienceButtonName, ambienceButtonText, ambienceProfile } from './profile';
import './AmbienceToggle.css';

export interface AmbienceButtonProps {
  playing: boolean;
  /** The profile label of the mood on screen, such as "细雨声". */
  label: string;
  onToggle: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
}

/** The hero card's pill that turns the weather sound on and off. */
export function AmbienceButton({ playing, label, onToggle, buttonRef }: AmbienceButtonProps) {
  const name = ambienceButtonName(playing, label);
  return (
    <button
      ref={buttonRef}
      type="button"
      className={playing ? 'ambience-toggle is-playing' : 'ambience-toggle'}
      aria-pressed={playing}
      aria-label={name}
      title={name}
      onClick={onToggle}
    >
      <InterfaceIcon name="sound" size={16} />
      <span>{ambienceButtonText(playing, label)}</span>
    </button>
  );
}

const buttonFields = (state: AmbienceViewState) => ({ playing: state.playing, mood: state.mood });

/** The button wired to the main screen's ambience. */
export function AmbienceToggle({ ambience }: { ambience: Ambience }) {
  const { playing, mood } = useStore(ambience, buttonFields);
  const ref = useRef<HTMLButtonElement>(null);
  // The button resumes a waiting sound itself; the page-wide resume must not race it.
  useEffect(() => (ref.current ? ambience.ownButton(ref.current) : undefined), [ambience]);
  return (
    <AmbienceButton
      playing={playing}
      label={ambienceProfile(mood).label}
      onToggle={() => void ambience.toggle()}
      buttonRef={ref}
    />
  );
}

/**
 * The ambience's status line in the hero card; the live region stays, the text comes and goes.
 * An empty line holds the text's place, so the card keeps its height when the first touch
 * starts the sound and its request goes, or when the sound is turned off.
 */
export function AmbienceMessage({ message }: { message: string }) {
  return (
    <div className="ambience-status" role="status">
      {message ? (
        <p className="ambience-message">{message}</p>
      ) : (
        <p className="ambience-message" aria-hidden="true">
          {'\u00a0'}
        </p>
      )}
    </div>
  );
}

const messageField = (state: AmbienceViewState) => state.message;

export function AmbienceStatus({ ambience }: { ambience: Ambience }) {
  return <AmbienceMessage message={useStore(ambience, messageField)} />;
}
