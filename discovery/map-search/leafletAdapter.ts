/** The map search's map on Leaflet: the basemap with its attribution, shapes, and dots on one canvas. */
import type * as LeafletModule from "leaflet";
import { config } from "../../app/config";
import type { LatLngPair } from "../../domain/area";
import { addBasemap, type Leaflet } from "../maps/leaflet";
import type { MapAdapter, OutlineKind } from "./mapAdapter";

/** A colour of the design tokens, as the element's style sheet resolves it. */
function token(element: HTMLElement, name: string): string {
  // The value of a custom property can carry the white space written around it in the style sheet,
  // hence the trim.
  return getComputedStyle(element).getPropertyValue(name).trim();
}

export function createLeafletAdapter(
  L: Leaflet,
  container: HTMLElement,
  view: { center: LatLngPair; zoom: number },
): MapAdapter {
  // The view is set at creation because Leaflet throws when asked for a centre or a projection
  // before it has one. The default attribution control is off so that the one added next, without
  // a prefix, takes its place.
  const map = L.map(container, { zoomControl: false, attributionControl: false }).setView(
    view.center,
    view.zoom,
  );
  L.control.attribution({ prefix: false }).addTo(map);
  addBasemap(L, map, config.mapTilesUrl, config.mapTilesAttribution);
  // These two colours are read once, so a later change of the tokens does not reach shapes or
  // dots. The user marker reads its own tokens when it is first shown.
  const accent = token(container, "--colour-accent");
  const dotColour = token(container, "--colour-map-dot");
  const renderer = L.canvas({ padding: 0.2 });
  const dots = L.layerGroup().addTo(map);
  const outlines: Record<OutlineKind, LeafletModule.Polygon | null> = { drawn: null, country: null };
  let circle: LeafletModule.Circle | null = null;
  let centreMark: LeafletModule.CircleMarker | null = null;
  let userMark: LeafletModule.CircleMarker | null = null;

  const shapeStyle = { color: accent, weight: 3, fillColor: accent, fillOpacity: 0.15 };

  return {
    flyTo(center, zoom, durationSeconds) {
      return new Promise((resolve) => {
        // The listener goes on before the flight starts, since Leaflet may jump without animation
        // and fire moveend within the flyTo call. The end of any other movement settles the
        // promise too.
        map.once("moveend", () => resolve());
        map.flyTo(center, zoom, { duration: durationSeconds });
      });
    },
    fitBounds(rings, paddingPx) {
      const bounds = L.latLngBounds(rings.flat());
      // No rings, or only empty ones, give invalid bounds, on which Leaflet's fitBounds throws;
      // the view then stays where it is.
      if (bounds.isValid()) map.fitBounds(bounds, { padding: [paddingPx, paddingPx] });
    },
    getCenter() {
      const { lat, lng } = map.getCenter();
      return [lat, lng];
    },
    onClick(handler) {
      // Kept in a constant because off() removes a listener only when given the same function that
      // on() received.
      const listener = (event: LeafletModule.LeafletMouseEvent) =>
        handler([event.latlng.lat, event.latlng.lng]);
      map.on("click", listener);
      return () => map.off("click", listener);
    },
    containerPointToLatLng(point) {
      const { lat, lng } = map.containerPointToLatLng([point.x, point.y]);
      return [lat, lng];
    },
    distance(from, to) {
      return map.distance(from, to);
    },
    showCircle(center, radiusKm) {
      // Leaflet takes the circle's radius in metres, so 30 km becomes 30000. Later calls move and
      // resize the same layer instead of stacking a new one.
      if (!circle) circle = L.circle(center, { ...shapeStyle, radius: radiusKm * 1000 }).addTo(map);
      else circle.setLatLng(center).setRadius(radiusKm * 1000);
      if (!centreMark) {
        // A circle marker's radius is in pixels, so the centre stays 6 px at every zoom while the
        // circle around it scales with the map.
        centreMark = L.circleMarker(center, { ...shapeStyle, radius: 6, fillOpacity: 1 }).addTo(map);
      } else centreMark.setLatLng(center);
    },
    clearCircle() {
      circle?.remove();
      centreMark?.remove();
      circle = null;
      centreMark = null;
    },
    showOutline(kind, rings) {
      outlines[kind]?.remove();
      // All rings go into one polygon, hence one path element per kind, and the class name on it
      // is how the browser tests find the outline. The rings are copied, so the caller's arrays
      // are not handed to Leaflet.
      outlines[kind] = L.polygon(
        rings.map((ring) => [...ring]),
        { ...shapeStyle, className: `map-search__outline map-search__outline--${kind}` },
      ).addTo(map);
    },
    clearOutline(kind) {
      outlines[kind]?.remove();
      outlines[kind] = null;
    },
    showDots(positions) {
      dots.clearLayers();
      for (const position of positions) {
        // Sharing the canvas renderer spares an SVG element per dot. Dots are not interactive, so
        // a tap on one still counts as a click on the map.
        L.circleMarker(position, {
          renderer,
          radius: 4,
          stroke: false,
          fillColor: dotColour,
          fillOpacity: 0.9,
          interactive: false,
        }).addTo(dots);
      }
    },
    showUserMarker(position) {
      if (userMark) userMark.setLatLng(position);
      else {
        userMark = L.circleMarker(position, {
          className: "map-search__user",
          radius: 7,
          color: token(container, "--colour-surface-raised"),
          weight: 2,
          fillColor: token(container, "--colour-info-fill"),
          fillOpacity: 1,
          interactive: false,
        }).addTo(map);
      }
    },
    setDrawing(drawing) {
      if (drawing) {
        map.dragging.disable();
        map.doubleClickZoom.disable();
      } else {
        map.dragging.enable();
        map.doubleClickZoom.enable();
      }
    },
    invalidateSize() {
      map.invalidateSize();
    },
    remove() {
      map.remove();
    },
  };
}
