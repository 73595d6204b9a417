import { useState } from "react";

/**
 * Keeps a part drawn while it animates out: `shown` follows `open` at once when opening and after the
 * part's closing animation has ended when closing.
 */
export function usePresence(open: boolean): { shown: boolean; closing: boolean; onAnimationEnd: () => void } {
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  return {
    shown: shown || open,
    closing: shown && !open,
    onAnimationEnd: () => {
      if (!open) setShown(false);
    },
  };
}
