import type { TextNamespace } from "../types";

export const onboarding = {
  welcome: "Tere tulemast DUVOi!",
} satisfies TextNamespace;
