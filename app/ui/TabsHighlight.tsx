/** The sliding highlight of a row of tabs: a box under the tabs that moves to the chosen one. */
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";

interface HighlightPlace {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where the sliding highlight stands: over the chosen tab, measured after each choice and whenever the
 * row or a tab changes size. It moves only once it has been placed, so it does not fly in from the corner.
 * The row is the highlight's own parent: a child's layout effect runs before the parent's ref is set when
 * both mount together, as they do once this code has been fetched.
 */
export function TabsHighlight({ selected, tabCount }: { selected: string; tabCount: number }) {
  const self = useRef<HTMLSpanElement>(null);
  const [place, setPlace] = useState<HighlightPlace | null>(null);
  const [moves, setMoves] = useState(false);
  useLayoutEffect(() => {
    const row = self.current?.parentElement;
    if (!row) return;
    const measure = () => {
      const tab = row.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]');
      if (!tab) return;
      setPlace({
        left: tab.offsetLeft,
        top: tab.offsetTop,
        width: tab.offsetWidth,
        height: tab.offsetHeight,
      });
    };
    measure();
    // A tab widens without the row doing so (a count appears beside its label), so each is watched.
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    row.querySelectorAll('[role="tab"]').forEach((tab) => observer.observe(tab));
    return () => observer.disconnect();
  }, [selected, tabCount]);
  // Once placed, the highlight draws the chosen tab's box instead of the tab itself.
  useLayoutEffect(() => {
    const row = self.current?.parentElement;
    if (!row || !place) return;
    row.setAttribute("data-highlight-placed", "");
    return () => {
      row.removeAttribute("data-highlight-placed");
    };
  }, [place]);
  useLayoutEffect(() => {
    if (place && !moves) {
      const frame = requestAnimationFrame(() => setMoves(true));
      return () => cancelAnimationFrame(frame);
    }
  }, [place, moves]);
  const style: CSSProperties = place
    ? {
        width: place.width,
        height: place.height,
        top: place.top,
        left: 0,
        transform: `translateX(${place.left}px)`,
      }
    : { visibility: "hidden" };
  return (
    <span
      ref={self}
      className={`ui-tabs__highlight${moves ? " ui-tabs__highlight--moves" : ""}`}
      style={style}
      aria-hidden="true"
    />
  );
}
