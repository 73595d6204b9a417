import type { PullRules } from "../../app/ui";

/** Pull to refresh on the saved-cards list: half the finger's travel, at most 120 px, refreshing past 70. */
export const PULL_MAX_PX = 120;
export const PULL_REFRESH_PX = 70;
export const PULL_CLOSE_DELAY_MS = 400;

/** The indicator's height for a downward travel; any other move closes it. */
export function pullDistance(travelPx: number, listAtTop: boolean): number {
  if (!listAtTop || travelPx <= 0) return 0;
  return Math.min(PULL_MAX_PX, travelPx / 2);
}

export function pullRefreshes(distancePx: number): boolean {
  return distancePx > PULL_REFRESH_PX;
}

/** The spinner's opacity and turn for a pull distance. */
export function pullIndicator(distancePx: number): { opacity: number; rotateDeg: number } {
  return { opacity: Math.min(1, distancePx / PULL_REFRESH_PX), rotateDeg: distancePx * 3 };
}

export const SAVED_CARDS_PULL_RULES: PullRules = {
  distance: pullDistance,
  refreshes: pullRefreshes,
  restPx: PULL_REFRESH_PX,
};
