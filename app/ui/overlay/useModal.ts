import { useEffectEvent, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { keepTabInside, tabbableWithin } from "./focus";
import { lockPageScroll } from "./scrollLock";

interface OpenLayer {
  /** What Escape does: closes the layer when it may be closed. */
  dismiss: () => void;
}

/** Open modal layers, oldest first: only the newest one answers keys and the phone's back button. */
const openLayers: OpenLayer[] = [];

/**
 * The phone's back button meets the newest open layer first: it closes as on Escape, and one that must
 * be answered stays open. Answers whether a layer took the press, so that the view stays as it is.
 */
export function dismissTopLayer(): boolean {
  const top = openLayers[openLayers.length - 1];
  if (!top) return false;
  top.dismiss();
  return true;
}

/** Focus goes back to the opener unless the user has already put it somewhere else on purpose. */
function giveFocusBack(panel: HTMLElement, opener: HTMLElement | null): void {
  const active = document.activeElement;
  const focusWasInside = !active || active === document.body || panel.contains(active);
  if (focusWasInside && opener?.isConnected) opener.focus();
}

export interface ModalOptions {
  /** Escape (and the backdrop, which the layer wires itself) close it; false when the caller forbids it. */
  dismissible: boolean;
  onClose?: () => void;
  /** Where focus goes on opening; else the first control inside, else the panel itself. */
  initialFocusRef?: RefObject<HTMLElement | null> | undefined;
  /**
   * False while a layer that stays mounted (to slide in and out) is closed: it then holds neither focus,
   * keys nor the page's scroll. Default true.
   */
  active?: boolean | undefined;
}

/**
 * Makes `panel` modal while it is mounted: focus moves in and Tab stays inside, Escape closes it when
 * allowed, the page behind does not scroll, and on unmount focus goes back to the element that had it
 * before (the opener) and the page scrolls again, whether the layer closed itself or not. A layer that
 * stays mounted passes `active`, and the same happens each time it opens and closes.
 */
export function useModal(panel: RefObject<HTMLElement | null>, options: ModalOptions): void {
  // Read while rendering, before anything inside the panel can take focus.
  const [mountOpener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  const active = options.active !== false;
  const closedWhileMounted = useRef<{ panel: HTMLElement; opener: HTMLElement | null } | null>(null);
  const escape = useEffectEvent(() => {
    if (options.dismissible) options.onClose?.();
  });
  const initialFocus = useEffectEvent(() => options.initialFocusRef?.current ?? null);

  // A layout effect, so that focus returns while the panel is still in the page.
  useLayoutEffect(() => {
    const element = panel.current;
    if (!active || !element) {
      // A layer that stays mounted has just closed: React puts focus back on the control inside that had
      // it once the commit is done, so it is given back to the opener again here, after that.
      const closed = closedWhileMounted.current;
      closedWhileMounted.current = null;
      if (closed) giveFocusBack(closed.panel, closed.opener);
      return;
    }
    // A control inside that took focus as it was drawn (autoFocus) leaves only the render's reading.
    const current = document.activeElement;
    const opener =
      current instanceof HTMLElement && current !== document.body && !element.contains(current)
        ? current
        : mountOpener;
    const layer: OpenLayer = { dismiss: () => escape() };
    openLayers.push(layer);
    const releaseScroll = lockPageScroll();
    if (!element.contains(document.activeElement)) {
      (initialFocus() ?? tabbableWithin(element)[0] ?? element).focus();
    }

    const onKeyDown = (event: KeyboardEvent) => {
      if (openLayers[openLayers.length - 1] !== layer) return;
      if (event.key === "Escape" && !event.defaultPrevented) {
        event.preventDefault();
        escape();
      } else if (event.key === "Tab") {
        keepTabInside(event, element);
      }
    };
    document.addEventListener("keydown", onKeyDown);

    return () => {
      document.removeEventListener("keydown", onKeyDown);
      openLayers.splice(openLayers.indexOf(layer), 1);
      releaseScroll();
      giveFocusBack(element, opener);
      closedWhileMounted.current = { panel: element, opener };
    };
  }, [panel, mountOpener, active]);
}
