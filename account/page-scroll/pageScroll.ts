import { useLayoutEffect, useRef, type RefObject } from "react";
import { drawnOffsetOf } from "../../app/ui";

/** The area scrolls itself on a phone; at desktop width it grows and the window scrolls instead. */
function scrollsItself(area: HTMLElement): boolean {
  const overflow = getComputedStyle(area).overflowY;
  return overflow === "auto" || overflow === "scroll";
}

function scrollAreaTo(area: HTMLElement, offset: number): void {
  if (scrollsItself(area)) area.scrollTop = offset;
  else window.scrollTo(0, offset);
}

/**
 * Restores a remembered scroll offset before the screen is first painted, and reports the offset when
 * the screen goes away, so a tab opens where the user left it.
 */
export function useScrollMemory<T extends HTMLElement>(
  initialOffset: number,
  onSave: ((offset: number) => void) | undefined,
): RefObject<T | null> {
  const area = useRef<T>(null);
  const initial = useRef(initialOffset);
  const save = useRef(onSave);
  useLayoutEffect(() => {
    save.current = onSave;
  });
  useLayoutEffect(() => {
    const element = area.current;
    if (element && initial.current > 0) scrollAreaTo(element, initial.current);
  }, []);
  // A layout effect, so that its clean-up runs while the screen is still on the page: a scroll made just
  // before leaving may not have reached the listener yet, and the place read then is the one to keep. A
  // passive clean-up would come after the screen is gone, where its area reads as the top.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const own = scrollsItself(element);
    let offset = own ? element.scrollTop : window.scrollY;
    const target: HTMLElement | Window = own ? element : window;
    const onScroll = () => {
      offset = own ? element.scrollTop : window.scrollY;
    };
    target.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      target.removeEventListener("scroll", onScroll);
      save.current?.(drawnOffsetOf(element) ?? offset);
    };
  }, []);
  return area;
}

/**
 * Puts the area at its top before the first paint of every page it shows, keyed by `page`: a page opened
 * inside a screen, or the screen opened while the window was scrolled, starts at its first line.
 */
export function useStartsAtTop<T extends HTMLElement>(page: string): RefObject<T | null> {
  const area = useRef<T>(null);
  useLayoutEffect(() => {
    if (area.current) scrollAreaTo(area.current, 0);
  }, [page]);
  return area;
}
