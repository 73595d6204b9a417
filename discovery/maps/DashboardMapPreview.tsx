import { useRef } from "react";
import type { Coordinates } from "../../app/places";
import { useStaticMap } from "./useStaticMap";
import "./maps.css";

export interface DashboardMapPreviewProps {
  location: Coordinates | null | undefined;
  className?: string;
}

/** A small map of the user's area; the whole world when the position is unknown. */
export function DashboardMapPreview({ location, className = "" }: DashboardMapPreviewProps) {
  const container = useRef<HTMLDivElement>(null);
  useStaticMap(
    container,
    location ? { lat: location.lat, lng: location.lng, zoom: 6 } : { lat: 20, lng: 0, zoom: 1 },
    "recreate",
  );
  return <div ref={container} className={`static-map ${className}`} aria-hidden="true" />;
}
