import { useEffect, useRef, useState, type RefObject, type TouchEvent } from "react";
import { orderPullDistance, orderPullRefreshes, REFRESH_HOLD_PX } from "./pullBubbles";

function atTop(list: HTMLElement | null): boolean {
  return (list?.scrollTop ?? 0) <= 0 && window.scrollY <= 0;
}

/**
 * Pull to refresh on a list: a touch armed only when it starts at the very top, a pull that follows
 * the finger, and on a release past the threshold a reload during which the pull rests.
 */
export function usePullToRefresh(list: RefObject<HTMLElement | null>, onRefresh: () => Promise<void>) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const current = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = (value: number) => {
    current.current = value;
    setPull(value);
  };

  return {
    pull,
    refreshing,
    handlers: {
      onTouchStart: (event: TouchEvent) => {
        if (refreshing || !atTop(list.current)) return;
        start.current = event.touches[0]?.clientY ?? null;
      },
      onTouchMove: (event: TouchEvent) => {
        if (start.current === null) return;
        const y = event.touches[0]?.clientY ?? start.current;
        show(orderPullDistance(y - start.current, atTop(list.current)));
      },
      onTouchEnd: () => {
        if (start.current === null) return;
        start.current = null;
        if (!orderPullRefreshes(current.current)) {
          show(0);
          return;
        }
        setRefreshing(true);
        show(REFRESH_HOLD_PX);
        void onRefresh().finally(() => {
          if (!mounted.current) return;
          setRefreshing(false);
          show(0);
        });
      },
    },
  };
}
