/**
 * Pull to refresh for the feed and the lists that pull like it: a touch that starts at the top arms it, the content
 * follows the finger as the rules say and a release past their threshold refreshes. The feed's rules (half
 * the finger's travel, at most 180 px, refreshing past 100) are the default, so most pulls feel the same.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject, type TouchEvent } from "react";
import { PULL_REFRESH_TRIGGER_PX, pullDistance, pullTriggersRefresh } from "./pullRules";

export interface PullRules {
  /** How far the content follows a travel of the finger; 0 where the area is not at its top. */
  distance: (travelPx: number, atTop: boolean) => number;
  refreshes: (pullPx: number) => boolean;
  /** Where the content rests while the refresh runs. */
  restPx: number;
}

export const FEED_PULL_RULES: PullRules = {
  distance: pullDistance,
  refreshes: pullTriggersRefresh,
  restPx: PULL_REFRESH_TRIGGER_PX,
};

export interface PullToRefreshOptions {
  onRefresh: () => Promise<void>;
  /** How long the refreshing state holds once the refresh has ended, in milliseconds. */
  holdMs: number;
  /** The screen's own scroll area; where it does not scroll itself (the desktop layout), the page does. */
  scrollRef: RefObject<HTMLElement | null>;
  /** Names the failure in the console. */
  logTag: string;
  rules?: PullRules;
  /** True while a layer over the list (the filter sheet) is open: no pull starts. */
  paused?: boolean;
}

export interface PullToRefresh {
  pull: number;
  refreshing: boolean;
  touchHandlers: {
    onTouchStart: (event: TouchEvent) => void;
    onTouchMove: (event: TouchEvent) => void;
    onTouchEnd: () => void;
    onTouchCancel: () => void;
  };
}

/** The scroll offset of an area, or of the page when the area does not scroll itself. */
export function scrollOffsetOf(area: HTMLElement | null): number {
  if (!area) return 0;
  const overflow = getComputedStyle(area).overflowY;
  return overflow === "auto" || overflow === "scroll" ? area.scrollTop : window.scrollY;
}

/**
 * The area's offset while it is still drawn, or null once it is hidden or gone. A scroll made just before a
 * screen is left may not have reached its scroll listener yet, so the place to remember is read here when
 * the screen can still tell it.
 */
export function drawnOffsetOf(area: HTMLElement | null): number | null {
  if (!area?.isConnected || area.getClientRects().length === 0) return null;
  return scrollOffsetOf(area);
}

const rulesOf = (options: PullToRefreshOptions) => options.rules ?? FEED_PULL_RULES;

export function usePullToRefresh(options: PullToRefreshOptions): PullToRefresh {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const pullRef = useRef(0);
  const start = useRef<number | null>(null);
  const busy = useRef(false);
  const mounted = useRef(true);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (holdTimer.current) clearTimeout(holdTimer.current);
    };
  }, []);

  const setPullTo = (value: number) => {
    pullRef.current = value;
    setPull(value);
  };

  const finish = () => {
    busy.current = false;
    setRefreshing(false);
    setPullTo(0);
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (latest.current.paused || busy.current || !touch) return;
    if (scrollOffsetOf(latest.current.scrollRef.current) > 0) return;
    start.current = touch.clientY;
  };

  const onTouchMove = (event: TouchEvent) => {
    const from = start.current;
    const touch = event.touches[0];
    if (from === null || !touch || busy.current) return;
    const atTop = scrollOffsetOf(latest.current.scrollRef.current) <= 0;
    setPullTo(rulesOf(latest.current).distance(touch.clientY - from, atTop));
  };

  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    const rules = rulesOf(latest.current);
    if (!rules.refreshes(pullRef.current)) {
      setPullTo(0);
      return;
    }
    busy.current = true;
    setRefreshing(true);
    setPullTo(rules.restPx);
    void (async () => {
      try {
        await latest.current.onRefresh();
      } catch (error) {
        console.error(`[${latest.current.logTag}] Refresh failed:`, error);
      }
      if (!mounted.current) return;
      const hold = latest.current.holdMs;
      if (hold <= 0) finish();
      else
        holdTimer.current = setTimeout(() => {
          holdTimer.current = null;
          if (mounted.current) finish();
        }, hold);
    })();
  };

  return {
    pull,
    refreshing,
    touchHandlers: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd },
  };
}
