import type { TextNamespace } from "../types";

export const profile = {
  imageProcessFailed: "Couldn't process the image",
} satisfies TextNamespace;
