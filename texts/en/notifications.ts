import type { TextNamespace } from "../types";

export const notifications = {
  rollbackFailedBody:
    "{{count}} listing(s) of the stopped upload could not be removed. They are in your listings: delete them there.",
} satisfies TextNamespace;
