/**
 * The order list's pull to refresh: the feed's rule (half the finger's travel from the top, at most
 * 180 pixels, refreshing past 100) with 40 bubbles of its own, whose looks are fixed by r(x), the
 * fractional part of sin(x) × 10000, so that every device draws the same ones. Pure.
 */
import type { PullDot } from "../../app/ui";

export function r(x: number): number {
  const value = Math.sin(x) * 10000;
  return value - Math.floor(value);
}

/** Bubble i of 40: place, size, rising speed, delay and which of the three wobble paths it floats on. */
export function orderBubble(i: number): PullDot {
  return {
    left: r(7 * i + 3) * 100,
    diameter: 3 + r(11 * i + 1) * 6,
    speed: 0.3 + r(13 * i + 5) * 0.7,
    delay: r(17 * i + 9) * 2,
    wobble: (1 + Math.floor(r(19 * i + 7) * 3)) as 1 | 2 | 3,
  };
}

export const ORDER_BUBBLES: readonly PullDot[] = Array.from({ length: 40 }, (_, i) => orderBubble(i));
