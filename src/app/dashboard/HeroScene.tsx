// The hero card's living parts, fetched after the dashboard's first paint: the weather story
// with its character and report, the particle weather over the card, and the ambience.
import { useEffect } from 'react';
import { AmbienceStatus, AmbienceToggle } from '../../ambience/AmbienceToggle';
import { createAmbience } from '../../ambience/controller';
import { feelsLikeTemperature } from '../../weather/snapshot';
import { WeatherEffectsOverlay } from '../../scene/WeatherEffectsOverlay';
import { WeatherStory } from '../../scene/WeatherStory';
import type { MainScreen } from '../mainScreen';
import { useScreen } from './useScreen';

interface HeroPartProps {
  screen: MainScreen;
}

export function HeroStory({ screen }: HeroPartProps) {
  const story = useScreen(screen, (state, view) => ({
    code: view.current?.weather_code,
    wind: view.current?.wind_speed_10m ?? 0,
    latitude: state.selectedCity?.latitude,
    available: view.current !== undefined,
    mood: view.mood,
    temperature: feelsLikeTemperature(view.current),
    night: view.night,
  }));
  return <WeatherStory {...story} />;
}

export function HeroEffects({ screen }: HeroPartProps) {
  const { code, wind } = useScreen(screen, (_state, view) => ({
    code: view.current?.weather_code,
    wind: view.current?.wind_speed_10m,
  }));
  return <WeatherEffectsOverlay code={code} wind={wind} />;
}

const ambienceOf = (screen: MainScreen) =>
  screen.feature('ambience', () => createAmbience(screen.platform));

export function HeroAmbience({ screen }: HeroPartProps) {
  const ambience = ambienceOf(screen);
  const code = useScreen(screen, (_state, view) => view.current?.weather_code ?? null);
  // The sound follows the weather shown, whichever city it belongs to.
  useEffect(() => ambience.follow(code), [ambience, code]);
  return <AmbienceToggle ambience={ambience} />;
}

export function HeroAmbienceStatus({ screen }: HeroPartProps) {
  return <AmbienceStatus ambience={ambienceOf(screen)} />;
}
