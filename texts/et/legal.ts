import type { TextNamespace } from "../types";

export const legal = {
  privacyCardTitle: "Privaatsuspoliitika",
  tosCardTitle: "Kasutustingimused",
} satisfies TextNamespace;
