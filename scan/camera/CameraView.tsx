/**
 * The camera: the kind of things photographed and their tips, then up to ten photos from the camera or
 * the gallery, reviewed and handed to the scan. In search mode it takes the one photo of a search.
 */
import { ArrowRight, Image as ImageIcon, Undo2, X } from "lucide-react";
import { useEffect, useRef, useState, type ChangeEvent, type PointerEvent } from "react";
import { compressIfDecodable } from "../../app/images";
import { appStorage } from "../../app/storage";
import { IconButton, Spinner } from "../../app/ui";
import { useTranslate } from "../../texts";
import { PhotoReviewSheet } from "./PhotoReviewSheet";
import { ScanTipsWalkthrough } from "./ScanTipsWalkthrough";
import { ScanTypePicker } from "./ScanTypePicker";
import { hideTipsKey, MAX_LISTING_PHOTOS, scanTypeText, type ScanType } from "./scanTypes";
import { useCameraSource } from "./useCameraSource";
import { pinchZoom, zoomChanged } from "./zoom";
import "./Camera.css";
import { addPageTexts } from "../../texts/pageTexts";
import { CAMERA_TEXTS } from "../../texts/cameraTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(CAMERA_TEXTS);

export type CameraMode = "list" | "search";

export interface CameraViewProps {
  /**
   * In list mode this is called from the review sheet with all the photos; in search mode it gets
   * one photo and the type "search" as soon as that photo is ready.
   */
  onCapture: (photos: string[], scanType: string) => void | Promise<void>;
  onClose: () => void;
  /**
   * Passed on to the type picker, so it plays no part in search mode, which skips the picker.
   */
  onManualList?: () => void;
  mode?: CameraMode;
  onReady?: () => void;
  /**
   * Called in search mode before the capture starts, so it doesn't mean that a photo was taken.
   */
  onShutter?: () => void;
  /** The camera could not start, or a capture failed; its close and gallery controls stay usable. */
  onError?: () => void;
}

const FOCUS_MARK_MS = 1200;
const FLASH_MS = 100;

/**
 * Resolves with the file as a data URL, and rejects with the reader's error when it can't be read.
 */
