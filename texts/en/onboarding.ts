import type { TextNamespace } from "../types";

export const onboarding = {
  welcome: "Welcome to DUVO!",
} satisfies TextNamespace;
