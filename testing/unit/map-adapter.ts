/** A map that records what it is asked, for the map search's unit tests. */
import { haversineKm, type LatLngPair } from "../../domain/area";
import type { MapAdapter, OutlineKind, ScreenPoint } from "../../discovery/map-search/mapAdapter";

/**
 * Maps each adapter method to a tuple of its name and its arguments, then indexes by the method
 * names to get the union of those tuples: `["clearCircle"]` or `["showCircle", at, radiusKm]`. A
 * changed parameter list in `MapAdapter` therefore shows up as a type error in the `record` calls
 * below.
 */
export type RecordedCall = { [K in keyof MapAdapter]: [K, ...Parameters<MapAdapter[K]>] }[keyof MapAdapter];

export interface FakeMapAdapter extends MapAdapter {
  readonly calls: RecordedCall[];
  /** Taps the map at a position, as a user would. */
  tap(position: LatLngPair): void;
  /** What the map shows now. */
  readonly shown: {
    circle: { center: LatLngPair; radiusKm: number } | null;
    outlines: Record<OutlineKind, readonly LatLngPair[][] | null>;
    dots: readonly LatLngPair[];
    drawing: boolean;
  };
}

/** A map whose screen point (x, y) is the position [-y, x]: easy to reason about in tests. */
export function createFakeMapAdapter(center: LatLngPair = [59.437, 24.7536]): FakeMapAdapter {
  const calls: RecordedCall[] = [];
  // Being a set, it holds a handler registered twice only once, and one unsubscribe drops it.
  const clickHandlers = new Set<(position: LatLngPair) => void>();
  const shown: FakeMapAdapter["shown"] = {
    circle: null,
    outlines: { drawn: null, country: null },
    dots: [],
    drawing: false,
  };
  // Moved by `flyTo` alone; `fitBounds` is recorded but leaves the centre where it was.
  let current = center;
  const record = (call: RecordedCall) => calls.push(call);
  return {
    calls,
    shown,
    tap(position) {
      // Walks a copy, so a handler that subscribes or unsubscribes others during the tap does not
      // change who hears this tap.
      for (const handler of [...clickHandlers]) handler(position);
    },
    flyTo(to, zoom, duration) {
      record(["flyTo", to, zoom, duration]);
      // The centre moves at once, whatever the duration, so `getCenter` gives the target even
      // before the promise is awaited.
      current = to;
      return Promise.resolve();
    },
    fitBounds(rings, padding) {
      record(["fitBounds", rings, padding]);
    },
    getCenter() {
      // Pure questions like this one leave no entry in `calls`.
      return current;
    },
    onClick(handler) {
      record(["onClick", handler]);
      clickHandlers.add(handler);
      return () => clickHandlers.delete(handler);
    },
    containerPointToLatLng(point: ScreenPoint): LatLngPair {
      return [-point.y, point.x];
    },
    distance(from, to) {
      // `haversineKm` gives kilometres and the adapter answers in metres: 1.5 km becomes 1500.
      return haversineKm({ lat: from[0], lng: from[1] }, { lat: to[0], lng: to[1] }) * 1000;
    },
    showCircle(at, radiusKm) {
      record(["showCircle", at, radiusKm]);
      shown.circle = { center: at, radiusKm };
    },
    clearCircle() {
      record(["clearCircle"]);
      shown.circle = null;
    },
    showOutline(kind, rings) {
      record(["showOutline", kind, rings]);
      shown.outlines[kind] = rings;
    },
    clearOutline(kind) {
      record(["clearOutline", kind]);
      shown.outlines[kind] = null;
    },
    showDots(positions) {
      record(["showDots", positions]);
      shown.dots = positions;
    },
    showUserMarker(position) {
      record(["showUserMarker", position]);
    },
    setDrawing(drawing) {
      record(["setDrawing", drawing]);
      shown.drawing = drawing;
    },
    invalidateSize() {
      record(["invalidateSize"]);
    },
    remove() {
      // Only recorded: `shown` and the tap handlers stay as they were.
      record(["remove"]);
    },
  };
}
