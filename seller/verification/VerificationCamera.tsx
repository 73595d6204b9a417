/*
 * Takes one guided photo and hands it on as bare base64 JPEG once the user accepts it. An effect
 * starts either the native preview, which shows through a page made see-through, or a browser
 * stream that feeds two video elements; its cleanup stops whichever was started. capturePhoto
 * stores the picture in captured, which swaps the live view for the review, where it can be
 * retaken or passed to onCapture. The shown ref lets pending starts and captures notice that the
 * screen has gone. A failed start replaces everything with an error message.
 */
import { AlertCircle, ArrowLeft, RotateCcw } from "lucide-react";
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type TouchEvent,
} from "react";
import { createPortal } from "react-dom";
import { getCameraPreview, isNativeApp, type CameraStartOptions } from "../../app/platform";
import { Button, IconButton } from "../../app/ui";
import { useTranslate } from "../../texts";
import {
  bottomAreaHeight,
  cameraWindow,
  captureRect,
  DEFAULT_PINCH_LIMIT,
  pinchZoom,
  previewAspect,
  zoomChanged,
} from "./cameraGeometry";
import { setPageSeeThrough } from "./seeThrough";
import "./VerificationCamera.css";
import { addPageTexts } from "../../texts/pageTexts";
import { SELLER_SETUP_TEXTS } from "../../texts/sellerSetupTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(SELLER_SETUP_TEXTS);

/**
 * The browser's own names for rear and front camera, passed unchanged to getUserMedia;
 * nativeOptions translates them to "rear" and "front".
 */
export type FacingMode = "environment" | "user";
export type GuideType = "id" | "selfie";

export interface VerificationCameraProps {
  title: string;
  subtitle: string;
  facingMode: FacingMode;
  guideType: GuideType;
  /** The accepted photo, bare base64 JPEG. */
  onCapture: (photo: string) => void;
  /**
   * Called only after close has finished stopping a native preview.
   */
  onBack: () => void;
}

/** The page element the native picture is placed in; also its class name. */
const PREVIEW_ELEMENT = "verificationCameraPreview";
/**
 * A whole number for the native capture call, whereas the two canvas qualities below are fractions
 * from 0 to 1.
 */
const NATIVE_QUALITY = 90;
const BROWSER_JPEG_QUALITY = 0.85;
const TURNED_JPEG_QUALITY = 0.9;
/**
 * Applied to the native front camera after it has started; the browser preview begins at 1
 * instead.
 */
const SELFIE_ZOOM = 1.5;
const FLASH_MS = 100;
const FOCUS_MS = 1200;
// Accessibility label and wordmark of the capture screen, the same in both languages.
const SHUTTER_LABEL = "Take photo";
const WORDMARK = "stripe";

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
/**
 * Cuts a data URL down to its payload: "data:image/jpeg;base64,AAAA" becomes "AAAA". Without a
 * comma indexOf gives -1, the slice starts at 0, and the text comes back whole.
 */
const bare = (dataUrl: string) => dataUrl.slice(dataUrl.indexOf(",") + 1);

/**
 * Measures the window on each call, so a retake after a resize or rotation starts the preview at
 * the current size. The parent name must match the id of the element drawn below.
 */
function nativeOptions(facingMode: FacingMode): CameraStartOptions {
  return {
    ...cameraWindow(window.innerWidth, window.innerHeight),
    position: facingMode === "user" ? "front" : "rear",
    parent: PREVIEW_ELEMENT,
    className: PREVIEW_ELEMENT,
  };
}

/**
 * A front-camera photo from the shell, turned upright when it came out wider than high. Null when the
 * photo cannot be decoded; the photo as it came when decoding cannot even start.
 */
