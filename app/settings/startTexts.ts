import { useEffect, useState } from "react";
import { i18n, type Language } from "../../texts";

let loading: Promise<void> | null = null;
let loaded = false;

/**
 * Starts fetching the start language's texts. The app draws its blank start-up page meanwhile; a failed
 * fetch still lets it draw the rest, with the texts' English defaults.
 */
export function loadStartTexts(language: Language): Promise<void> {
  loading ??= i18n.changeLanguage(language).then(
    () => void (loaded = true),
    (error: unknown) => {
      loaded = true;
      console.error("[Texts] The start language could not be loaded", error);
    },
  );
  return loading;
}

/** Whether the start language's texts have arrived (or failed to); the first screen waits for them. */
export function useStartTextsLoaded(): boolean {
  const [ready, setReady] = useState(() => loaded || loading === null);
  useEffect(() => {
    if (ready || !loading) return;
    let live = true;
    void loading.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
