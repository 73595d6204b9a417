/** The device position the root reads once at start. */
export interface UserLocation {
  lat: number;
  lng: number;
}
