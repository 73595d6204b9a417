import type { TextNamespace } from "../types";

export const onboarding = {} satisfies TextNamespace;
