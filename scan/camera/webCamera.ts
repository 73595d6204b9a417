/**
 * The browser's camera: the rear camera's stream, the largest zoom it reports, and photos taken from
 * the part of the frame that the zoom shows.
 */
import { DEFAULT_MAX_ZOOM } from "./zoom";

export const WEB_CAPTURE_QUALITY = 0.92;

export const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  video: {
    facingMode: "environment",
    width: { ideal: 3840 },
    height: { ideal: 2160 },
    frameRate: { ideal: 30 },
    aspectRatio: { ideal: 4 / 3 },
  },
  audio: false,
};

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The centre of the frame that a zoom shows: width / zoom by height / zoom. */
export function zoomedRect(width: number, height: number, zoom: number): Rect {
  const factor = zoom >= 1 && Number.isFinite(zoom) ? zoom : 1;
  const w = width / factor;
  const h = height / factor;
  return { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h };
}

/** Where the native preview is drawn: full width, 4:3 upright, 15 % of the window's height from the top. */
export function previewPlacement(windowWidth: number, windowHeight: number): Rect {
  return {
    x: 0,
    y: Math.round(windowHeight * 0.15),
    width: windowWidth,
    height: Math.round((windowWidth * 4) / 3),
  };
}

/** The track's own largest zoom, or 3 when it reports none. */
export function largestZoom(track: MediaStreamTrack | undefined): number {
  const capabilities = (track?.getCapabilities?.() ?? {}) as { zoom?: { max?: number } };
  const max = capabilities.zoom?.max;
  return typeof max === "number" && Number.isFinite(max) && max >= 1 ? max : DEFAULT_MAX_ZOOM;
}

export async function openWebCamera(): Promise<{ stream: MediaStream; maxZoom: number }> {
  const stream = await navigator.mediaDevices.getUserMedia(CAMERA_CONSTRAINTS);
  return { stream, maxZoom: largestZoom(stream.getVideoTracks()[0]) };
}

export function closeWebCamera(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** Draws what the zoom shows onto a canvas of the video's full size; gives bare Base64 JPEG. */
export function captureFrame(video: HTMLVideoElement, zoom: number): string {
  const width = video.videoWidth;
  const height = video.videoHeight;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("Could not get canvas context");
  const shown = zoomedRect(width, height, zoom);
  context.drawImage(video, shown.x, shown.y, shown.width, shown.height, 0, 0, width, height);
  const data = canvas.toDataURL("image/jpeg", WEB_CAPTURE_QUALITY);
  return data.slice(data.indexOf(",") + 1);
}
