import type { TextNamespace } from "../types";

export const legal = {
  privacyCardTitle: "Privacy Policy",
  tosCardTitle: "Terms of Service",
} satisfies TextNamespace;
