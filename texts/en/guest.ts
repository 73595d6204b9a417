import type { TextNamespace } from "../types";

export const guest = {
  cta: "Sign in",
} satisfies TextNamespace;
