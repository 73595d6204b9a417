import type { TextNamespace } from "../types";

/** The scan's words shown before its screens load; the camera's own texts travel with it (`cameraScreen.ts`). */
export const camera = {
  reviewTitle: "Vaata fotod üle",
  photosUnreadable: "{{count}} faili ei saanud fotona lugeda ja need jäeti välja.",
} satisfies TextNamespace;
