/*
 * Turns touch events into an indicator height: the start records the finger's position, each move
 * derives a distance from it, and the end either closes the indicator or runs the refresh.
 */
import { useRef, useState, type TouchEvent } from "react";
import { PULL_CLOSE_DELAY_MS, PULL_REFRESH_PX, pullDistance, pullRefreshes } from "./pullToRefresh";

/** Pull to refresh on a scrolling element: a pull starts only while it is scrolled to its top. */
export function usePullToRefresh(onRefresh: () => Promise<void>) {
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  // Touch end reads the latest distance here, since the state its render captured may lag behind.
  const pulled = useRef(0);

  return {
    distance,
    refreshing,
    handlers: {
      onTouchStart(event: TouchEvent<HTMLElement>) {
        if (refreshing) return;
        // Null marks a touch that began below the top; move and end then ignore it.
        start.current = event.currentTarget.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
        pulled.current = 0;
      },
      onTouchMove(event: TouchEvent<HTMLElement>) {
        if (start.current === null) return;
        const y = event.touches[0]?.clientY ?? start.current;
        pulled.current = pullDistance(y - start.current, event.currentTarget.scrollTop <= 0);
        setDistance(pulled.current);
      },
      onTouchEnd() {
        if (start.current === null) return;
        start.current = null;
        if (!pullRefreshes(pulled.current)) {
          setDistance(0);
          return;
        }
        // The indicator rests at 70 px until the refresh settles, even by failing, and 400 ms
        // longer.
        setDistance(PULL_REFRESH_PX);
        setRefreshing(true);
        void onRefresh().finally(() => {
          setTimeout(() => {
            setRefreshing(false);
            setDistance(0);
          }, PULL_CLOSE_DELAY_MS);
        });
      },
    },
  };
}
