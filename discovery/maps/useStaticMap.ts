import { useEffect, useRef, type RefObject } from "react";
import type * as LeafletModule from "leaflet";
import { whenShown } from "./whenShown";
import { STATIC_MAP_OPTIONS, addBasemap, loadLeaflet } from "./leaflet";

export interface StaticMapView {
  lat: number;
  lng: number;
  zoom: number;
}

/**
 * Draws a static basemap into the element once the widget has loaded, and follows the view: either by
 * moving the map (`onMove: "recentre"`) or by making it anew. The widget is fetched only once the page
 * around the map has shown and the map is near the screen, so it never holds up the page's own content.
 * Until then, and when the widget or its tiles fail, the element stays the plain box it is.
 */
export function useStaticMap(
  containerRef: RefObject<HTMLElement | null>,
  view: StaticMapView,
  onMove: "recentre" | "recreate",
  /** False holds the map back (and its widget's download) until it turns true. */
  enabled = true,
): void {
  const mapRef = useRef<LeafletModule.Map | null>(null);
  const { lat, lng, zoom } = view;

  useEffect(() => {
    let live = true;
    const container = containerRef.current;
    if (!container || !enabled) return;
    const draw = () =>
      loadLeaflet()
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
    // Once the map is drawn, a new view is drawn into it at once.
    let stopWaiting = () => {};
    if (mapRef.current) void draw();
    else stopWaiting = whenShown(container, () => void draw());
    return () => {
      live = false;
      stopWaiting();
      if (onMove === "recreate" && mapRef.current) {
        mapRef.current.remove();
        mapRef.current = null;
      }
    };
  }, [containerRef, lat, lng, zoom, onMove, enabled]);

  useEffect(
    () => () => {
      mapRef.current?.remove();
      mapRef.current = null;
    },
    [],
  );
}
