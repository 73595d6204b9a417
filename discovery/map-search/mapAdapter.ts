/**
 * What the map search asks of its map, kept narrow so that its modes and drawing run against a fake in
 * unit tests and against Leaflet on the screen.
 */
import type { LatLngPair } from "../../domain/area";

export interface ScreenPoint {
  x: number;
  y: number;
}

/** The two kinds of outline the screen shows: a drawn area and a country's rings. */
export type OutlineKind = "drawn" | "country";

export interface MapAdapter {
  /** Moves the view in a flight; settles when the map has come to rest. */
  flyTo(center: LatLngPair, zoom: number, durationSeconds: number): Promise<void>;
  /** Fits the rings into view with this margin in pixels. */
  fitBounds(rings: readonly LatLngPair[][], paddingPx: number): void;
  getCenter(): LatLngPair;
  /** Calls the handler with the position of each tap or click; returns the function that stops it. */
  onClick(handler: (position: LatLngPair) => void): () => void;
  /** A point relative to the map's box as a map position. */
  containerPointToLatLng(point: ScreenPoint): LatLngPair;
  /** Great-circle distance in metres, as the map measures it. */
  distance(from: LatLngPair, to: LatLngPair): number;
  showCircle(center: LatLngPair, radiusKm: number): void;
  clearCircle(): void;
  showOutline(kind: OutlineKind, rings: readonly LatLngPair[][]): void;
  clearOutline(kind: OutlineKind): void;
  /** Replaces the listing dots, all in one layer. */
  showDots(positions: readonly LatLngPair[]): void;
  showUserMarker(position: LatLngPair): void;
  /** While drawing, dragging and double-tap zoom are off; pinch and wheel zoom stay. */
  setDrawing(drawing: boolean): void;
  invalidateSize(): void;
  remove(): void;
}
