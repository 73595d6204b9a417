/** Motion helpers: whether the device asks for less of it, and spring curves as CSS easing. */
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

export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => media()?.matches ?? false,
    () => false,
  );
}

export interface SpringCurve {
  /** A CSS `linear()` easing that follows the spring from 0 to 1. */
  easing: string;
  durationMs: number;
}

/**
 * A unit-mass spring released from 0 towards 1, sampled into a CSS `linear()` curve: the browser then
 * plays the spring as an ordinary transition, with nothing computed per frame.
 */
export function springCurve(stiffness: number, damping: number, samples = 32): SpringCurve {
  const omega = Math.sqrt(stiffness);
  const zeta = damping / (2 * omega);
  const position = (t: number): number => {
    if (zeta < 1) {
      const omegaD = omega * Math.sqrt(1 - zeta * zeta);
      return (
        1 -
        Math.exp(-zeta * omega * t) *
          (Math.cos(omegaD * t) + ((zeta * omega) / omegaD) * Math.sin(omegaD * t))
      );
    }
    if (zeta === 1) return 1 - Math.exp(-omega * t) * (1 + omega * t);
    const root = Math.sqrt(zeta * zeta - 1);
    const r1 = -omega * (zeta - root);
    const r2 = -omega * (zeta + root);
    return 1 - (r2 * Math.exp(r1 * t) - r1 * Math.exp(r2 * t)) / (r2 - r1);
  };
  // Settled once the spring stays within a thousandth of its target.
  let settle = 0.05;
  for (let t = 0; t < 5; t += 0.005) {
    if (Math.abs(1 - position(t)) > 0.001) settle = t + 0.005;
  }
  const points = Array.from({ length: samples + 1 }, (_, index) => {
    const value = index === samples ? 1 : position((settle * index) / samples);
    return Number(value.toFixed(4));
  });
  return { easing: `linear(${points.join(", ")})`, durationMs: Math.round(settle * 1000) };
}