function readFile(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/**
 * Moves through its stages by state: while `scanType` is null it shows the type picker, or the
 * tips when `tipsFor` is set, and after that the camera with its review sheet. Photos from the
 * shutter and the gallery join the same list in list mode; in search mode the first one goes
 * straight to `onCapture`.
 */
export function CameraView({
  onCapture,
  onClose,
  onManualList,
  mode = "list",
  onReady,
  onShutter,
  onError,
}: CameraViewProps) {
  const { translate } = useTranslate();
  const search = mode === "search";
  // The size limit for camera captures and gallery files alike; a search uses smaller photos.
  const maxPx = search ? 1024 : 1920;
  // Null means that no kind has been settled yet, which also keeps the camera source off. Search
  // mode starts with a value and so opens the camera at once.
  const [scanType, setScanType] = useState<string | null>(search ? "search" : null);
  // The chosen kinds whose tips are still to be shown, or null when the walkthrough is closed.
  const [tipsFor, setTipsFor] = useState<ScanType[] | null>(null);
  // Remembers the full choice while the tips are open, because the walkthrough reports back just
  // the kinds to hide.
  const [chosen, setChosen] = useState<ScanType[]>([]);
  // The markup puts the data URL prefix in front of each entry when showing it, so entries must be
  // bare base64 JPEG data.
  const [photos, setPhotos] = useState<string[]>([]);
  const [reviewing, setReviewing] = useState(false);
  const [reading, setReading] = useState(false);
  const [flash, setFlash] = useState(false);
  const [focus, setFocus] = useState<{ x: number; y: number } | null>(null);
  const [zoom, setZoomState] = useState(1);
  const gallery = useRef<HTMLInputElement>(null);
  // The finger distance and zoom at the start of a pinch, or null when fewer than two pointers are
  // down.
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  // Pointers now down, by id. A ref is enough, as their positions are read in the handlers and
  // never drawn.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const { native, ready, failed, maxZoom, videoRef, capture, setZoom } = useCameraSource(
    scanType !== null,
    onReady,
  );
  // A full list of exactly MAX_LISTING_PHOTOS is still accepted. One more shows the notice, turns
  // off the shutter and hides the way to the review until photos are removed.
  const tooMany = photos.length > MAX_LISTING_PHOTOS;
  // The effect also depends on `onError`, so passing a new function while the camera is failed
  // calls it again.
  useEffect(() => {
    if (failed) onError?.();
  }, [failed, onError]);

  // Opens the camera directly when the tips of all the chosen kinds are hidden; otherwise shows
  // the tips that remain. A failed storage read counts as not hidden, so the tips appear rather
  // than the start being blocked.
  const start = async (types: ScanType[]) => {
    const flags = await Promise.all(
      types.map((type) => appStorage.getItem(hideTipsKey(type)).catch(() => null)),
    );
    // Promise.all keeps the order of its input, so flag i belongs to type i.
    const waiting = types.filter((_, i) => flags[i] !== "true");
    setChosen(types);
    if (waiting.length === 0) setScanType(scanTypeText(types));
    else setTipsFor(waiting);
  };

  // A failed write is ignored: the camera still opens, and that kind's tips will simply show again
  // another time.
  const finishTips = async (hidden: ScanType[]) => {
    await Promise.all(
      hidden.map((type) => appStorage.setItem(hideTipsKey(type), "true").catch(() => undefined)),
    );
    setTipsFor(null);
    setScanType(scanTypeText(chosen));
  };

  const shutter = async () => {
    if (tooMany) return;
    if (search) onShutter?.();
    setFlash(true);
    setTimeout(() => setFlash(false), FLASH_MS);
    const photo = await capture(zoom, maxPx);
    // Without a photo the list stays as it was, and the screen remains open for another try.
    if (!photo) {
      onError?.();
      return;
    }
    // The update works from the current list, as other photos may have been added while the
    // capture was awaited.
    if (search) void onCapture([photo], "search");
    else setPhotos((current) => [...current, photo]);
  };

  const pickFromGallery = async (event: ChangeEvent<HTMLInputElement>) => {
    // The files are copied into an array before the input is cleared, since clearing empties its
    // file list. Clearing lets the same file be picked again and still raise a change event.
    const files = [...(event.target.files ?? [])];
    event.target.value = "";
    if (files.length === 0) return;
    setReading(true);
    const read: string[] = [];
    await Promise.all(
      files.map(async (file) => {
        // A file that can't be read becomes null and is left out, so one bad file doesn't lose the
        // others.
        const data = await readFile(file).catch(() => null);
        const photo = data ? await compressIfDecodable(data, maxPx, maxPx, 0.8) : null;
        if (photo) read.push(photo);
      }),
    );
    setReading(false);
    if (search) {
      if (read[0]) void onCapture([read[0]], "search");
      return;
    }
    setPhotos((current) => [...current, ...read]);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [a, b] = [...pointers.current.values()];
    // The second pointer starts a pinch from the present zoom, so a new pinch continues where the
    // last one ended.
    if (a && b) pinch.current = { distance: Math.hypot(a.x - b.x, a.y - b.y), zoom };
    else {
      const box = event.currentTarget.getBoundingClientRect();
      // The position is taken relative to the frame; the markup then subtracts 30 pixels each way
      // to place the mark around it.
      setFocus({ x: event.clientX - box.left, y: event.clientY - box.top });
      setTimeout(() => setFocus(null), FOCUS_MARK_MS);
    }
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse moving with no button down has no entry here and is ignored.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [a, b] = [...pointers.current.values()];
    if (!a || !b || !pinch.current) return;
    // Each move is measured against the start of the pinch, not the previous move, so small
    // rounding steps don't add up.
    const next = pinchZoom(
      pinch.current.zoom,
      pinch.current.distance,
      Math.hypot(a.x - b.x, a.y - b.y),
      maxZoom,
    );
    if (zoomChanged(zoom, next, native)) {
      // The state is what the next capture uses, and `setZoom` passes the same value to the camera
      // source; the two must change together.
      setZoomState(next);
      setZoom(next);
    }
  };
  // Also handles cancelled pointers, which would otherwise stay in the map and make the next
  // single touch look like a pinch.
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  if (scanType === null) {
    if (tipsFor) {
      return (
        <ScanTipsWalkthrough
          types={tipsFor}
          onCancel={() => setTipsFor(null)}
          onComplete={(hidden) => void finishTips(hidden)}
        />
      );
    }
    return (
      <ScanTypePicker onStart={(types) => void start(types)} onClose={onClose} onManualList={onManualList} />
    );
  }

  // A failed camera counts too, so the user can still close the screen or pick from the gallery.
  // The native camera doesn't wait for `ready`.
  const controlsShown = native || ready || failed;
  const last = photos[photos.length - 1];
  return (
    <div className="camera">
      <div
        className={`camera__frame${native ? " camera__frame--native" : ""}`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {native ? null : <video ref={videoRef} className="camera__video" muted playsInline />}
        {flash ? <div className="camera__flash" /> : null}
        {focus ? <span className="camera__focus" style={{ left: focus.x - 30, top: focus.y - 30 }} /> : null}
        {tooMany ? <div className="camera__notice">{translate("camera.tooManyPhotos")}</div> : null}
        {failed && !native ? (
          <div className="camera__notice">{translate("camera.cameraUnavailable")}</div>
        ) : null}
      </div>
      {controlsShown ? (
        <>
          <div className="camera__top">
            <IconButton
              label={translate("common.close")}
              icon={<X size={24} />}
              variant="inverse"
              onClick={onClose}
            />
          </div>
          <div className="camera__bottom">
            <div className="camera__row">
              {photos.length > 0 ? (
                <IconButton
                  label={translate("camera.removePhoto")}
                  icon={<Undo2 size={20} />}
                  variant="inverse"
                  onClick={() => setPhotos((current) => current.slice(0, -1))}
                />
              ) : (
                <span />
              )}
              <span className="camera__counter">
                {search
                  ? translate("dashboard.photoSearchHint")
                  : translate("camera.photosCounter", { count: photos.length })}
              </span>
              <span />
            </div>
            <div className="camera__row">
              <button
                type="button"
                className="camera__gallery"
                aria-label={translate("camera.addFromGallery")}
                onClick={() => gallery.current?.click()}
              >
                {reading ? (
                  <Spinner label={translate("camera.addFromGallery")} />
                ) : last ? (
                  <img src={`data:image/jpeg;base64,${last}`} alt={translate("camera.lastCapture")} />
                ) : (
                  <ImageIcon size={24} aria-hidden="true" />
                )}
              </button>
              <button
                type="button"
                className="camera__shutter"
                aria-label={translate("ui.shutter")}
                disabled={tooMany || failed}
                onClick={() => void shutter()}
              />
              {!search && photos.length >= 1 && !tooMany ? (
                <IconButton
                  label={translate("camera.reviewTitle")}
                  icon={<ArrowRight size={24} />}
                  variant="inverse"
                  onClick={() => setReviewing(true)}
                />
              ) : (
                <span className="camera__spacer" />
              )}
            </div>
          </div>
        </>
      ) : null}
      <input
        ref={gallery}
        className="camera__gallery-input"
        type="file"
        accept="image/*"
        multiple
        hidden
        onChange={(event) => void pickFromGallery(event)}
      />
      <PhotoReviewSheet
        open={reviewing}
        photos={photos}
        onClose={() => setReviewing(false)}
        onRemove={(index) => {
          // The next list is worked out first because its length decides whether the sheet closes:
          // removing the last photo returns to the camera.
          const next = photos.filter((_, i) => i !== index);
          setPhotos(next);
          if (next.length === 0) setReviewing(false);
        }}
        onAddFromGallery={() => gallery.current?.click()}
        onScan={() => void onCapture(photos, scanType || "clutter")}
      />
    </div>
  );
}
