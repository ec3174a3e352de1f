import { registerPlugin } from '@capacitor/core';
import { pluginFailure } from './pluginFailure';
import type { HomeWidget, WidgetCity, WidgetSnapshot } from './widget';

interface WidgetBridge {
  publish(snapshot: WidgetSnapshot): Promise<unknown>;
  clear(): Promise<unknown>;
  takeLaunchCity(): Promise<unknown>;
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The tapped city, when the answer holds a named place on the globe. */
function launchCity(answer: unknown): WidgetCity | undefined {
  const city = (answer as { city?: Record<string, unknown> } | null | undefined)?.city;
  if (!city || typeof city !== 'object') return undefined;
  const { latitude, longitude } = city;
  const name = text(city.name);
  if (!name || !finite(latitude) || !finite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { name, admin1: text(city.admin1), country: text(city.country), latitude, longitude };
}

export function createNativeWidget(bridge: WidgetBridge): HomeWidget {
  const call = async <T>(run: () => Promise<T>) => {
    try {
      return await run();
    } catch (failure) {
      throw pluginFailure(failure);
    }
  };
  return {
    async publish(snapshot) {
      await call(() => bridge.publish(snapshot));
    },
    async clear() {
      await call(() => bridge.clear());
    },
    async takeLaunchCity() {
      return launchCity(await call(() => bridge.takeLaunchCity()));
    },
  } satisfies HomeWidget;
}

export const nativeWidget = createNativeWidget(registerPlugin<WidgetBridge>('WidgetBridge'));
