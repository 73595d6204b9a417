import { useLayoutEffect, useState } from "react";
import { createAuthHandlers } from "./authHandlers";
import type { AuthHandlerInputs, AuthHandlers } from "./types";

export type { AuthHandlerInputs, AuthHandlers } from "./types";

/** Handlers made once that read whatever inputs the last render gave them. */
function createLiveHandlers(initial: AuthHandlerInputs) {
  let latest = initial;
  return {
    handlers: createAuthHandlers(() => latest),
    update(inputs: AuthHandlerInputs) {
      latest = inputs;
    },
  };
}

/** The account actions for the root; stable across renders, reading the latest inputs when they run. */
export function useAuthHandlers(inputs: AuthHandlerInputs): AuthHandlers {
  const [live] = useState(() => createLiveHandlers(inputs));
  useLayoutEffect(() => live.update(inputs));
  return live.handlers;
}
