import { useCallback, useEffect, useState } from "react";
import { subPageForFragment, type SettingsFragment, type SettingsSubPage } from "./subPages";

/**
 * The sub-page the address fragment names, followed while the screen is shown. Opening a sub-page adds
 * one history entry; every way out of it goes back one entry, which removes the fragment again.
 */
export function useSettingsFragment(): {
  subPage: SettingsSubPage;
  open: (fragment: SettingsFragment) => void;
  leave: () => void;
} {
  const [subPage, setSubPage] = useState<SettingsSubPage>(() => subPageForFragment(window.location.hash));
  useEffect(() => {
    const follow = () => setSubPage(subPageForFragment(window.location.hash));
    follow();
    window.addEventListener("hashchange", follow);
    window.addEventListener("popstate", follow);
    return () => {
      window.removeEventListener("hashchange", follow);
      window.removeEventListener("popstate", follow);
    };
  }, []);
  const open = useCallback((fragment: SettingsFragment) => {
    window.location.hash = fragment;
  }, []);
  const leave = useCallback(() => window.history.back(), []);
  return { subPage, open, leave };
}
