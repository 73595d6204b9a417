import { useRef } from "react";
import type { Coordinates } from "../../app/places";
import { useStaticMap } from "./useStaticMap";
import "./maps.css";

export interface LocationMiniMapProps {
  coordinates: Coordinates;
  className?: string;
  /** False leaves the box plain until it turns true. */
  draw?: boolean;
}

/** A still map around a position, grey and taking no input, so that taps reach what holds it. */
export function LocationMiniMap({ coordinates, className = "", draw = true }: LocationMiniMapProps) {
  const container = useRef<HTMLDivElement>(null);
  useStaticMap(container, { lat: coordinates.lat, lng: coordinates.lng, zoom: 11 }, "recentre", draw);
  return <div ref={container} className={`static-map static-map--muted ${className}`} aria-hidden="true" />;
}
