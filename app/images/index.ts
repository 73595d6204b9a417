export {
  compressIfDecodable,
  compressImage,
  cropImage,
  dataUrlToBlob,
  IMAGE_JPEG_QUALITY,
  IMAGE_MAX_DIMENSION,
  loadImage,
} from "./imageOps";
export { cropRect, fitWithin, type DetectionBox, type Rect, type Size } from "./geometry";
export { readPhotoAsJpegBase64 } from "./readPhoto";
