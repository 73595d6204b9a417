/**
 * The feed's area restriction, made by the map search and applied by the feed: none, a radius around a
 * point, or a polygon (a drawn area or a country's rings). Points are [latitude, longitude] pairs.
 */
import type { Coordinates } from "../listing";

export type LatLngPair = [number, number];

export interface AreaFilter {
  type: "none" | "radius" | "polygon";
  /** Shown on the feed's area chip. */
  label: string;
  center?: LatLngPair;
  radiusKm?: number;
  polygon?: LatLngPair[];
  polygons?: LatLngPair[][];
}

export const NO_AREA_FILTER: AreaFilter = { type: "none", label: "All" };

/** The sphere radius the map widget measures distances on, in kilometres. */
export const EARTH_RADIUS_KM = 6371;

const RADIANS = Math.PI / 180;

/** Great-circle distance by the haversine formula, in kilometres. */
export function haversineKm(from: Coordinates, to: Coordinates): number {
  const lat1 = from.lat * RADIANS;
  const lat2 = to.lat * RADIANS;
  const sinLat = Math.sin(((to.lat - from.lat) * RADIANS) / 2);
  const sinLng = Math.sin(((to.lng - from.lng) * RADIANS) / 2);
  const a = sinLat * sinLat + Math.cos(lat1) * Math.cos(lat2) * sinLng * sinLng;
  return 2 * EARTH_RADIUS_KM * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export type RingVertex = LatLngPair | Coordinates;

function latOf(vertex: RingVertex): number {
  return Array.isArray(vertex) ? vertex[0] : vertex.lat;
}

function lngOf(vertex: RingVertex): number {
  return Array.isArray(vertex) ? vertex[1] : vertex.lng;
}

/**
 * Even-odd test with degrees as plane coordinates; the ring may be open or closed. A ray is cast along
 * the latitude axis, so a vertex pair straddling the point's longitude is one crossing candidate.
 */
export function pointInPolygon(point: Coordinates, ring: readonly RingVertex[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const latI = latOf(ring[i]!);
    const lngI = lngOf(ring[i]!);
    const latJ = latOf(ring[j]!);
    const lngJ = lngOf(ring[j]!);
    if (lngI > point.lng !== lngJ > point.lng) {
      const crossingLat = ((latJ - latI) * (point.lng - lngI)) / (lngJ - lngI) + latI;
      if (point.lat < crossingLat) inside = !inside;
    }
  }
  return inside;
}

interface PreparedRing {
  ring: readonly LatLngPair[];
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

function prepareRing(ring: readonly LatLngPair[]): PreparedRing {
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const [lat, lng] of ring) {
    if (lat < minLat) minLat = lat;
    if (lat > maxLat) maxLat = lat;
    if (lng < minLng) minLng = lng;
    if (lng > maxLng) maxLng = lng;
  }
  return { ring, minLat, maxLat, minLng, maxLng };
}

// Outside the bounding box no crossing can flip the result, so the box rejects most points cheaply.
function inPreparedRing(point: Coordinates, prepared: PreparedRing): boolean {
  if (point.lat < prepared.minLat || point.lat > prepared.maxLat) return false;
  if (point.lng < prepared.minLng || point.lng > prepared.maxLng) return false;
  return pointInPolygon(point, prepared.ring);
}

/** Tests positions against one filter; build it once per filter, not per item. */
export type AreaTest = (coordinates: Coordinates | null | undefined) => boolean;

/**
 * The feed's area test. No filter, or type "none", lets everything pass; otherwise an item needs
 * coordinates. A radius (inclusive, a missing radius is 0) needs a centre and a polygon needs rings to
 * narrow further; without them having coordinates is enough.
 */
export function createAreaTest(filter: AreaFilter | null | undefined): AreaTest {
  if (!filter || filter.type === "none") return () => true;
  const hasCoordinates = (coordinates: Coordinates | null | undefined): coordinates is Coordinates =>
    coordinates != null && Number.isFinite(coordinates.lat) && Number.isFinite(coordinates.lng);
  if (filter.type === "radius" && filter.center) {
    const center = { lat: filter.center[0], lng: filter.center[1] };
    const radiusKm = filter.radiusKm ?? 0;
    return (coordinates) => hasCoordinates(coordinates) && haversineKm(center, coordinates) <= radiusKm;
  }
  if (filter.type === "polygon") {
    const rings =
      filter.polygons && filter.polygons.length > 0
        ? filter.polygons
        : filter.polygon
          ? [filter.polygon]
          : [];
    if (rings.length > 0) {
      const prepared = rings.map(prepareRing);
      return (coordinates) =>
        hasCoordinates(coordinates) && prepared.some((ring) => inPreparedRing(coordinates, ring));
    }
  }
  return hasCoordinates;
}

export function isAreaFilterActive(filter: AreaFilter | null | undefined): boolean {
  return filter != null && filter.type !== "none";
}
