import { camera as en } from "./en/camera";
import { cameraScreen as enScreen } from "./en/cameraScreen";
import { camera as et } from "./et/camera";
import { cameraScreen as etScreen } from "./et/cameraScreen";
import type { PageTexts } from "./pageTexts";

/** The camera's texts, which travel with the camera and the screens that add photos. */
export const CAMERA_TEXTS = {
  en: { camera: { ...en, ...enScreen } },
  et: { camera: { ...et, ...etScreen } },
} satisfies PageTexts;
