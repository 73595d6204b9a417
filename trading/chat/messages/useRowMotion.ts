/**
 * Moves the inbox rows: a row that leaves the list fades and collapses, and a row whose place changes
 * (into the archived section, or down as others arrive) slides there from where it stood. Under reduced
 * motion rows simply are where they belong.
 */
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from "react";
import type { ConversationSummary } from "../../../app/types";
import { usePrefersReducedMotion } from "../../../app/ui";
import { rowsAfterChange, slideFrom, type ShownRow } from "./rowMotion";

/** The tokens' slow duration in milliseconds; 0 under reduced motion. */
function slowDuration(element: Element): number {
  const text = getComputedStyle(element).getPropertyValue("--duration-slow").trim();
  const value = parseFloat(text) || 0;
  return text.endsWith("ms") ? value : value * 1000;
}

const sameRows = (a: readonly ConversationSummary[], b: readonly ConversationSummary[]) =>
  a.length === b.length && a.every((conv, index) => conv === b[index]);

interface Shown {
  source: readonly ConversationSummary[];
  rows: ShownRow[];
}

export function useRowMotion(
  conversations: readonly ConversationSummary[],
  listRef: RefObject<HTMLElement | null>,
): { rows: readonly ShownRow[]; rowRef: (id: string) => (element: HTMLLIElement | null) => void } {
  const reduced = usePrefersReducedMotion();
  const [shown, setShown] = useState<Shown>(() => ({
    source: conversations,
    rows: rowsAfterChange([], conversations, false),
  }));
  // Follows the list as it changes, in the same drawing.
  let current = shown;
  if (!sameRows(shown.source, conversations)) {
    current = { source: conversations, rows: rowsAfterChange(shown.rows, conversations, !reduced) };
    setShown(current);
  }

  const elements = useRef(new Map<string, HTMLLIElement>());
  const tops = useRef(new Map<string, number>());
  const collapsing = useRef(new Set<string>());
  const refs = useRef(new Map<string, (element: HTMLLIElement | null) => void>());
  const rowRef = useCallback((id: string) => {
    let ref = refs.current.get(id);
    if (!ref) {
      ref = (element) => {
        if (element) elements.current.set(id, element);
        else elements.current.delete(id);
      };
      refs.current.set(id, ref);
    }
    return ref;
  }, []);

  const finishLeaving = useCallback((id: string) => {
    collapsing.current.delete(id);
    setShown((before) => ({
      ...before,
      rows: before.rows.filter((row) => !(row.leaving && row.conv.id === id)),
    }));
  }, []);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const duration = slowDuration(list);
    const nextTops = new Map<string, number>();
    for (const row of current.rows) {
      const element = elements.current.get(row.conv.id);
      if (!element) continue;
      // Measured within the list, which holds the rows' offsets: neither its scroll nor a slide under
      // way changes it.
      const top = element.offsetTop;
      nextTops.set(row.conv.id, top);
      if (row.leaving) {
        if (collapsing.current.has(row.conv.id)) continue;
        collapsing.current.add(row.conv.id);
        const height = element.offsetHeight;
        const collapse = element.animate(
          [
            { opacity: 1, height: `${height}px` },
            { opacity: 0, height: "0px" },
          ],
          { duration, easing: "ease-in", fill: "forwards" },
        );
        collapse.onfinish = () => finishLeaving(row.conv.id);
        continue;
      }
      const distance = duration > 0 ? slideFrom(tops.current.get(row.conv.id), top) : 0;
      if (distance === 0) continue;
      // A row drawn anew in its new section slides there instead of fading in as a new one does.
      for (const animation of element.getAnimations())
        if (animation instanceof CSSAnimation) animation.cancel();
      element.animate([{ transform: `translateY(${distance}px)` }, { transform: "none" }], {
        duration,
        easing: "ease-out",
      });
    }
    tops.current = nextTops;
  });

  return { rows: current.rows, rowRef };
}
