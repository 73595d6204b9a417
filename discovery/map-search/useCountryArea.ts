import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from "react";
import type { AreaSelection } from "./areaSelection";
import { countryFromRegion, fetchCountryBoundary, reverseGeocodeCountry } from "./countryBoundary";
import type { MapAdapter } from "./mapAdapter";

/** Margin around a country fitted into view, in pixels. */
const FIT_PADDING_PX = 20;

/**
 * Country mode: the region's country on entry (again when the region changes), and the country under
 * each tap. Only the latest request is shown: an older answer, or one that comes after the user has
 * left country mode, is dropped. A failure leaves the country shown before.
 */
export function useCountryArea(
  map: MapAdapter | null,
  selection: AreaSelection,
  setSelection: Dispatch<SetStateAction<AreaSelection>>,
  userRegion: string | null | undefined,
): { loadingCountry: string | null; selectCountryAt: (lat: number, lng: number) => void } {
  const [loadingCountry, setLoadingCountry] = useState<string | null>(null);
  const latest = useRef(0);
  const inCountryMode = selection.mode === "country";

  const show = useCallback(
    async (request: number, name: string) => {
      setLoadingCountry(name);
      try {
        const boundary = await fetchCountryBoundary(name);
        if (request !== latest.current) return;
        if (!boundary) {
          console.warn("Failed to load country boundary:", name);
          return;
        }
        setSelection((current) =>
          current.mode === "country"
            ? { ...current, countryName: boundary.name, countryRings: boundary.polygons }
            : current,
        );
        map?.fitBounds(boundary.polygons, FIT_PADDING_PX);
      } finally {
        if (request === latest.current) setLoadingCountry(null);
      }
    },
    [map, setSelection],
  );

  useEffect(() => {
    if (!inCountryMode || !map) return;
    const request = ++latest.current;
    void show(request, countryFromRegion(userRegion));
    return () => {
      // Leaving the mode (or a new region) makes every answer still on its way stale.
      latest.current += 1;
      setLoadingCountry(null);
    };
  }, [inCountryMode, map, userRegion, show]);

  const selectCountryAt = useCallback(
    (lat: number, lng: number) => {
      const request = ++latest.current;
      void reverseGeocodeCountry(lat, lng).then((name) => {
        if (request !== latest.current) return;
        if (!name) {
          console.warn("Failed to select country:", [lat, lng]);
          return;
        }
        void show(request, name);
      });
    },
    [show],
  );

  return { loadingCountry, selectCountryAt };
}
