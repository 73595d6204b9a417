/** Pinch zoom: the zoom at the pinch's start scaled by how far the fingers moved apart. */

export const DEFAULT_MAX_ZOOM = 3;

export function pinchZoom(
  startZoom: number,
  startDistance: number,
  distance: number,
  maxZoom: number,
): number {
  if (!(startDistance > 0) || !Number.isFinite(distance)) return Math.min(Math.max(startZoom, 1), maxZoom);
  return Math.min(Math.max((startZoom * distance) / startDistance, 1), maxZoom);
}

/** A change worth applying: the native preview's zoom call is dearer than the web's scaling. */
export function zoomChanged(previous: number, next: number, native: boolean): boolean {
  return Math.abs(next - previous) > (native ? 0.01 : 0.001);
}
