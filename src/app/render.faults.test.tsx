import fc from 'fast-check';
import { Component, type ReactNode } from 'react';
import { act, waitFor } from '@testing-library/react';
import { afterAll, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { FAVOURITES_KEY } from '../places/favourites';
import type { City } from '../shared/city';
import { faultRuns, faultSeed, faultTimeout, recordFigure } from '../test/faultLedger';
import { hostileAirEntry, hostileSnapshot, hostileText } from '../test/hostile';
import { renderWithPlatform } from '../test/renderWithPlatform';
import { AirQualityMap } from '../scene/AirQualityMap';
import { coordinateKey } from '../shared/keys';
import { createMainScreen } from './mainScreen';
import { MainScreenView } from './MainScreenView';
import { readSettings } from '../shared/settings';

/** Catches what a render throws, so a crash is counted instead of tearing the test down. */
class Catch extends Component<{ children: ReactNode; onError(error: unknown): void }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

const LATER_REGIONS = ['今日穿衣提醒', '诗意与旋律', '内心天气', '岁时与目标'];
const totals = { screens: 0, maps: 0, crashes: 0 };

afterAll(() => {
  recordFigure({
    feature: 'Forecast',
    kind: 'fuzzed answers and place names rendered on the whole dashboard',
    cases: totals.screens,
    usable: totals.crashes === 0,
    pageErrors: totals.crashes,
  });
  recordFigure({
    feature: 'Air-quality map',
    kind: 'fuzzed readings and place names rendered on the map',
    cases: totals.maps,
    usable: totals.crashes === 0,
  });
});

const hostileCity = fc.record({
  name: hostileText,
  admin1: hostileText,
  country: hostileText,
  latitude: fc.double({ min: -85, max: 85, noNaN: true }),
  longitude: fc.double({ min: -180, max: 180, noNaN: true }),
});

/** Nothing that came from outside turned into an element, and no payload ran. */
function expectInert(root: HTMLElement) {
  expect(root.querySelectorAll('script, iframe, img[src="x"], [onerror], [onload]')).toHaveLength(
    0,
  );
  expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
}

describe('the dashboard under any answer', { timeout: faultTimeout(400) }, () => {
  it('renders every card with fuzzed forecasts, readings and place names', async () => {
    await fc.assert(
      fc.asyncProperty(
        hostileSnapshot,
        fc.array(hostileAirEntry, { minLength: 2, maxLength: 2 }),
        hostileCity,
        fc.constantFrom('C' as const, 'F' as const),
        async (forecast, air, city, unit) => {
          const errors: unknown[] = [];
          const platform = createFakePlatform();
          const other: City = {
            name: '北京',
            admin1: '北京',
            country: '中国',
            latitude: 39.9,
            longitude: 116.4,
          };
          platform.storage.setItem(FAVOURITES_KEY, JSON.stringify([city, other]));
          const screen = createMainScreen({
            privacyMode: 'accepted',
            platform,
            forecastOrigin: 'https://api.example',
            airQualityOrigin: 'https://air.example',
            nearestTableCity: () => undefined,
          });
          screen.start();
          const view = renderWithPlatform(
            <Catch onError={(e) => errors.push(e)}>
              <MainScreenView
                screen={screen}
                settings={readSettings({})}
                offscreen={platform.offscreen}
              />
            </Catch>,
            platform,
          );
          try {
            await act(async () => {
              for (const request of platform.http.requests) {
                const json = request.url.startsWith('https://api.example/') ? forecast : air;
                request.answer({ json });
              }
              screen.setUnit(unit);
              platform.frames.flush();
              await platform.clock.advance(0);
            });
            // The later parts mount one after another once the first paint is past.
            for (let step = 0; step < 8; step += 1) {
              await act(async () => {
                await platform.clock.advance(200);
                platform.frames.advance(100);
              });
            }
            await waitFor(
              () => {
                if (errors.length) return;
                for (const name of LATER_REGIONS) {
                  expect(view.getByRole('region', { name })).toBeInTheDocument();
                }
              },
              { timeout: 5000 },
            );
            if (errors.length) totals.crashes += 1;
            expect(errors).toEqual([]);
            expectInert(view.container);
          } finally {
            totals.screens += 1;
            act(() => screen.stop());
            view.unmount();
          }
        },
      ),
      { numRuns: faultRuns(0.1), seed: faultSeed() },
    );
  });

  it('draws the map with fuzzed readings and place names', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(hostileCity, { minLength: 1, maxLength: 8 }),
        fc.array(hostileAirEntry, { maxLength: 8 }),
        fc.boolean(),
        async (cities, entries, selectFirst) => {
          const errors: unknown[] = [];
          const platform = createFakePlatform();
          const readings: Record<string, { current: never }> = {};
          cities.forEach((c, i) => {
            const entry = entries[i] as { current?: unknown } | undefined;
            if (entry && typeof entry.current === 'object' && entry.current !== null) {
              readings[coordinateKey(c)] = entry as { current: never };
            }
          });
          const view = renderWithPlatform(
            <Catch onError={(e) => errors.push(e)}>
              <AirQualityMap
                cities={cities}
                selected={selectFirst ? cities[0] : undefined}
                readings={readings}
                loading={false}
                error=""
                onSelectCity={() => {}}
                tileOrigin="https://tiles.example"
                tileKey=""
                frames={platform.frames}
                sizeWatcher={platform.sizeWatcher}
              />
            </Catch>,
            platform,
          );
          try {
            act(() => platform.frames.flush());
            if (errors.length) totals.crashes += 1;
            expect(errors).toEqual([]);
            expectInert(view.container);
          } finally {
            totals.maps += 1;
            view.unmount();
          }
        },
      ),
      { numRuns: faultRuns(0.5), seed: faultSeed() },
    );
  });
});
