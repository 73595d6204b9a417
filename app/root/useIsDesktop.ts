import { useSyncExternalStore } from "react";
import { isNativeApp } from "../platform";

const DESKTOP_QUERY = "(min-width: 1024px)";

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

function snapshot(): boolean {
  return !isNativeApp() && window.matchMedia(DESKTOP_QUERY).matches;
}

/** The desktop layout: outside the native shell and at least 1024 pixels wide; follows resizes. */
export function useIsDesktop(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}
