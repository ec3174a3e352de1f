import { useEffect, useState } from 'react';
import type { Platform } from '../platform';
import { dedupeCities, type City } from '../places/city';
import { AirQualityMap } from '../scene/AirQualityMap';
import { coordinateKey } from '../weather/keys';
import { searchCities } from '../places/search';
import { defaultCityIndex } from '../places/cityTable';
import { ConsentGate } from './ConsentGate';
import { ErrorScreen } from './ErrorScreen';
import { createMainScreen } from './mainScreen';
import { MainScreenView } from './MainScreenView';
import type { AppSettings } from './settings';

export interface AppProps {
  platform: Platform;
  settings: AppSettings;
  nearestTableCity(latitude: number, longitude: number): City | undefined;
}

export function App(props: AppProps) {
  const { platform, settings } = props;
  return (
    <ErrorScreen developerEmail={settings.developerEmail}>
      <ConsentGate
        storage={platform.storage}
        now={platform.clock.now}
        settings={settings}
        renderMainScreen={(mode, onOpenPrivacy, inert) => (
          <MainScreenHost
            key={mode}
            {...props}
            mode={mode}
            onOpenPrivacy={onOpenPrivacy}
            inert={inert}
          />
        )}
      />
    </ErrorScreen>
  );
}

interface HostProps extends AppProps {
  mode: 'accepted' | 'basic';
  onOpenPrivacy(): void;
  inert: boolean;
}

/** Owns one main-screen object for the life of one privacy choice. */
function MainScreenHost({
  platform,
  settings,
  nearestTableCity,
  mode,
  onOpenPrivacy,
  inert,
}: HostProps) {
  const [screen] = useState(() =>
    createMainScreen({
      privacyMode: mode,
      onOpenPrivacy,
      platform,
      forecastOrigin: settings.forecastUrl,
      airQualityOrigin: settings.airQualityUrl,
      nearestTableCity,
      searchCities: (query, signal) =>
        searchCities(
          { ...platform, index: defaultCityIndex, geocodingOrigin: settings.geocodingUrl },
          query,
          signal,
        ),
    }),
  );
  useEffect(() => {
    screen.start();
    return () => screen.stop();
  }, [screen]);
  return (
    <div className="main-screen" inert={inert}>
      <MainScreenView
        screen={screen}
        settings={settings}
        offscreen={platform.offscreen}
        renderMap={(state, view) => (
          // Created afresh for every selected city, dropping any pan, zoom or tile error.
          <AirQualityMap
            key={coordinateKey(state.selectedCity)}
            cities={dedupeCities(
              state.selectedCity ? [state.selectedCity, ...state.favourites] : state.favourites,
            )}
            selected={state.selectedCity}
            readings={view.airQuality.readings}
            loading={view.airQuality.loading}
            error={view.airQuality.error}
            onSelectCity={screen.selectCity}
            tileOrigin={settings.tileUrl}
            tileKey={settings.tileKey}
            frames={platform.frames}
            sizeWatcher={platform.sizeWatcher}
          />
        )}
      />
    </div>
  );
}
