import { useEffect, useState } from "react";

/**
 * Tickets for loads that may overlap: each load takes one when it starts, and its answer counts only
 * while no later load has started, so a slow answer for an older search never replaces a newer one.
 */
export interface LatestOnly {
  /** Starts a load; the returned check says whether it is still the latest. */
  start(): () => boolean;
  /** Drops every load under way (the screen is leaving). */
  drop(): void;
}

export function latestOnly(): LatestOnly {
  let newest = 0;
  return {
    start() {
      newest += 1;
      const ticket = newest;
      return () => ticket === newest;
    },
    drop() {
      newest += 1;
    },
  };
}

/** A component's own tickets; answers that arrive after it has gone are dropped. */
export function useLatestOnly(): LatestOnly {
  const [latest] = useState(latestOnly);
  useEffect(() => () => latest.drop(), [latest]);
  return latest;
}
