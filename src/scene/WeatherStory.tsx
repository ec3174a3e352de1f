import { useEffect, useRef, useState, type ComponentType, type RefObject } from 'react';
import { usePlatform } from '../controls/platformContext';
import { useStore } from '../controls/useStore';
import { WeatherFigure } from '../character/WeatherFigure';
import { isFiniteNumber } from '../shared/numbers';
import type { WeatherMood } from '../weather/codes';
import { StoryEarth } from './StoryEarth';
import { StorySky } from './StorySky';
import { climateBand, painterReplayKey, storyView, type StoryInputs } from './story';
import { createWeatherStory, type StoryState } from './storyController';
import '../controls/controls.css';
import './WeatherStory.css';

/** What the particle overlay is given: the weather, and the story's stage as its anchor. */
export interface StoryEffectsProps {
  code: number | undefined;
  /** km/h, 0 when missing or not a finite number. */
  wind: number;
  anchor: RefObject<HTMLElement | null>;
}

export interface WeatherStoryProps {
  /** The current `weather_code`. */
  code: number | null | undefined;
  /** The current `wind_speed_10m` in km/h. */
  wind: number | null | undefined;
  /** The selected city's latitude; 30 when missing. */
  latitude: number | null | undefined;
  /** A current block exists. */
  available: boolean;
  /** The screen mood: `cloudy` without a current block. */
  mood: WeatherMood;
  /** Feels-like °C: `apparent_temperature`, else `temperature_2m`. */
  temperature: number | null | undefined;
  night: boolean;
  /** The particle overlay, drawn as the stage's first layer. */
  effects?: ComponentType<StoryEffectsProps> | undefined;
}

const MOODS: ReadonlySet<string> = new Set(['clear', 'cloudy', 'rain', 'snow', 'fog', 'storm']);

/** The props as the story uses them: a bad value counts as missing. */
export function storyInputsOf(props: WeatherStoryProps): StoryInputs {
  return {
    code: isFiniteNumber(props.code) ? props.code : undefined,
    mood: MOODS.has(props.mood) ? props.mood : 'cloudy',
    temperature: isFiniteNumber(props.temperature) ? props.temperature : undefined,
    night: props.night === true,
    available: props.available === true,
  };
}

const everything = (state: StoryState) => state;

/** The small theatre of the hero card: the character meets the weather and says so. */
export function WeatherStory(props: WeatherStoryProps) {
  const platform = usePlatform();
  // The story's speaker lives exactly as long as the story on the screen.
  const [story] = useState(() => createWeatherStory(platform));
  useEffect(() => {
    story.start();
    return () => story.stop();
  }, [story]);
  const inputs = storyInputsOf(props);
  // After every redraw: a new scene ends the old report, a reminding one may start its own.
  useEffect(() => story.update(inputs));
  const state = useStore(story.store, everything);
  const view = storyView(inputs, state.replay, state.reported);
  const settled = !inputs.available || view.cue.phase === 'settle';
  const stage = useRef<HTMLDivElement>(null);
  const wind = isFiniteNumber(props.wind) && props.wind > 0 ? props.wind : 0;
  const Effects = props.effects;

  return (
    <div className="weather-story" data-phase={view.cue.phase}>
      <div ref={stage} className="story-stage">
        {Effects && <Effects code={inputs.code} wind={wind} anchor={stage} />}
        <StorySky mood={inputs.mood} night={inputs.night} />
        <StoryEarth band={climateBand(props.latitude)} />
        <div className="story-figure-frame">
          <WeatherFigure
            className="story-figure"
            mood={inputs.mood}
            temperature={inputs.temperature}
            replay={painterReplayKey(inputs, state.replay)}
            onPhase={story.reportPhase}
          />
        </div>
        <p className="story-caption">{view.caption}</p>
      </div>
      {/* The lines of a scene change four times in under two seconds; a screen reader hears
          only the one it settles on. */}
      <p className="story-dialogue" role="status">
        {settled ? view.dialogue : <span aria-hidden="true">{view.dialogue}</span>}
      </p>
      <div className="story-actions">
        <button type="button" className="chip-button" onClick={() => story.replay()}>
          ↻ 再看一遍
        </button>
        <button
          type="button"
          className="chip-button story-voice"
          aria-pressed={state.voiceOn}
          disabled={!inputs.available}
          onClick={() => story.toggleVoice()}
        >
          天气语音 {state.voiceOn ? '开 ♪' : '关'}
        </button>
      </div>
      <p className="story-voice-error" role="status">
        {state.voiceError}
      </p>
    </div>
  );
}
