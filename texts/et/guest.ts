import type { TextNamespace } from "../types";

export const guest = {
  cta: "Logi sisse",
} satisfies TextNamespace;
