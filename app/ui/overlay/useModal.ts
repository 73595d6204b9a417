import { useEffectEvent, useLayoutEffect, useState, type RefObject } from "react";
import { keepTabInside, tabbableWithin } from "./focus";
import { lockPageScroll } from "./scrollLock";

/** Open modal layers, oldest first: only the newest one answers keys. */
const openLayers: object[] = [];

export interface ModalOptions {
  /** Escape (and the backdrop, which the layer wires itself) close it; false when the caller forbids it. */
  dismissible: boolean;
  onClose?: () => void;
  /** Where focus goes on opening; else the first control inside, else the panel itself. */
  initialFocusRef?: RefObject<HTMLElement | null> | undefined;
}

/**
 * Makes `panel` modal while it is mounted: focus moves in and Tab stays inside, Escape closes it when
 * allowed, the page behind does not scroll, and on unmount focus goes back to the element that had it
 * before (the opener) and the page scrolls again, whether the layer closed itself or not.
 */
export function useModal(panel: RefObject<HTMLElement | null>, options: ModalOptions): void {
  // Read while rendering, before anything inside the panel can take focus.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  const escape = useEffectEvent(() => {
    if (options.dismissible) options.onClose?.();
  });
  const initialFocus = useEffectEvent(() => options.initialFocusRef?.current ?? null);

  // A layout effect, so that focus returns while the panel is still in the page.
  useLayoutEffect(() => {
    const element = panel.current;
    if (!element) return;
    const layer = {};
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
      // Focus goes back unless the user has already put it somewhere else on purpose.
      const active = document.activeElement;
      const focusWasInside = !active || active === document.body || element.contains(active);
      if (focusWasInside && opener?.isConnected) opener.focus();
    };
  }, [panel, opener]);
}
