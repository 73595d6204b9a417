import { useEffect, useRef, useState } from "react";
import { itemShareUrl, shareLink } from "../../app/referrals";

export const SHARE_TOAST_MS = 2000;

/**
 * Shares a listing's public link; when the link went to the clipboard, the screen shows its toast for
 * two seconds. A share that fails or is dismissed shows nothing.
 */
export function useListingShare(): {
  share: (listing: { id: string; name: string }) => void;
  toastShown: boolean;
} {
  const [toastShown, setToastShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const share = (listing: { id: string; name: string }) => {
    shareLink({ title: listing.name, url: itemShareUrl(listing.id) })
      .then((outcome) => {
        if (outcome !== "copied" || !mounted.current) return;
        if (timer.current) clearTimeout(timer.current);
        setToastShown(true);
        timer.current = setTimeout(() => {
          timer.current = null;
          setToastShown(false);
        }, SHARE_TOAST_MS);
      })
      .catch((error: unknown) => console.error("Share failed:", error));
  };

  return { share, toastShown };
}
