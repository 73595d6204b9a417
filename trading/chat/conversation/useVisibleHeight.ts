import { useEffect, useState } from "react";

/**
 * The height of the visible part of the window while `enabled`, following the phone's keyboard as it
 * opens and closes; null when not following.
 */
export function useVisibleHeight(enabled: boolean): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!enabled || !viewport) return;
    const follow = () => setHeight(Math.round(viewport.height));
    follow();
    viewport.addEventListener("resize", follow);
    return () => {
      viewport.removeEventListener("resize", follow);
      setHeight(null);
    };
  }, [enabled]);
  return enabled ? height : null;
}
