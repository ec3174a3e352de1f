import { registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { toPositionError, type PositionSource, type SystemLocationPlugin } from './position';

export const systemLocation = registerPlugin<SystemLocationPlugin>(
  'SystemLocation',
) satisfies SystemLocationPlugin;

/** The phone platform's own location service; its error codes reach the message table. */
export const platformLocation = {
  async getCurrentPosition(options) {
    try {
      const { coords } = await Geolocation.getCurrentPosition(options);
      return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
    } catch (error) {
      throw toPositionError(error);
    }
  },
} satisfies PositionSource;
