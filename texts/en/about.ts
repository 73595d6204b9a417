import type { TextNamespace } from "../types";

export const about = {
  tagline: "AI-Powered C2C Marketplace",
} satisfies TextNamespace;
