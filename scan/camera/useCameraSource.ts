/**
 * The camera that feeds the capture screen: the shell's preview behind the page, or the browser's
 * stream in a video element. Either way a failed start is reported with its step and leaves the
 * gallery usable.
 */
import { useEffect, useRef, useState } from "react";
import { compressImage } from "../../app/images";
import { getCameraPreview, isNativeApp, reportError } from "../../app/platform";
import { closeWebCamera, captureFrame, openWebCamera, previewPlacement } from "./webCamera";
import { DEFAULT_MAX_ZOOM } from "./zoom";

/**
 * `ready` and `failed` are both false while the camera is starting. `maxZoom` is read from the
 * track for the web camera and keeps its default for the native one.
 */
export interface CameraSource {
  native: boolean;
  ready: boolean;
  failed: boolean;
  maxZoom: number;
  videoRef: React.RefObject<HTMLVideoElement | null>;
  /** A photo as bare Base64 JPEG, compressed to `maxPx`; null when the capture failed. */
  capture(zoom: number, maxPx: number): Promise<string | null>;
  /**
   * Applies the value as given, so the caller has to keep it between 1 and `maxZoom`.
   */
  setZoom(zoom: number): void;
}

/**
 * The camera starts when `active` becomes true and is released when it becomes false or the
 * component unmounts.
 */
export function useCameraSource(active: boolean, onReady?: () => void): CameraSource {
  const native = isNativeApp();
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [maxZoom, setMaxZoom] = useState(DEFAULT_MAX_ZOOM);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const onReadyRef = useRef(onReady);
  // Runs after every render to keep the latest callback. The start effect can then leave `onReady`
  // out of its dependencies, and a new function from the parent does not restart the camera.
  useEffect(() => {
    onReadyRef.current = onReady;
  });

  useEffect(() => {
    if (!active) return;
    // Belongs to this run of the effect. Starting is asynchronous, so the cleanup may come first,
    // and the flag keeps a late result from changing state.
    let stopped = false;
    let stream: MediaStream | null = null;
    const started = () => {
      if (stopped) return;
      setReady(true);
      onReadyRef.current?.();
    };
    if (native) {
      // Set before the start because the preview lies behind the page. It is removed again on
      // failure and on cleanup.
      document.documentElement.classList.add("camera-see-through");
      void (async () => {
        try {
          const preview = await getCameraPreview();
          await preview?.start(previewPlacement(window.innerWidth, window.innerHeight));
          started();
        } catch (error) {
          console.error("[CameraView] Native camera start failed:", error);
          void reportError(error, { area: "camera", step: "native-start" });
          document.documentElement.classList.remove("camera-see-through");
          if (!stopped) setFailed(true);
        }
      })();
    } else {
      void (async () => {
        try {
          const opened = await openWebCamera();
          stream = opened.stream;
          // If the cleanup ran while permission was pending, it found no stream to close, so the
          // stream is closed here. Otherwise the camera would stay on.
          if (stopped) return closeWebCamera(stream);
          setMaxZoom(opened.maxZoom);
          const video = videoRef.current;
          if (video) {
            video.srcObject = stream;
            await video.play();
          }
          started();
        } catch (error) {
          console.error("[CameraView] Web camera failed:", error);
          void reportError(error, { area: "camera", step: "web-start" });
          // A failure is reported even after a stop, but then no longer shown.
          if (!stopped) setFailed(true);
        }
      })();
    }
    return () => {
      stopped = true;
      if (native) {
        document.documentElement.classList.remove("camera-see-through");
        // A failed stop is ignored, since the screen is already done with the camera.
        void getCameraPreview()
          .then((preview) => preview?.stop())
          .catch(() => undefined);
      } else {
        closeWebCamera(stream);
      }
    };
  }, [active, native]);

  return {
    native,
    ready,
    failed,
    maxZoom,
    videoRef,
    async capture(zoom, maxPx) {
      try {
        let photo: string;
        if (native) {
          const preview = await getCameraPreview();
          // No zoom is passed here, as the preview received it through `setZoom`. The web branch
          // needs it, because scaling the element leaves the video's own pixels uncropped.
          photo = (await preview?.capture(90)) ?? "";
        } else {
          const video = videoRef.current;
          if (!video) return null;
          photo = captureFrame(video, zoom);
        }
        // An empty string means that no photo came back, and it becomes null like a failure.
        return photo ? await compressImage(photo, maxPx, maxPx, 0.8) : null;
      } catch (error) {
        console.error("[CameraView] Native capture failed:", error);
        void reportError(error, { area: "camera", step: native ? "native-capture" : "web-capture" });
        return null;
      }
    },
    // Returns at once. On the native side a failed call is dropped and the earlier zoom simply
    // stays.
    setZoom(zoom) {
      if (native) {
        void getCameraPreview()
          .then((preview) => preview?.setZoom(zoom))
          .catch(() => undefined);
      } else if (videoRef.current) {
        videoRef.current.style.transform = `scale(${zoom})`;
      }
    },
  };
}