async function uprightSelfie(photo: string): Promise<string | null> {
  let image: HTMLImageElement;
  try {
    image = new Image();
  } catch {
    return photo;
  }
  // The handlers are attached before src is set, so neither outcome can be missed. Both resolve,
  // which turns a decoding failure into false instead of an exception.
  const decoded = await new Promise<boolean>((resolve) => {
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = `data:image/jpeg;base64,${photo}`;
  });
  if (!decoded) return null;
  const { naturalWidth: width, naturalHeight: height } = image;
  // Portrait and square photos are returned untouched, which also spares them a second JPEG
  // compression.
  if (width <= height) return photo;
  const canvas = document.createElement("canvas");
  // The sides swap with the turn: a 1600 by 1200 photo gets a canvas 1200 wide and 1600 high.
  canvas.width = height;
  canvas.height = width;
  const context = canvas.getContext("2d");
  if (!context) return photo;
  // A quarter turn counter-clockwise: the photo's left edge becomes the bottom.
  context.translate(0, width);
  // Canvas transforms apply to the drawing in reverse order: the photo is turned first, then moved
  // down by its width. In a 1600 by 1200 photo the top left corner lands at (0, 1600) and the top
  // right at (0, 0). Without the move the picture would lie above the canvas.
  context.rotate(-Math.PI / 2);
  context.drawImage(image, 0, 0);
  return bare(canvas.toDataURL("image/jpeg", TURNED_JPEG_QUALITY));
}

/**
 * Asks for a high resolution first and, if that is refused for whatever reason, once more with
 * just the facing mode. A second failure rejects to the caller, which shows the permissions
 * message.
 */
async function openBrowserCamera(facingMode: FacingMode): Promise<MediaStream> {
  try {
    return await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode, width: { ideal: 3840 }, height: { ideal: 2160 }, frameRate: { ideal: 30 } },
    });
  } catch (error) {
    console.error("[Verification] High-res failed, trying basic:", messageOf(error));
    return navigator.mediaDevices.getUserMedia({ audio: false, video: { facingMode } });
  }
}

/**
 * Reads the camera's own zoom maximum where the browser reports one. A missing track, no
 * getCapabilities, or a maximum that is not a positive number falls back to DEFAULT_PINCH_LIMIT.
 */
function zoomLimitOf(stream: MediaStream): number {
  const track = stream.getVideoTracks()[0];
  const capabilities = track?.getCapabilities?.() as { zoom?: { max?: number } } | undefined;
  const max = capabilities?.zoom?.max;
  return typeof max === "number" && max > 0 ? max : DEFAULT_PINCH_LIMIT;
}

/**
 * Stopping every track is what releases the camera; a null stream is ignored.
 */
const stopStream = (stream: MediaStream | null) => stream?.getTracks().forEach((track) => track.stop());

/**
 * Never rejects, so closing and cleanup can go on even when the preview was not running or cannot
 * be reached.
 */
async function stopNativePreview(): Promise<void> {
  try {
    await (await getCameraPreview())?.stop();
  } catch {
    // A preview that is already gone needs no stopping.
  }
}

/**
 * The finger distance and zoom at the start of a gesture, kept fixed until it ends.
 */
interface Pinch {
  distance: number;
  zoom: number;
}

/**
 * Needs two touches, which both callers check first. Fingers 30 pixels apart across and 40 down
 * give 50.
 */
const fingerDistance = (event: TouchEvent) => {
  const [a, b] = [event.touches[0]!, event.touches[1]!];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
};

