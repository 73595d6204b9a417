/*
 * Reads the device position once, through the Capacitor plugin inside the shell and through the
 * browser's geolocation elsewhere. Both sides take the same options and reduce the reading to
 * latitude and longitude, so callers need not know which one answered.
 */
import { capability } from "./core";

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/**
 * `timeout` and `maximumAge` are in milliseconds; a `maximumAge` of 0 asks for a fresh reading
 * instead of a cached one.
 */
export interface PositionOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

/** One reading of the device position; rejects with the platform's error (refused, time-out, none). */
export interface GeolocationApi {
  getCurrentPosition(options: PositionOptions): Promise<DevicePosition>;
}

declare module "./core" {
  interface PlatformCapabilities {
    geolocation: GeolocationApi;
  }
}

async function loadNative(): Promise<GeolocationApi> {
  const { Geolocation } = await import("@capacitor/geolocation");
  return {
    getCurrentPosition: async (options) => {
      const { coords } = await Geolocation.getCurrentPosition(options);
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}

const webGeolocation: GeolocationApi = {
  getCurrentPosition: (options) =>
    new Promise((resolve, reject) => {
      // Covers places without a `navigator` as well as browsers without geolocation. This
      // rejection is a plain Error, without the numeric `code` that the browser's own position
      // errors carry.
      if (!globalThis.navigator?.geolocation) {
        reject(new Error("Geolocation is not available"));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        reject,
        options,
      );
    }),
};

const geolocationApi = capability("geolocation", { native: loadNative, web: () => webGeolocation });

/**
 * Nothing is caught here: a plugin that fails to load rejects just as a refused or timed-out
 * reading does, so callers must handle both.
 */
export async function getDevicePosition(options: PositionOptions): Promise<DevicePosition> {
  return (await geolocationApi()).getCurrentPosition(options);
}
