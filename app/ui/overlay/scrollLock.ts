let holders = 0;
let restore: (() => void) | null = null;

/**
 * Stops the page behind an open sheet or dialog from scrolling; the returned release gives it back.
 * Holds are counted, so the page scrolls again only once the last open layer lets go, and a release
 * called twice gives back only its own hold.
 */
export function lockPageScroll(): () => void {
  if (holders === 0) {
    const root = document.documentElement;
    const { overflow, paddingRight } = root.style;
    // Hiding the scroll bar would widen the page and shift it sideways; its width is kept as padding.
    const scrollBar = window.innerWidth - root.clientWidth;
    root.style.overflow = "hidden";
    if (scrollBar > 0) root.style.paddingRight = `${scrollBar}px`;
    restore = () => {
      root.style.overflow = overflow;
      root.style.paddingRight = paddingRight;
    };
  }
  holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) {
      restore?.();
      restore = null;
    }
  };
}
