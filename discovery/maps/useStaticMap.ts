import { useEffect, useRef, type RefObject } from "react";
import type * as LeafletModule from "leaflet";
import { STATIC_MAP_OPTIONS, addBasemap, loadLeaflet } from "./leaflet";

export interface StaticMapView {
  lat: number;
  lng: number;
  zoom: number;
}

/**
 * Draws a static basemap into the element once the widget has loaded, and follows the view: either by
 * moving the map (`onMove: "recentre"`) or by making it anew. Until then, and when the widget or its
 * tiles fail, the element stays the plain box it is.
 */
export function useStaticMap(
  containerRef: RefObject<HTMLElement | null>,
  view: StaticMapView,
  onMove: "recentre" | "recreate",
): void {
  const mapRef = useRef<LeafletModule.Map | null>(null);
  const { lat, lng, zoom } = view;

  useEffect(() => {
    let live = true;
    const container = containerRef.current;
    if (!container) return;
    void loadLeaflet()
      .then((L) => {
        if (!live) return;
        if (mapRef.current) {
          mapRef.current.setView([lat, lng], zoom);
          return;
        }
        const map = L.map(container, STATIC_MAP_OPTIONS).setView([lat, lng], zoom);
        addBasemap(L, map);
        mapRef.current = map;
      })
      .catch((error: unknown) => console.warn("[Map] The map could not be loaded:", error));
    return () => {
      live = false;
      if (onMove === "recreate" && mapRef.current) {
        mapRef.current.remove();
        mapRef.current = null;
      }
    };
  }, [containerRef, lat, lng, zoom, onMove]);

  useEffect(
    () => () => {
      mapRef.current?.remove();
      mapRef.current = null;
    },
    [],
  );
}
