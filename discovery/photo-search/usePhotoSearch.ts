/**
 * The dashboard's search by photo: the camera layer's flags, the search itself and the model's download
 * progress. The results live as long as the dashboard that holds them.
 *
 * The white cover over the camera never takes input and never stays for good: it fades when the camera
 * reports a failure, when no ready signal comes within 8 s of opening, or no capture within 10 s of the
 * shutter, so that a camera that hangs still leaves its close and gallery controls usable.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { isNativeApp } from "../../app/platform/core";
import { errorText } from "../../app/backend/readResult";
import type { PhotoMatch } from "./photoMatches";
import { preloadPhotoSearchModel } from "./pipeline";
import { subscribeModelProgress } from "./progress";

/** How long the shell's preview needs after its ready signal before it really shows. */
export const NATIVE_READY_DELAY_MS = 700;
/** After a capture: when the cover starts to fade, and when the layer is gone. */
export const COVER_FADE_DELAY_MS = 40;
export const CLOSING_MS = 450;
export const READY_WATCHDOG_MS = 8000;
export const CAPTURE_WATCHDOG_MS = 10_000;

export type FindPhotoMatches = (imageUrl: string) => Promise<PhotoMatch[]>;

// The engine and the listing read load with the first search, outside the app's first load.
const findWithBackend: FindPhotoMatches = async (imageUrl) => {
  const { findPhotoMatches } = await import("./photoMatches");
  return findPhotoMatches(imageUrl);
};

export interface PhotoSearchState {
  /** None while no photo search is shown. */
  photoMatches: PhotoMatch[] | null;
  photoSearchLoading: boolean;
  photoSearchError: string | null;
  modelDownloadPercent: number | null;
  cameraOpen: boolean;
  cameraReady: boolean;
  /** The layer fades away after a capture and takes no input meanwhile. */
  closing: boolean;
  coverShown: boolean;
}

export interface PhotoSearch extends PhotoSearchState {
  /** The layer is drawn. */
  layerShown: boolean;
  /** Shown in place of the feed grid. */
  panelShown: boolean;
  openCamera: () => void;
  handlePhotoCapture: (photos: string[]) => Promise<void>;
  onCameraReady: () => void;
  onShutter: () => void;
  onCameraError: () => void;
  onCameraClose: () => void;
  clearPhotoSearch: () => void;
}

export function usePhotoSearch(find: FindPhotoMatches = findWithBackend): PhotoSearch {
  const [photoMatches, setPhotoMatches] = useState<PhotoMatch[] | null>(null);
  const [photoSearchLoading, setLoading] = useState(false);
  const [photoSearchError, setError] = useState<string | null>(null);
  const [modelDownloadPercent, setPercent] = useState<number | null>(null);
  const [cameraOpen, setCameraOpen] = useState(false);
  const [cameraReady, setCameraReady] = useState(false);
  const [closing, setClosing] = useState(false);
  const [coverShown, setCoverShown] = useState(true);

  const mounted = useRef(true);
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const schedule = useCallback((name: string, ms: number, run: () => void) => {
    clearTimeout(timers.current.get(name));
    timers.current.set(
      name,
      setTimeout(() => {
        timers.current.delete(name);
        run();
      }, ms),
    );
  }, []);
  const cancel = useCallback((...names: string[]) => {
    for (const name of names) {
      clearTimeout(timers.current.get(name));
      timers.current.delete(name);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    const stop = subscribeModelProgress(setPercent);
    const pending = timers.current;
    return () => {
      mounted.current = false;
      stop();
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const openCamera = useCallback(() => {
    setCameraReady(false);
    setCoverShown(true);
    setClosing(false);
    setCameraOpen(true);
    cancel("fade", "closed", "capture");
    schedule("ready", READY_WATCHDOG_MS, () => setCoverShown(false));
    preloadPhotoSearchModel();
  }, [cancel, schedule]);

  const onCameraReady = useCallback(() => {
    cancel("ready");
    const show = () => {
      setCameraReady(true);
      setCoverShown(false);
    };
    if (isNativeApp()) schedule("shown", NATIVE_READY_DELAY_MS, show);
    else show();
  }, [cancel, schedule]);

  const onShutter = useCallback(() => {
    setCoverShown(true);
    schedule("capture", CAPTURE_WATCHDOG_MS, () => setCoverShown(false));
  }, [schedule]);

  const onCameraError = useCallback(() => {
    cancel("ready", "shown", "capture");
    setCoverShown(false);
  }, [cancel]);

  const onCameraClose = useCallback(() => {
    cancel("ready", "shown", "capture", "fade", "closed");
    setCameraOpen(false);
    setClosing(false);
  }, [cancel]);

  const handlePhotoCapture = useCallback(
    async (photos: string[]) => {
      cancel("ready", "shown", "capture");
      setCameraOpen(false);
      setClosing(true);
      schedule("fade", COVER_FADE_DELAY_MS, () => setCoverShown(false));
      schedule("closed", CLOSING_MS, () => setClosing(false));
      const photo = photos[0];
      if (!photo) return;
      setError(null);
      setLoading(true);
      try {
        const matches = await find(`data:image/jpeg;base64,${photo}`);
        if (mounted.current) setPhotoMatches(matches);
      } catch (error) {
        console.error("[VisualSearch] Search failed:", error);
        if (mounted.current) {
          setError(errorText(error));
          setPhotoMatches([]);
        }
      } finally {
        if (mounted.current) setLoading(false);
      }
    },
    [cancel, schedule, find],
  );

  const clearPhotoSearch = useCallback(() => setPhotoMatches(null), []);

  return {
    photoMatches,
    photoSearchLoading,
    photoSearchError,
    modelDownloadPercent,
    cameraOpen,
    cameraReady,
    closing,
    coverShown,
    layerShown: cameraOpen || closing,
    panelShown: photoSearchLoading || photoMatches !== null,
    openCamera,
    handlePhotoCapture,
    onCameraReady,
    onShutter,
    onCameraError,
    onCameraClose,
    clearPhotoSearch,
  };
}
