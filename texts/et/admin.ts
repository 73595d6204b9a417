import type { TextNamespace } from "../types";

/** The heading the settings show operators; the console's own texts travel with it (`adminConsole.ts`). */
export const admin = {
  title: "Admin",
} satisfies TextNamespace;
