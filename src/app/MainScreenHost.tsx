import { Component, Suspense, use, useEffect, useMemo, useState, type ReactNode } from 'react';
import { buildCityIndex, nearestTableCity } from '../places/cityIndex';
import { favouritesNeedTable } from '../places/favourites';
import { searchCities } from '../places/search';
import { dedupeCities } from '../shared/city';
import { coordinateKey } from '../shared/keys';
import type { AppProps } from './AppProps';
import { lazyView } from '../controls/chunks';
import { PlatformContext } from '../controls/platformContext';
import { createMainScreen, type MainScreen } from './mainScreen';
import { MainScreenView } from './MainScreenView';
import type { AppSettings } from '../shared/settings';
import { useScreen } from './dashboard/useScreen';

// The map is only built when the user unfolds it.
const AirQualityMap = lazyView(() => import('../scene/AirQualityMap').then((m) => m.AirQualityMap));

export const MAP_FAILED_TEXT = '地图加载失败，请检查网络后重新展开。';

interface HostProps extends AppProps {
  mode: 'accepted' | 'basic';
  onOpenPrivacy(): void;
  inert: boolean;
}

/** Owns one main-screen object for the life of one privacy choice. */
export default function MainScreenHost(props: HostProps) {
  const { platform, settings, mode, onOpenPrivacy, inert, cityTable } = props;
  // The dashboard paints without the city table; only a stored device position needs it first.
  if (mode === 'accepted' && favouritesNeedTable(platform.storage)) use(cityTable.load());
  const [screen] = useState(() =>
    createMainScreen({
      privacyMode: mode,
      onOpenPrivacy,
      platform,
      forecastOrigin: settings.forecastUrl,
      airQualityOrigin: settings.airQualityUrl,
      nearestTableCity: (lat, lon) => {
        const index = cityTable.peek();
        return index ? nearestTableCity(index, lat, lon) : undefined;
      },
      // Without the table (a failed download) only the online search and the raw position remain.
      cityTableReady: () =>
        cityTable.load().then(
          () => undefined,
          () => undefined,
        ),
      searchCities: async (query, signal) => {
        const index = await cityTable.load().catch(() => buildCityIndex([]));
        return searchCities(
          { ...platform, index, geocodingOrigin: settings.geocodingUrl },
          query,
          signal,
        );
      },
    }),
  );
  useEffect(() => {
    screen.start();
    return () => screen.stop();
  }, [screen]);
  useEffect(() => {
    // Right after the first paint, so that search and location find it ready.
    const frame = platform.frames.request(() => void cityTable.load().catch(() => {}));
    return () => platform.frames.cancel(frame);
  }, [platform, cityTable]);
  return (
    <PlatformContext.Provider value={platform}>
      <div className="main-screen" inert={inert}>
        <MainScreenView
          screen={screen}
          settings={settings}
          offscreen={platform.offscreen}
          renderMap={() => (
            <MapBoundary>
              <MapHost screen={screen} settings={settings} />
            </MapBoundary>
          )}
        />
      </div>
    </PlatformContext.Provider>
  );
}

/** A map that cannot load says so in its card; the rest of the screen stays. */
class MapBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (this.state.failed) {
      return (
        <p className="aq-message message message-error" role="alert">
          {MAP_FAILED_TEXT}
        </p>
      );
    }
    return this.props.children;
  }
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
