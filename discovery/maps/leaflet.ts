/**
 * The map widget, fetched with its style sheet on first use so that it stays out of the first load. A
 * failed fetch is forgotten, so the next map tries again.
 */
import type * as LeafletModule from "leaflet";
import { config } from "../../app/config";

export type Leaflet = typeof LeafletModule;

let loading: Promise<Leaflet> | null = null;

export function loadLeaflet(): Promise<Leaflet> {
  if (!loading) {
    const attempt = Promise.all([import("leaflet"), import("leaflet/dist/leaflet.css")]).then(
      ([module]) => ((module as { default?: Leaflet }).default ?? module) as Leaflet,
    );
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
    loading = attempt;
  }
  return loading;
}

/** The highest zoom the basemap serves. */
export const BASEMAP_MAX_ZOOM = 19;

/** The light basemap; `{r}` becomes the high-resolution suffix on screens that ask for it. */
export function addBasemap(
  L: Leaflet,
  map: LeafletModule.Map,
  template: string = config.mapTilesUrl,
  attribution = "",
): void {
  L.tileLayer(template, { maxZoom: BASEMAP_MAX_ZOOM, detectRetina: false, attribution }).addTo(map);
}

/** A map that only shows: no controls, no gestures, no attribution. */
export const STATIC_MAP_OPTIONS: LeafletModule.MapOptions = {
  zoomControl: false,
  attributionControl: false,
  dragging: false,
  scrollWheelZoom: false,
  doubleClickZoom: false,
  touchZoom: false,
  boxZoom: false,
  keyboard: false,
};
