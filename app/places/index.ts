export {
  GEOCODING_USER_AGENT,
  type Coordinates,
  type GeocodedPlace,
  type ReverseGeocodedPlace,
} from "./geocoding";
export { geocodeLocation, getCurrentLocation, reverseGeocode, searchLocations } from "./places";
export type { DevicePosition } from "../platform/geolocation";
export { isMissingPosition, positionErrorText } from "./positionErrors";
