/*
 * Renders the map search screen around a single selection state. Mode buttons, map clicks, the
 * finished stroke, the radius slider and the country hook change that state, and effects then
 * bring the map's shapes and dots in line with it. The map is null until the widget is ready, so
 * each effect that uses it waits for it and runs again once it arrives. The stroke in progress is
 * kept apart in screen points and drawn as an SVG over the map; it becomes part of the selection
 * only when it is finished.
 */
import { useEffect, useRef, useState } from "react";
import { ArrowLeft, Globe, Pencil, Target } from "lucide-react";
import { AnalyticsEvent, trackEvent } from "../../app/analytics";
import type { UserLocation } from "../../app/types";
import { Button, IconButton, Spinner } from "../../app/ui";
import type { MarketplaceItem } from "../../domain/listing";
import { useTranslate } from "../../texts";
import type { AreaFilter } from "../../domain/area";
import {
  INITIAL_SELECTION,
  MAX_AREA_RADIUS_KM,
  MIN_AREA_RADIUS_KM,
  areaDots,
  chooseMode,
  clampRadius,
  drawSelection,
  viewListings,
  type MapSearchMode,
} from "./areaSelection";
import { FreehandStroke, attachFreehand } from "./freehand";
import type { ScreenPoint } from "./mapAdapter";
import { useCountryArea } from "./useCountryArea";
import { DEFAULT_MAP_CENTER, useMapWidget } from "./useMapWidget";
import "./MapSearch.css";
import { addPageTexts } from "../../texts/pageTexts";
import { DISCOVERY_TEXTS } from "../../texts/discoveryTexts";

// Runs when the module loads, so the page's texts are registered before the first render asks for
// them.
addPageTexts(DISCOVERY_TEXTS);

/**
 * Without onApplyAreaFilter, "View listings" builds no filter and calls onBack instead. The region
 * supplies the country's label when the selection has no country name.
 */
export interface MapSearchProps {
  onBack: () => void;
  onApplyAreaFilter?: (filter: AreaFilter) => void;
  feed: MarketplaceItem[];
  userLocation?: UserLocation | null;
  userRegion?: string;
}

/**
 * "navigate" has no button: the screen starts in it, and returns to it when the active mode's
 * button is pressed again or a stroke is finished.
 */
const MODES: {
  mode: Exclude<MapSearchMode, "navigate">;
  key: string;
  Icon: typeof Pencil;
}[] = [
  { mode: "draw", key: "mapSearch.draw", Icon: Pencil },
  { mode: "country", key: "mapSearch.country", Icon: Globe },
  { mode: "radius", key: "mapSearch.radius", Icon: Target },
];

