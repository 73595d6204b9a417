/**
 * The search camera's layer over the whole app, with the white cover that hides the camera until its
 * preview runs and while a photo is taken. The cover never takes input; until the preview runs it
 * shows a still of the camera screen, laid out as the camera lays out its frame and controls.
 */
import { Suspense, lazy } from "react";
import { createPortal } from "react-dom";
import { Skeleton } from "../../app/ui";
import { useTranslate } from "../../texts";
import type { PhotoSearch } from "./usePhotoSearch";
import "./PhotoSearchCamera.css";

const CameraView = lazy(() => import("../../scan/camera").then((module) => ({ default: module.CameraView })));

export function PhotoSearchCamera({ search }: { search: PhotoSearch }) {
  const { translate } = useTranslate();
  if (!search.layerShown) return null;
  const still = !search.closing && !search.cameraReady;
  return createPortal(
    <div
      className={`photo-camera${search.closing ? " photo-camera--closing" : ""}`}
      data-testid="photo-search-camera"
    >
      {search.cameraOpen && (
        <Suspense fallback={null}>
          <CameraView
            mode="search"
            onCapture={(photos) => search.handlePhotoCapture(photos)}
            onClose={search.onCameraClose}
            onReady={search.onCameraReady}
            onShutter={search.onShutter}
            onError={search.onCameraError}
          />
        </Suspense>
      )}
      <div
        className={`photo-camera__cover${search.coverShown ? " photo-camera__cover--shown" : ""}`}
        data-testid="photo-search-cover"
        aria-hidden="true"
      >
        {still && (
          <>
            <Skeleton shape="circle" className="photo-camera__close" />
            <Skeleton className="photo-camera__frame" />
            <div className="photo-camera__bottom">
              <p className="photo-camera__hint">{translate("dashboard.photoSearchHint")}</p>
              <div className="photo-camera__controls">
                <Skeleton className="photo-camera__gallery" />
                <Skeleton shape="circle" className="photo-camera__shutter" />
                <span />
              </div>
            </div>
          </>
        )}
      </div>
    </div>,
    document.body,
  );
}
