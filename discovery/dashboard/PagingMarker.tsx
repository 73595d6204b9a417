import { useEffect, useRef } from "react";

/**
 * An invisible line below the results: whenever a tenth of it comes into view the next page is asked
 * for. The observation is renewed after every page (`renewal` changes with the feed), so a marker still
 * in view keeps asking until a page pushes it out or brings nothing new.
 */
export function PagingMarker({
  onLoadMore,
  renewal,
}: {
  onLoadMore: () => void | Promise<void>;
  renewal: unknown;
}) {
  const marker = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = marker.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) void onLoadMore();
      },
      { threshold: 0.1 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [onLoadMore, renewal]);
  return <div ref={marker} className="paging-marker" data-testid="paging-marker" aria-hidden="true" />;
}
