import { capability } from "./core";

/** Where the preview is drawn, in CSS pixels of the web view. */
export interface PreviewPlacement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A start of the preview: where it is drawn, which camera, and the page element it is placed in. */
export interface CameraStartOptions extends PreviewPlacement {
  /** The rear camera unless told. */
  position?: "front" | "rear";
  /** The id of the page element the picture belongs to, and the class name it is given. */
  parent?: string;
  className?: string;
}

/**
 * The shell's live camera preview, drawn behind a see-through web page (not the photo-taking plugin
 * the chat uses), without audio. The web has none: it shows the browser's own camera stream instead.
 */
export interface CameraPreviewApi {
  start(options: CameraStartOptions): Promise<void>;
  stop(): Promise<void>;
  /** Takes a photo; resolves to bare Base64 JPEG. `quality` is 0 to 100. */
  capture(quality: number): Promise<string>;
  /** Sets the zoom factor (1 is no zoom). */
  setZoom(level: number): Promise<void>;
}

declare module "./core" {
  interface PlatformCapabilities {
    cameraPreview: CameraPreviewApi | null;
  }
}

async function loadNative(): Promise<CameraPreviewApi> {
  const { CameraPreview } = await import("@capgo/camera-preview");
  return {
    start: async ({ x, y, width, height, position = "rear", parent, className }) => {
      await CameraPreview.start({
        x,
        y,
        width,
        height,
        position,
        ...(parent ? { parent } : {}),
        ...(className ? { className } : {}),
        toBack: true,
        disableAudio: true,
      });
    },
    stop: () => CameraPreview.stop(),
    capture: async (quality) => (await CameraPreview.capture({ quality })).value,
    setZoom: (level) => CameraPreview.setZoom({ level }),
  };
}

const cameraPreviewApi = capability("cameraPreview", { native: loadNative, web: () => null });

/** The native camera preview; null outside the shell. Rejects when the plugin cannot be loaded. */
export async function getCameraPreview(): Promise<CameraPreviewApi | null> {
  return cameraPreviewApi();
}
