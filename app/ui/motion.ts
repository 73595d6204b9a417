/** Motion helpers: whether the device asks for less of it, and durations that stop when it does. */
import { useSyncExternalStore } from "react";

const QUERY = "(prefers-reduced-motion: reduce)";

function media(): MediaQueryList | null {
  return typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia(QUERY)
    : null;
}

function subscribe(onChange: () => void): () => void {
  const list = media();
  list?.addEventListener("change", onChange);
  return () => list?.removeEventListener("change", onChange);
}

/** The device's wish for less motion, read now (for a layer that decides once, when it opens). */
export function prefersReducedMotion(): boolean {
  return media()?.matches ?? false;
}

export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}

/**
 * A CSS duration that shrinks to nothing under reduced motion: the tokens' motion scale is 0 there, so
 * an inline spring stops as the style sheets' durations do.
 */
export function scaledDuration(milliseconds: number): string {
  return `calc(${milliseconds}ms * var(--motion-scale))`;
}
