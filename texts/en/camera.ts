import type { TextNamespace } from "../types";

/** The scan's words shown before its screens load; the camera's own texts travel with it (`cameraScreen.ts`). */
export const camera = {
  reviewTitle: "Review photos",
  photosUnreadable: "{{count}} file(s) could not be read as a photo and were left out.",
} satisfies TextNamespace;
