import type { TextNamespace } from "../types";

export const about = {
  tagline: "Tehisaru-põhine C2C turg",
} satisfies TextNamespace;
