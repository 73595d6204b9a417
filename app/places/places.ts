import { config } from "../config";
import { getDevicePosition, type DevicePosition } from "../platform/geolocation";
import { createGeocoder } from "./geocoding";

const geocoder = createGeocoder(config.geocodingUrl);

export const geocodeLocation = geocoder.geocodeLocation;
export const reverseGeocode = geocoder.reverseGeocode;
export const searchLocations = geocoder.searchLocations;

/** One high-accuracy reading; rejects with the platform's error (refused, time-out, no position). */
export function getCurrentLocation(): Promise<DevicePosition> {
  return getDevicePosition({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 30_000 });
}
