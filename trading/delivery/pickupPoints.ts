/** Parcel machines from the carrier's list, with their distance from the device when it is known. */
import { backendFunctions } from "../../app/backend";
import type { PickupPoint } from "../../app/types";
import type { DevicePosition } from "../../app/places";

/** A listed point; `km` is set when the list was sorted by distance (infinity without coordinates). */
export type ListedPickupPoint = PickupPoint & { km?: number };

/** GET with the query in the function's name, as the carrier function expects it. */
export async function fetchPickupPoints(
  carrier: string,
  country: string,
  query = "",
): Promise<PickupPoint[]> {
  const params = new URLSearchParams({ carrier, country, q: query });
  const functions = await backendFunctions();
  const { data, error } = await functions.invoke(`shipping_pickup-points?${params.toString()}`, {
    method: "GET",
  });
  if (error) throw error;
  const points = (data as { points?: unknown } | null)?.points;
  return Array.isArray(points) ? (points as PickupPoint[]) : [];
}

const EARTH_RADIUS_KM = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export function haversineKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h));
}

function coordinatesOf(point: PickupPoint): { lat: number; lng: number } | null {
  const { lat, lng } = point;
  return typeof lat === "number" && typeof lng === "number" && lat !== 0 && lng !== 0 ? { lat, lng } : null;
}

/**
 * Nearest first while the position is known and no search text is typed; points without coordinates
 * come last in the server's order (the sort is stable). Otherwise the server's order, without distances.
 */
export function orderPickupPoints(
  points: readonly PickupPoint[],
  position: DevicePosition | null,
  search: string,
): ListedPickupPoint[] {
  if (!position || search.trim() !== "") return [...points];
  const here = { lat: position.latitude, lng: position.longitude };
  return points
    .map((point) => {
      const at = coordinatesOf(point);
      return { ...point, km: at ? haversineKm(here, at) : Infinity };
    })
    .sort((a, b) => (a.km === b.km ? 0 : a.km - b.km));
}

/** One decimal below 10 km, whole kilometres from 10 up; nothing for an unknown distance. */
export function formatKm(km: number | undefined): string | null {
  if (km === undefined || !Number.isFinite(km)) return null;
  return `${km < 10 ? km.toFixed(1) : Math.round(km)} km`;
}

/** The point's address line: address, city and zip, the non-empty ones joined by ", ". */
export function pickupPointAddress(point: PickupPoint): string {
  return [point.address, point.city, point.zip].filter((part) => part).join(", ");
}