/** The full-screen guided camera of the identity check: one photo, looked at, retaken or used. */
export function VerificationCamera({
  title,
  subtitle,
  facingMode,
  guideType,
  onCapture,
  onBack,
}: VerificationCameraProps) {
  const { translate } = useTranslate();
  // React calls the function once as the initial value, so the choice between native and browser
  // stays the same for the component's life.
  const [native] = useState(isNativeApp);
  // Set when the native preview has started, or when the browser's main video reports that it is
  // playing.
  const [ready, setReady] = useState(false);
  const [flash, setFlash] = useState(false);
  const [captured, setCaptured] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [focus, setFocus] = useState<{ x: number; y: number } | null>(null);
  const [pinchLimit, setPinchLimit] = useState(DEFAULT_PINCH_LIMIT);
  const [zoom, setZoom] = useState(1);
  const pinch = useRef<Pinch | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const background = useRef<HTMLVideoElement>(null);
  const preview = useRef<HTMLVideoElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // A ref rather than state, because async work must read the present value and not the one from
  // the render in which it began.
  const shown = useRef(false);
  // The array is only ever pushed to, never replaced, so the reference taken by the effect also
  // covers timers added later.
  const timers = useRef<number[]>([]);

  const later = (run: () => void, ms: number) => {
    timers.current.push(window.setTimeout(run, ms));
  };

  useEffect(() => {
    shown.current = true;
    // Local to this run, so the cleanup can stop the stream this run opened even if the ref has
    // not been set.
    let opened: MediaStream | null = null;
    if (native) {
      // The native picture shows through the page, so the page is made see-through before the
      // start. Each path that ends the preview has to reverse this.
      setPageSeeThrough(true);
      void (async () => {
        try {
          const camera = await getCameraPreview();
          if (!camera) throw new Error("No camera preview in this shell");
          await camera.start(nativeOptions(facingMode));
          if (!shown.current) {
            // Started after the camera went away: nothing may keep running behind another screen.
            await stopNativePreview();
            setPageSeeThrough(false);
            return;
          }
          setReady(true);
          // Zoom is an extra: if the device refuses it, the preview stays usable and no error is
          // shown.
          if (facingMode === "user") await camera.setZoom(SELFIE_ZOOM).catch(() => undefined);
        } catch (failure) {
          console.error("[Verification] Native camera start failed:", messageOf(failure));
          if (shown.current) setError(translate("verification.cameraErrorBody"));
          setPageSeeThrough(false);
        }
      })();
    } else {
      void (async () => {
        try {
          opened = await openBrowserCamera(facingMode);
        } catch {
          if (shown.current) setError(translate("verification.cameraErrorPermissions"));
          return;
        }
        // Permission may be granted after the user has left. The cleanup has already run by then,
        // so the stream has to be stopped here or the camera would stay on.
        if (!shown.current) {
          stopStream(opened);
          return;
        }
        stream.current = opened;
        setPinchLimit(zoomLimitOf(opened));
        // The backdrop and the main picture share one stream, so the camera is opened only once.
        for (const video of [background.current, preview.current]) {
          if (!video) continue;
          video.srcObject = opened;
          // Autoplay alone may hold a second muted video back; the ready mark waits for "playing".
          void video.play().catch(() => undefined);
        }
      })();
    }
    const pending = timers.current;
    return () => {
      shown.current = false;
      pending.forEach((timer) => window.clearTimeout(timer));
      if (native) {
        void stopNativePreview();
        setPageSeeThrough(false);
      } else {
        // Prefers this run's own stream; the ref is the fallback when the opening never completed.
        stopStream(opened ?? stream.current);
        stream.current = null;
      }
    };
    // The language of the error text is not a reason to start the camera again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [native, facingMode]);

  // Both branches end in captured on success. Any early return or native failure leaves it null,
  // so the live view stays and the user can press the shutter again.
  async function capturePhoto() {
    setFlash(true);
    later(() => setFlash(false), FLASH_MS);
    if (native) {
      try {
        const camera = await getCameraPreview();
        if (!camera) throw new Error("No camera preview in this shell");
        const photo = await camera.capture(NATIVE_QUALITY);
        const kept = facingMode === "user" ? await uprightSelfie(photo) : photo;
        // An undecodable selfie is dropped and the preview stays live for another shot.
        if (kept === null || !shown.current) return;
        // The preview is stopped and the page made opaque before the photo is stored, so the
        // review is not drawn over a live picture.
        await stopNativePreview();
        setPageSeeThrough(false);
        setCaptured(kept);
      } catch (failure) {
        console.error("[Verification] Native capture failed:", messageOf(failure));
      }
      return;
    }
    const video = preview.current;
    const surface = canvas.current;
    if (!video || !surface) return;
    const width = video.videoWidth;
    const height = video.videoHeight;
    const context = surface.getContext("2d");
    // A video reports zero size until its first data has arrived, and a canvas of that size would
    // give no usable photo.
    if (!context || width === 0 || height === 0) return;
    // The photo is as large as the stream's frame, not as the element on the page.
    surface.width = width;
    surface.height = height;
    // The digital zoom exists only as a style on the video, so the same zoom is passed here to
    // choose the part of the frame that is kept.
    const rect = captureRect(width, height, zoom, facingMode === "user");
    context.setTransform(1, 0, 0, 1, 0, 0);
    // Flips the drawing horizontally: in a frame 1280 wide, x 0 lands at 1280 and x 1280 at 0. The
    // move must come before the scale, or the picture would fall left of the canvas.
    if (rect.mirror) {
      context.translate(width, 0);
      context.scale(-1, 1);
    }
    // The chosen part is stretched to the full canvas, so a zoomed photo keeps the frame's pixel
    // size but has no added detail.
    context.drawImage(video, rect.sx, rect.sy, rect.sw, rect.sh, 0, 0, width, height);
    setCaptured(bare(surface.toDataURL("image/jpeg", BROWSER_JPEG_QUALITY)));
  }

  // In the browser the stream kept running behind the review, since the live view is only hidden,
  // and clearing the photo is enough. The native preview was stopped by the capture and has to be
  // started again.
  function retake() {
    setCaptured(null);
    setZoom(1);
    if (!native) return;
    setPageSeeThrough(true);
    void getCameraPreview()
      .then((camera) => camera?.start(nativeOptions(facingMode)))
      .catch(() => undefined);
  }

  // Waits for the native preview to stop before leaving, so that the next screen does not appear
  // over it. A browser stream is left to the effect's cleanup.
  async function close() {
    if (native) {
      await stopNativePreview();
      setPageSeeThrough(false);
    }
    onBack();
  }

  // Draws a marker where the user tapped, relative to the picture's box, and removes it after
  // FOCUS_MS. It is visual only: no focus request goes to the camera.
  function showFocus(event: ReactMouseEvent<HTMLDivElement>) {
    if (captured) return;
    const box = event.currentTarget.getBoundingClientRect();
    setFocus({ x: event.clientX - box.left, y: event.clientY - box.top });
    later(() => setFocus(null), FOCUS_MS);
  }

  // Pinching is handled here for the browser only, and starts when exactly two fingers are down.
  const touchStart = (event: TouchEvent) => {
    if (native || event.touches.length !== 2) return;
    pinch.current = { distance: fingerDistance(event), zoom };
  };
  const touchMove = (event: TouchEvent) => {
    if (native || !pinch.current || event.touches.length !== 2) return;
    // Computed from the values at the gesture's start and not from the last move, so small
    // rounding steps do not add up.
    const next = pinchZoom(pinch.current.zoom, pinch.current.distance, fingerDistance(event), pinchLimit);
    // Skips a render when zoomChanged finds no change worth showing.
    if (zoomChanged(next, zoom)) setZoom(next);
  };
  // Lifting one finger ends the pinch. Putting it back starts a new one from the zoom reached so
  // far.
  const touchEnd = () => {
    pinch.current = null;
  };

  // Replaces the video elements too, and offers only the way back; there is no retry from inside
  // this screen.
  if (error) {
    return createPortal(
      <div className="verification-camera verification-camera--message" role="alert">
        <AlertCircle size={40} aria-hidden="true" />
        <h1>{translate("verification.cameraError")}</h1>
        <p>{error}</p>
        <Button variant="secondary" onClick={close}>
          {translate("common.goBack")}
        </Button>
      </div>,
      document.body,
    );
  }

  const window_ = cameraWindow(window.innerWidth, window.innerHeight);
  const mirrored = facingMode === "user";
  // Mirroring and zoom share one transform because a second transform would override the first. A
  // selfie at zoom 2 gets "scaleX(-1) scale(2)", a document just "scale(2)".
  const videoStyle: CSSProperties = { transform: `${mirrored ? "scaleX(-1) " : ""}scale(${zoom})` };
  // Hands the computed layout to the stylesheet as custom properties. The cast is needed because
  // CSSProperties does not list such names.
  const frameStyle = {
    "--camera-top": `${window_.y}px`,
    "--camera-height": `${window_.height}px`,
    "--camera-aspect": String(previewAspect(window.innerWidth)),
    "--camera-bottom": `${bottomAreaHeight(window.innerHeight, window_.height)}px`,
  } as CSSProperties;
  // Native controls appear at once, while the browser's wait for a playing video; until then the
  // shutter is disabled too.
  const controlsShown = native || ready;

  // At the end of the page, above every frame layout, like the other full-screen layers.
  return createPortal(
    <div
      className={`verification-camera${native ? " verification-camera--native" : ""}`}
      style={frameStyle}
      data-ready={ready || undefined}
    >
      {captured ? (
        <div className="verification-camera__review">
          <header className="verification-camera__top">
            <IconButton
              variant="inverse"
              label={translate("common.back")}
              icon={<ArrowLeft size={22} />}
              onClick={retake}
            />
            <div>
              <h1>{title}</h1>
              <p>{translate("verification.reviewPhoto")}</p>
            </div>
          </header>
          <img
            className="verification-camera__photo"
            src={`data:image/jpeg;base64,${captured}`}
            alt={translate("verification.capturedAlt")}
          />
          <div className="verification-camera__choices">
            <Button variant="secondary" onClick={retake}>
              <RotateCcw size={18} aria-hidden="true" />
              {translate("verification.retake")}
            </Button>
            <Button variant="primary" onClick={() => onCapture(captured)}>
              {translate("verification.usePhoto")}
            </Button>
          </div>
        </div>
      ) : null}

      <div className="verification-camera__live" hidden={captured !== null}>
        {native ? null : (
          <video
            ref={background}
            className="verification-camera__backdrop"
            style={mirrored ? { transform: "scaleX(-1)" } : undefined}
            autoPlay
            muted
            playsInline
            aria-hidden="true"
          />
        )}
        <div
          id={native ? PREVIEW_ELEMENT : undefined}
          className={native ? `${PREVIEW_ELEMENT} verification-camera__window` : "verification-camera__box"}
          onClick={showFocus}
          onTouchStart={touchStart}
          onTouchMove={touchMove}
          onTouchEnd={touchEnd}
          onTouchCancel={touchEnd}
        >
          {native ? null : (
            <video
              ref={preview}
              className="verification-camera__video"
              style={videoStyle}
              autoPlay
              muted
              playsInline
              onPlaying={() => setReady(true)}
            />
          )}
          {native || ready ? (
            <div
              className={`verification-camera__guide verification-camera__guide--${guideType}`}
              aria-hidden="true"
            >
              {guideType === "selfie" ? <span className="verification-camera__ring" /> : null}
            </div>
          ) : null}
          {focus ? (
            <span
              className="verification-camera__focus"
              style={{ left: focus.x, top: focus.y }}
              aria-hidden="true"
            />
          ) : null}
          {flash ? <span className="verification-camera__flash" aria-hidden="true" /> : null}
        </div>
        <header
          className={`verification-camera__top${controlsShown ? " verification-camera__top--shown" : ""}`}
        >
          <IconButton
            variant="inverse"
            label={translate("common.back")}
            icon={<ArrowLeft size={22} />}
            onClick={close}
          />
          <div>
            <h1>{title}</h1>
            <p>{subtitle}</p>
          </div>
        </header>
        <footer
          className={`verification-camera__bottom${controlsShown ? " verification-camera__bottom--shown" : ""}`}
        >
          <button
            type="button"
            className="verification-camera__shutter"
            aria-label={SHUTTER_LABEL}
            disabled={!controlsShown}
            onClick={() => void capturePhoto()}
          />
          <p className="verification-camera__secured">
            {translate("verification.securedBy")} <strong>{WORDMARK}</strong>
          </p>
        </footer>
      </div>
      {native ? null : <canvas ref={canvas} className="verification-camera__canvas" hidden />}
    </div>,
    document.body,
  );
}
