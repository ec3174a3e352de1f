import { lazy, Suspense, use, useEffect, useMemo, useState } from 'react';
import { dedupeCities } from '../shared/city';
import { nearestTableCity } from '../places/cityIndex';
import { searchCities } from '../places/search';
import { coordinateKey } from '../shared/keys';
import type { AppProps } from './App';
import { createMainScreen, type MainScreen } from './mainScreen';
import type { AppSettings } from './settings';
import { useScreen } from './useScreen';
import { MainScreenView } from './MainScreenView';

// The map is only built when the user unfolds it.
const AirQualityMap = lazy(() =>
  import('../scene/AirQualityMap').then((m) => ({ default: m.AirQualityMap })),
);

interface HostProps extends AppProps {
  mode: 'accepted' | 'basic';
  onOpenPrivacy(): void;
  inert: boolean;
}

/** Owns one main-screen object for the life of one privacy choice. */
export default function MainScreenHost(props: HostProps) {
  const { platform, settings, mode, onOpenPrivacy, inert } = props;
  const index = use(props.cityIndex);
  const [screen] = useState(() =>
    createMainScreen({
      privacyMode: mode,
      onOpenPrivacy,
      platform,
      forecastOrigin: settings.forecastUrl,
      airQualityOrigin: settings.airQualityUrl,
      nearestTableCity: (lat, lon) => nearestTableCity(index, lat, lon),
      searchCities: (query, signal) =>
        searchCities({ ...platform, index, geocodingOrigin: settings.geocodingUrl }, query, signal),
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
        renderMap={() => <MapHost screen={screen} settings={settings} />}
      />
    </div>
  );
}

function MapHost({ screen, settings }: { screen: MainScreen; settings: AppSettings }) {
  const { selected, favourites, airQuality } = useScreen(screen, (state, view) => ({
    selected: state.selectedCity,
    favourites: state.favourites,
    airQuality: view.airQuality,
  }));
  const cities = useMemo(
    () => dedupeCities(selected ? [selected, ...favourites] : favourites),
    [selected, favourites],
  );
  const { platform } = screen;
  return (
    <Suspense fallback={<div className="aq-map-waiting" />}>
      {/* Created afresh for every selected city, dropping any pan, zoom or tile error. */}
      <AirQualityMap
        key={coordinateKey(selected)}
        cities={cities}
        selected={selected}
        readings={airQuality.readings}
        loading={airQuality.loading}
        error={airQuality.error}
        onSelectCity={screen.selectCity}
        tileOrigin={settings.tileUrl}
        tileKey={settings.tileKey}
        frames={platform.frames}
        sizeWatcher={platform.sizeWatcher}
      />
    </Suspense>
  );
}
