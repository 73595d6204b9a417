import { base64Part } from "../images/geometry";
import { capability } from "./core";

/** Take a new photo, or pick one from the library. */
export type PhotoSource = "camera" | "photos";

/** What a cancelled camera or picker rejects with, in the shell and in the browser alike. */
export const PHOTO_PICK_CANCELLED = "User cancelled photos app";

/** The chosen file is not a picture this device can read. */
export class UnreadablePhotoError extends Error {
  constructor() {
    super("Failed to load image");
    this.name = "UnreadablePhotoError";
  }
}

/** One photo as bare base64 JPEG, or null when the source gave no data. */
export interface PhotosApi {
  pick(source: PhotoSource, quality: number): Promise<string | null>;
}

declare module "./core" {
  interface PlatformCapabilities {
    photos: PhotosApi;
  }
}

async function loadNative(): Promise<PhotosApi> {
  const { Camera, CameraResultType, CameraSource } = await import("@capacitor/camera");
  return {
    pick: async (source, quality) => {
      const photo = await Camera.getPhoto({
        quality,
        resultType: CameraResultType.Base64,
        source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        allowEditing: false,
        correctOrientation: true,
      });
      return photo.base64String || null;
    },
  };
}

function chooseFile(source: PhotoSource): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.hidden = true;
    const finish = (file: File | undefined) => {
      input.remove();
      if (file) resolve(file);
      else reject(new Error(PHOTO_PICK_CANCELLED));
    };
    input.addEventListener("change", () => finish(input.files?.[0]), { once: true });
    input.addEventListener("cancel", () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

function decode(file: Blob): Promise<HTMLImageElement> {
  const address = URL.createObjectURL(file);
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new UnreadablePhotoError());
    image.src = address;
  }).finally(() => URL.revokeObjectURL(address));
}

function readAsBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(base64Part(String(reader.result)));
    reader.onerror = () => reject(reader.error ?? new UnreadablePhotoError());
    reader.readAsDataURL(file);
  });
}

async function isJpeg(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 3).arrayBuffer());
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

/**
 * The browser's stand-in for the photo plugin: a file input. A JPEG goes as it is; any other picture is
 * re-encoded as JPEG at the given quality, at its own size. Either way the picture must decode first.
 */
export async function photoFromFile(file: Blob, quality: number): Promise<string> {
  const image = await decode(file);
  if (await isJpeg(file)) return readAsBase64(file);
  const canvas = document.createElement("canvas");
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext("2d");
  if (!context) throw new UnreadablePhotoError();
  context.drawImage(image, 0, 0);
  return base64Part(canvas.toDataURL("image/jpeg", quality / 100));
}

const webPhotos: PhotosApi = {
  pick: async (source, quality) => photoFromFile(await chooseFile(source), quality),
};

const photosApi = capability("photos", { native: loadNative, web: () => webPhotos });

/**
 * One photo from the camera or the library as bare base64 JPEG. Rejects with `PHOTO_PICK_CANCELLED` when
 * the user backs out and with `UnreadablePhotoError` for a picture that cannot be decoded.
 */
export async function pickPhoto(source: PhotoSource, quality: number): Promise<string | null> {
  return (await photosApi()).pick(source, quality);
}