/** The full-screen map on which the feed's area is drawn, set as a circle or picked as a country. */
export function MapSearch({
  onBack,
  onApplyAreaFilter,
  feed,
  userLocation,
  userRegion = "Estonia",
}: MapSearchProps) {
  const { translate } = useTranslate();
  const containerRef = useRef<HTMLDivElement>(null);
  const map = useMapWidget(containerRef, userLocation);
  const [selection, setSelection] = useState(INITIAL_SELECTION);
  // The path under the finger, in screen points. Keeping it out of the selection means that a new
  // point does not run the effects that redraw the map's shapes and dots.
  const [stroke, setStroke] = useState<readonly ScreenPoint[]>([]);
  // True from the start of a stroke until it is drawn or cancelled; the dots are hidden meanwhile.
  const [drawing, setDrawing] = useState(false);
  const { loadingCountry, selectCountryAt } = useCountryArea(map, selection, setSelection, userRegion);
  const { mode } = selection;

  // The empty dependency list ties the event to mounting, so later changes of the selection send
  // nothing.
  useEffect(() => {
    trackEvent(AnalyticsEvent.EXPLORE_VIEW);
  }, []);

  // Depending on the map as well as the selection draws a choice made before the map was ready.
  useEffect(() => {
    if (map) drawSelection(map, selection);
  }, [map, selection]);

  useEffect(() => {
    if (map) map.showDots(drawing ? [] : areaDots(selection, feed, map.distance));
  }, [map, selection, feed, drawing]);

  // Clicks matter only in radius and country mode. What onClick returns is handed to React as the
  // cleanup, so it must undo the subscription; otherwise a handler of the previous mode would go
  // on answering clicks.
  useEffect(() => {
    if (!map || (mode !== "radius" && mode !== "country")) return;
    return map.onClick(([lat, lng]) => {
      // The updater form reads the latest selection. This effect does not depend on the selection,
      // so a captured copy could bring back an old radius.
      if (mode === "radius") setSelection((current) => ({ ...current, radiusCenter: [lat, lng] }));
      else selectCountryAt(lat, lng);
    });
  }, [map, mode, selectCountryAt]);

  // Freehand drawing lives exactly as long as draw mode. Finishing a stroke sets the mode to
  // "navigate", which runs the cleanup, so another stroke needs the Draw button again.
  useEffect(() => {
    const element = containerRef.current;
    if (!map || !element || mode !== "draw") return;
    map.setDrawing(true);
    // The rectangle is passed as a function, so it can be measured when a point is converted
    // rather than once when the mode starts.
    const freehand = new FreehandStroke(map, () => element.getBoundingClientRect(), {
      onStart: () => {
        setDrawing(true);
        setSelection((current) => ({ ...current, drawnPolygon: [] }));
      },
      onPath: (path) => setStroke(path),
      // Mode and polygon change in one update, so no render sees the new polygon in draw mode. A
      // polygon of fewer than three points counts as no area in areaSelection.
      onDrawn: (polygon) => {
        setStroke([]);
        setDrawing(false);
        setSelection((current) => ({ ...current, mode: "navigate", drawnPolygon: polygon }));
      },
      // The mode stays "draw" here, so the listeners remain and the user can start another stroke
      // at once.
      onCancel: () => {
        setStroke([]);
        setDrawing(false);
      },
    });
    const detach = attachFreehand(element, freehand);
    return () => {
      detach();
      map.setDrawing(false);
    };
  }, [map, mode]);

  // The map's centre serves only a first circle: chooseMode prefers an existing radiusCenter.
  // Before the map is ready the default centre stands in, so the buttons work from the first
  // render.
  const pickMode = (next: Exclude<MapSearchMode, "navigate">) =>
    setSelection((current) => chooseMode(current, next, map?.getCenter() ?? DEFAULT_MAP_CENTER));

  // A load counts only while country mode is on. Switching to radius during a load hides the
  // message and enables "View listings" again, even if loadingCountry is still set.
  const countryLoading = mode === "country" && loadingCountry !== null;

  return (
    <div
      role="region"
      aria-label={translate("dashboard.mapSearchArea")}
      className={`map-search${mode === "draw" ? " map-search--drawing" : ""}`}
    >
      <div
        ref={containerRef}
        className="map-search__map"
        data-testid="map-search-map"
        data-ready={map !== null}
      />
      {stroke.length > 1 && (
        <svg className="map-search__stroke" aria-hidden="true">
          <polygon points={stroke.map(({ x, y }) => `${x},${y}`).join(" ")} />
        </svg>
      )}

      <div className="map-search__top">
        <IconButton
          label={translate("common.back")}
          icon={<ArrowLeft size={20} />}
          variant="filled"
          onClick={onBack}
        />
        <div className="map-search__modes" role="group">
          {MODES.map(({ mode: option, key, Icon }) => (
            <button
              key={option}
              type="button"
              className="map-search__mode"
              aria-pressed={mode === option}
              onClick={() => pickMode(option)}
            >
              <Icon size={16} aria-hidden="true" />
              <span>{translate(key)}</span>
            </button>
          ))}
        </div>
      </div>

      {mode === "draw" && <p className="map-search__hint">{translate("mapSearch.drawOnScreen")}</p>}
      {countryLoading && (
        <p className="map-search__hint" role="status">
          <Spinner decorative />
          {translate("mapSearch.loadingCountryBoundary", {
            country: loadingCountry,
          })}
        </p>
      )}

      {mode !== "draw" && (
        <div className="map-search__bottom">
          {mode === "radius" && (
            <div className="map-search__radius">
              <label className="map-search__radius-row">
                <span className="map-search__radius-value">
                  {translate("ui.radiusKm", { km: selection.radiusKm })}
                </span>
                <input
                  type="range"
                  min={MIN_AREA_RADIUS_KM}
                  max={MAX_AREA_RADIUS_KM}
                  step={1}
                  value={selection.radiusKm}
                  aria-label={translate("mapSearch.radius")}
                  onChange={(event) => {
                    // The slider delivers a string. It is converted, rounded and held between 5
                    // and 300 before it reaches the state, so "47" is stored as the number 47.
                    const radiusKm = clampRadius(Number(event.target.value));
                    setSelection((current) => ({ ...current, radiusKm }));
                  }}
                />
              </label>
              <p className="map-search__radius-hint">{translate("mapSearch.tapMapHint")}</p>
            </div>
          )}
          <Button
            variant="primary"
            block
            disabled={countryLoading}
            onClick={() => viewListings(selection, { onApplyAreaFilter, onBack }, userRegion, translate)}
          >
            {countryLoading ? (
              <>
                <Spinner decorative />
                {translate("mapSearch.loadingZone")}
              </>
            ) : (
              translate("mapSearch.viewListings")
            )}
          </Button>
        </div>
      )}
    </div>
  );
}
