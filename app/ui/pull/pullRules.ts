/**
 * Pull to refresh as pure rules: how far the content follows the finger, when a release refreshes, and
 * the rising dots of the indicator. The feed's rules are the default of every list that pulls.
 */

export const PULL_REFRESH_MAX_PX = 180;
export const PULL_REFRESH_TRIGGER_PX = 100;

/** Half the finger travel, at most 180 pixels; nothing unless the finger moves down at the top. */
export function pullDistance(travel: number, atTop: boolean): number {
  if (travel <= 0 || !atTop) return 0;
  return Math.min(0.5 * travel, PULL_REFRESH_MAX_PX);
}

export function pullTriggersRefresh(pull: number): boolean {
  return pull > PULL_REFRESH_TRIGGER_PX;
}

// The fractional part of sin(n) × 10000: a fixed sequence, the same on every device.
function fixedRandom(n: number): number {
  const value = Math.sin(n) * 10000;
  return value - Math.floor(value);
}

export interface PullDot {
  /** Per cent of the width. */
  left: number;
  diameter: number;
  speed: number;
  /** Seconds. */
  delay: number;
  wobble: 1 | 2 | 3;
}

export const PULL_DOTS: readonly PullDot[] = Array.from({ length: 40 }, (_, i) => ({
  left: Math.floor(fixedRandom(i + 1) * 90) + 5,
  diameter: 2 + fixedRandom(i + 2) * 4,
  speed: 0.4 + fixedRandom(i + 3) * 0.6,
  delay: fixedRandom(i + 4) * 5,
  wobble: (Math.floor(fixedRandom(i + 5) * 3) + 1) as 1 | 2 | 3,
}));

/** A dot's opacity while the finger pulls. */
export function pullDotOpacity(pull: number, speed: number): number {
  return Math.max(Math.min((pull - 30) / 70, 0.8) * (1 - (pull * speed) / 200), 0);
}
