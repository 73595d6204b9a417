/** The guided camera's arithmetic apart from the page: where the picture sits, what a shot crops, the pinch. Pure. */

export interface CameraWindow {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The window's top, as a share of the window's height. */
const TOP_SHARE = 0.15;
const MIN_BOTTOM_AREA = 180;
/** From this width the browser preview is landscape, as the frame's desktop layout begins here. */
export const WIDE_SCREEN_MIN_WIDTH = 1024;
export const MIN_ZOOM = 1;
export const DEFAULT_PINCH_LIMIT = 3;
/** Zoom changes of this size or less are not drawn. */
const ZOOM_STEP = 0.001;

/** A 3:4 window as wide as the screen, its top 15 % of the window's height down; whole pixels. */
export function cameraWindow(screenWidth: number, innerHeight: number): CameraWindow {
  return {
    x: 0,
    y: Math.round(innerHeight * TOP_SHARE),
    width: screenWidth,
    height: Math.round((screenWidth * 4) / 3),
  };
}

/** The shutter's area: half the screen less half the window, never under 180 pixels. */
export function bottomAreaHeight(screenHeight: number, windowHeight: number): number {
  return Math.max(MIN_BOTTOM_AREA, screenHeight / 2 - windowHeight / 2);
}

/** The browser preview box's width to height: 3:4 on phones, 4:3 on wide screens. */
export function previewAspect(viewportWidth: number): number {
  return viewportWidth >= WIDE_SCREEN_MIN_WIDTH ? 4 / 3 : 3 / 4;
}

export interface CaptureRect {
  /** The part of the frame drawn, in the frame's pixels. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** Drawn mirrored left to right, as the front camera's preview shows it. */
  mirror: boolean;
}

/** The centre of the frame that the zoom shows, drawn onto a canvas of the whole frame's size. */
export function captureRect(
  frameWidth: number,
  frameHeight: number,
  zoom: number,
  mirror: boolean,
): CaptureRect {
  const scale = Math.max(MIN_ZOOM, zoom);
  const sw = frameWidth / scale;
  const sh = frameHeight / scale;
  return { sx: (frameWidth - sw) / 2, sy: (frameHeight - sh) / 2, sw, sh, mirror };
}

/** The zoom a pinch asks for: the zoom at its start scaled by the fingers' spread, between 1 and the limit. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number, limit: number): number {
  if (startDistance <= 0) return startZoom;
  return Math.min(limit, Math.max(MIN_ZOOM, startZoom * (distance / startDistance)));
}

/** Whether a new zoom differs enough from the drawn one to be applied. */
export function zoomChanged(next: number, current: number): boolean {
  return Math.abs(next - current) > ZOOM_STEP;
}
