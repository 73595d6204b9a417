import { useEffect, useState, type RefObject } from "react";
import { getCurrentLocation } from "../../app/places";
import type { UserLocation } from "../../app/types";
import type { LatLngPair } from "../../domain/area";
import { loadLeaflet } from "../maps/leaflet";
import { createLeafletAdapter } from "./leafletAdapter";
import type { MapAdapter } from "./mapAdapter";

/** Where the map opens without a known position: Tallinn. */
export const DEFAULT_MAP_CENTER: LatLngPair = [59.437, 24.7536];
const DEFAULT_ZOOM = 7;
const LOCATED_ZOOM = 8;

/**
 * The map, made once when its widget has loaded: at the user's position (marked) or at the default
 * view, from which it flies to the device position when one comes. Its size is measured again once the
 * screen's layout has settled.
 */
export function useMapWidget(
  containerRef: RefObject<HTMLElement | null>,
  userLocation: UserLocation | null | undefined,
): MapAdapter | null {
  const [map, setMap] = useState<MapAdapter | null>(null);
  // The first position only: the map is not made again when the root's position changes later.
  const [initialLocation] = useState(userLocation ?? null);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    let live = true;
    let adapter: MapAdapter | null = null;
    let settle: ReturnType<typeof setTimeout> | undefined;
    void loadLeaflet()
      .then((L) => {
        if (!live) return;
        const known: LatLngPair | null = initialLocation ? [initialLocation.lat, initialLocation.lng] : null;
        const made = createLeafletAdapter(L, container, {
          center: known ?? DEFAULT_MAP_CENTER,
          zoom: known ? LOCATED_ZOOM : DEFAULT_ZOOM,
        });
        adapter = made;
        made.invalidateSize();
        settle = setTimeout(() => made.invalidateSize(), 250);
        if (known) made.showUserMarker(known);
        else {
          // The user is marked once the flight has ended, where the map then rests.
          getCurrentLocation()
            .then(async ({ latitude, longitude }) => {
              if (!live) return;
              await made.flyTo([latitude, longitude], LOCATED_ZOOM, 1.5);
              if (live) made.showUserMarker([latitude, longitude]);
            })
            .catch(() => undefined);
        }
        setMap(made);
      })
      .catch((error: unknown) => console.warn("[Map] The map could not be loaded:", error));
    return () => {
      live = false;
      clearTimeout(settle);
      adapter?.remove();
    };
  }, [containerRef, initialLocation]);

  return map;
}
