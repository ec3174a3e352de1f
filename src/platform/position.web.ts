import { PositionError, type PositionSource } from './position';

/** The browser facility; its failures keep the numeric code (1 denied, 2 unavailable, 3 timeout). */
export function createWebFallbackLocation(
  geolocation: Geolocation | undefined,
): PositionSource | undefined {
  if (!geolocation) return undefined;
  return {
    getCurrentPosition: (options) =>
      new Promise((resolve, reject) => {
        geolocation.getCurrentPosition(
          ({ coords }) =>
            resolve({
              latitude: coords.latitude,
              longitude: coords.longitude,
              accuracy: coords.accuracy,
            }),
          (error) => reject(new PositionError(error.message, error.code)),
          options,
        );
      }),
  } satisfies PositionSource;
}

// Insecure pages and some web views have no geolocation at all.
export const webFallbackLocation = createWebFallbackLocation(
  typeof navigator !== 'undefined' && 'geolocation' in navigator
    ? navigator.geolocation
    : undefined,
);
